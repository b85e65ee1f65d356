/**
 * The chord page's list with partial chords on: the finder's voicings, as
 * they are and in their order, then the partial shapes the finder does not
 * list. A shape is never listed twice; one the finder lists keeps its
 * finder fingering.
 */
import type { VoicingSet } from "../voicing_set";
import type { PartialVoicing } from "./partial_search";

export interface ShapeList extends VoicingSet {
  /** Per voicing, the chord's intervals it leaves out (empty for every finder voicing). */
  readonly leftOut: readonly (readonly number[])[];
  /** How many voicings come from the finder: those before this index; the rest are partial. */
  readonly described: number;
}

const NONE: readonly number[] = Object.freeze([]);

/**
 * The finder's voicings followed by the partial ones it lacks, in their order.
 * @example
 * const c7 = withPartialExtras(JSON.parse(render("C", "[0, 4, 7, 10]")), findPartialVoicings("C", [0, 4, 7, 10]));
 * c7.leftOut[c7.formula.indexOf("0,1,3,2,3,-1")] // [7]: x32310, no 5th
 */
export function withPartialExtras(described: VoicingSet, partial: readonly PartialVoicing[]): ShapeList {
  if (described.formula.length !== described.fingering.length)
    throw new RangeError(`${described.formula.length} voicings but ${described.fingering.length} fingerings`);
  const listed = new Set(described.formula);
  const extras = partial.filter(({ voicing }) => !listed.has(voicing));
  return Object.freeze({
    formula: Object.freeze([...described.formula, ...extras.map(({ voicing }) => voicing)]),
    fingering: Object.freeze([...described.fingering, ...extras.map(({ fingering }) => fingering)]),
    leftOut: Object.freeze([...described.formula.map(() => NONE), ...extras.map(({ leftOut }) => leftOut)]),
    described: described.formula.length,
  });
}
