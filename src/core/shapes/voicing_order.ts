/**
 * Ordering and filtering the voicings of one chord: what a shape asks of the
 * hand with the fingering it is shown with (fingers, stretch, position,
 * barres), the three orders of the chord page and its filters. "Easiest
 * first" ranks by the ease score of `shapes/ease_score.ts`, which fingers
 * every shape itself.
 *
 * Voicing texts list the strings high E first (on any instrument, the last
 * diagram string first); fingerings list them low E first, in diagram order.
 * Everything below works in diagram order, as the fingering does, on 4 to 8
 * strings.
 */
import { parseFrets } from "../search/frets";
import { easeBound, easeScore, shapeEase } from "./ease_score";

/** The facts about one voicing that ordering and filtering look at. */
interface VoicingTraits {
  /** The frets in diagram order (a guitar's low E first): -1 muted, 0 open, n a fret. */
  readonly frets: readonly number[];
  /** Distinct fretting fingers used (a barre finger counts once). */
  readonly fingers: number;
  /** Strings played open. */
  readonly openStrings: number;
  /** Strings not played at all. */
  readonly mutedStrings: number;
  /** Muted strings that lie between two sounding strings, so the hand has to damp them. */
  readonly innerMuted: number;
  /** Lowest fretted fret; 0 when nothing is fretted. */
  readonly position: number;
  /** Highest fretted fret; 0 when nothing is fretted. */
  readonly highest: number;
  /** Frets between the lowest and the highest fretted string (0 for one fret or none). */
  readonly span: number;
  /** Fingers that press two or more strings at the same fret: the bars a diagram draws. */
  readonly barres: number;
  /** Fingers that the fingering puts on two different frets at once. */
  readonly splitFingers: number;
}

/**
 * What one voicing asks of the hand.
 * @param voicing voicing text of 4 to 8 strings, high E first
 * @param fingering a finger per string in diagram order, low E first, 0 none
 * @example voicingTraits("0,1,0,2,3,-1", [0, 3, 2, 0, 1, 0]).fingers // 3
 */
export function voicingTraits(voicing: string, fingering: readonly number[]): VoicingTraits {
  const frets = parseFrets(voicing);
  const n = frets.length;
  // An unfingered voicing (no fingers at all) is read from its frets alone.
  if (fingering.length > 0 && fingering.length !== n)
    throw new SyntaxError(`Voicing ${JSON.stringify(voicing)} has ${n} frets but ${fingering.length} fingers`);
  let position = 0;
  let highest = 0;
  let openStrings = 0;
  let mutedStrings = 0;
  let lowestSounding = n;
  let highestSounding = -1;
  frets.forEach((fret, s) => {
    if (fret < 0) return void mutedStrings++;
    lowestSounding = Math.min(lowestSounding, s);
    highestSounding = s;
    if (fret === 0) return void openStrings++;
    position = position === 0 ? fret : Math.min(position, fret);
    highest = Math.max(highest, fret);
  });
  let innerMuted = 0;
  for (let s = lowestSounding + 1; s < highestSounding; s++) if (frets[s]! < 0) innerMuted++;

  let fingers = 0;
  let barres = 0;
  let splitFingers = 0;
  for (let finger = 1; finger <= 4; finger++) {
    let used = false;
    let barre = false;
    let split = false;
    for (let a = 0; a < n; a++) {
      if (fingering[a] !== finger || frets[a]! <= 0) continue;
      used = true;
      for (let b = a + 1; b < n; b++) {
        if (fingering[b] !== finger || frets[b]! <= 0) continue;
        if (frets[b] === frets[a]) barre = true;
        else split = true;
      }
    }
    fingers += +used;
    barres += +barre;
    splitFingers += +split;
  }

  return { frets, fingers, openStrings, mutedStrings, innerMuted, position, highest, span: highest - position, barres, splitFingers };
}

export type VoicingOrder = "asFound" | "upTheNeck" | "easiestFirst";

/** The orders in the order the chord page offers them, with their labels. */
export const VOICING_ORDERS: readonly { readonly key: VoicingOrder; readonly label: string }[] = Object.freeze([
  { key: "asFound", label: "As found" },
  { key: "upTheNeck", label: "Up the neck" },
  { key: "easiestFirst", label: "Easiest first" },
]);

export type VoicingFilter = "noBarre" | "frets1to5" | "allSixStrings";

/**
 * The filters, with their labels and what each keeps:
 * - "No barre": no finger presses two or more strings at the same fret (no bar in the diagram);
 * - "Frets 1–5": every fretted string lies within frets 1 to 5, counted from the nut; open and muted strings are allowed;
 * - "All six strings": no muted string.
 */
export const VOICING_FILTERS: readonly {
  readonly key: VoicingFilter;
  readonly label: string;
  readonly keeps: (t: VoicingTraits) => boolean;
}[] = Object.freeze([
  { key: "noBarre", label: "No barre", keeps: (t) => t.barres === 0 },
  { key: "frets1to5", label: "Frets 1–5", keeps: (t) => t.highest <= 5 },
  { key: "allSixStrings", label: "All six strings", keeps: (t) => t.mutedStrings === 0 },
]);

/** A filter's label on strings of that count: "All six strings" on a six-string, "All strings" on others. */
export function filterLabel(filter: VoicingFilter, strings = 6): string {
  if (filter === "allSixStrings" && strings !== 6) return "All strings";
  return VOICING_FILTERS.find(({ key }) => key === filter)!.label;
}

/** The voicing texts and fingerings of one chord, element i of each belonging together. */
export interface VoicingList {
  readonly formula: readonly string[];
  readonly fingering: readonly (readonly number[])[];
}

const byPosition = (a: VoicingTraits, b: VoicingTraits) => a.position - b.position || a.span - b.span;

/** How an order reads the hand: `reach`, the frets it stretches beyond a guitar's (the instrument's, by its scale length). */
export interface HandReach {
  readonly reach?: number;
}

// Higher first; -Infinity (no fingering) ties with itself: compare, don't subtract.
const easierFirst = (ease: readonly number[]) => (a: number, b: number) => (ease[a] === ease[b] ? 0 : ease[b]! > ease[a]! ? 1 : -1);

/**
 * The voicings to show, as indices into `list`, in the given order and with
 * every given filter applied (filters combine: a voicing must pass all). Both
 * orders that sort are stable, so ties keep the order in which the search
 * found them. "Easiest first" puts a shape no hand can hold last.
 * @example arrangeVoicings(list, "easiestFirst", ["noBarre"]) // [0, 2, 3, …]
 */
export function arrangeVoicings(
  list: VoicingList,
  order: VoicingOrder,
  filters: Iterable<VoicingFilter> = [],
  { reach = 0 }: HandReach = {},
): number[] {
  if (list.formula.length !== list.fingering.length)
    throw new RangeError(`${list.formula.length} voicings but ${list.fingering.length} fingerings`);
  const wanted = new Set(filters);
  const keeps = VOICING_FILTERS.filter(({ key }) => wanted.has(key)).map(({ keeps }) => keeps);
  const traits = list.formula.map((voicing, i) => voicingTraits(voicing, list.fingering[i]!));
  const shown = traits.flatMap((t, i) => (keeps.every((keep) => keep(t)) ? [i] : []));
  if (order === "upTheNeck") return shown.sort((a, b) => byPosition(traits[a]!, traits[b]!));
  if (order === "easiestFirst") return shown.sort(easierFirst(list.formula.map((v) => easeScore(v, reach))));
  return shown;
}

/**
 * The easiest of a chord's voicings: the one "Easiest first" puts first (the
 * highest ease score, the first found among equals), as an index into
 * `formula`; -1 for an empty list. What a page that shows one shape per
 * chord shows: key tiles, a progression's first chord, a song's strip.
 * @example easiestVoicing(["2,3,2,-1,0,-1", "2,3,2,0,-1,-1"]) // 1: D as xx0232
 */
export function easiestVoicing(formula: readonly string[], { reach = 0 }: HandReach = {}): number {
  // Finger the shapes from the highest bound down, and stop at the first bound below the best found.
  const frets = formula.map(parseFrets);
  const bounds = frets.map(easeBound);
  const byBound = formula.map((_, i) => i).sort((a, b) => bounds[b]! - bounds[a]! || a - b);
  let best = -1;
  let bestEase = -Infinity;
  for (const i of byBound) {
    if (best >= 0 && (bounds[i]! < bestEase || (bounds[i] === bestEase && i > best))) break;
    const ease = shapeEase(frets[i]!, reach);
    if (best < 0 || ease > bestEase || (ease === bestEase && i < best)) {
      best = i;
      bestEase = ease;
    }
  }
  return best;
}
