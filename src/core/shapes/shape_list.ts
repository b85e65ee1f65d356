/**
 * A chord's list: the finder's voicings, as they are and in their order,
 * then the complete shapes it lacks (every chord tone, the root or chosen
 * bass lowest, every string from there up sounding: barres such as F♯m
 * 244222 that the finder's finger table has no rule for), then, with
 * partial chords on, the shapes that mute a string above the bass or leave
 * a tone out. A shape is never listed twice; one the finder lists keeps its
 * finder fingering.
 */
import type { VoicingSet } from "../voicing_service/voicing_set";
import type { PartialVoicing } from "./partial_search";

export interface ShapeList extends VoicingSet {
  /** Per voicing, the chord's intervals it leaves out (empty for every finder voicing and complete shape). */
  readonly leftOut: readonly (readonly number[])[];
  /** How many voicings come from the finder: those before this index. */
  readonly described: number;
  /** The index of the shape a slash chord is taught with, which leads "Easiest first"; -1 when none. */
  readonly lead: number;
}

const NONE: readonly number[] = Object.freeze([]);

/**
 * Whether a searched shape is complete: it leaves no tone out and mutes no
 * string above its lowest sounding one.
 * @example isCompleteShape({ voicing: "2,2,2,4,4,2", fingering: [1, 3, 4, 1, 1, 1], leftOut: [] }) // true: F♯m 244222
 * @example isCompleteShape({ voicing: "-1,1,0,2,3,-1", fingering: [0, 3, 2, 0, 1, 0], leftOut: [] }) // false: C x3201x
 */
export function isCompleteShape({ voicing, leftOut }: PartialVoicing): boolean {
  if (leftOut.length > 0) return false;
  // The text lists the last diagram string first: a muted string may only follow (lie below) every sounding one.
  const frets = voicing.split(",");
  const lowest = frets.findLastIndex((fret) => fret !== "-1");
  return lowest >= 0 && frets.slice(0, lowest).every((fret) => fret !== "-1");
}

/**
 * The finder's voicings, the complete shapes it lacks, and with `partial`
 * the other searched shapes it lacks, each group in the search's order.
 * @example
 * const fSharpMinor = withShapeExtras(JSON.parse(render("Fs", "[0, 3, 7]")), findPartialVoicings("F♯", [0, 3, 7]), false);
 * fSharpMinor.formula.includes("2,2,2,4,4,2") // true: 244222, with no option
 */
export function withShapeExtras(described: VoicingSet, searched: readonly PartialVoicing[], partial: boolean): ShapeList {
  if (described.formula.length !== described.fingering.length)
    throw new RangeError(`${described.formula.length} voicings but ${described.fingering.length} fingerings`);
  const listed = new Set(described.formula);
  const missing = searched.filter(({ voicing }) => !listed.has(voicing));
  const complete = missing.filter(isCompleteShape);
  const extras = partial ? [...complete, ...missing.filter((v) => !isCompleteShape(v))] : complete;
  const formula = Object.freeze([...described.formula, ...extras.map(({ voicing }) => voicing)]);
  const lead = searched.find((v) => v.lead === true);
  return Object.freeze({
    formula,
    fingering: Object.freeze([...described.fingering, ...extras.map(({ fingering }) => fingering)]),
    leftOut: Object.freeze([...described.formula.map(() => NONE), ...extras.map(({ leftOut }) => leftOut)]),
    described: described.formula.length,
    lead: lead === undefined ? -1 : formula.indexOf(lead.voicing),
  });
}

/**
 * The finder's voicings followed by every searched shape it lacks, the complete ones first.
 * @example
 * const c7 = withPartialExtras(JSON.parse(render("C", "[0, 4, 7, 10]")), findPartialVoicings("C", [0, 4, 7, 10]));
 * c7.leftOut[c7.formula.indexOf("0,1,3,2,3,-1")] // [7]: x32310, no 5th
 */
export function withPartialExtras(described: VoicingSet, partial: readonly PartialVoicing[]): ShapeList {
  return withShapeExtras(described, partial, true);
}
