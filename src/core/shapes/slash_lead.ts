/**
 * The shape a slash chord (or an inversion) is taught with: the chord's own
 * easiest shape with the bass note added on a lower string, or with its
 * lowest strings left off so that one of its notes is the bass. D/F♯ is D
 * xx0232 over an F♯ on the low E (2x0232), C/G is C x32010 over a G
 * (332010), G/B is G 320003 without its low E (x20003). The string beside
 * the bass keeps the chord's own note unless that note lies a whole tone or
 * less above the bass, which muddies it: then it is muted (Am/G 3x2210, not
 * 302210). Among such shapes the one with the bass on the lowest string
 * leads, then the easier one.
 */
import { parseFrets } from "../search/frets";
import { completeVoicingsOn, partialVoicingsOn, type StringsSetup } from "../instruments/instrument_search";
import { reachOfScale } from "./fingering_solver";
import { shapeEase } from "./ease_score";
import type { PartialVoicing } from "./partial_search";
import { isCompleteShape } from "./shape_list";

/** A whole tone: a note this close above the bass blurs it on the string beside it. */
const CLOSEST_CLEAR_INTERVAL = 3;

/**
 * The voicing text of the slash chord's leading shape among `shapes` (the
 * search's shapes under the chosen bass), or null when none is built on the
 * chord's easiest shape. The setup's bass must be chosen.
 * @example slashLead(2, [0, 4, 7], { strings: [40, 45, 50, 55, 59, 64], bassIsLowest: true, scaleLengthMm: 648, bassPitchClass: 6 }, shapes) // "2,3,2,0,-1,2": 2x0232
 */
export function slashLead(
  rootPc: number,
  intervals: readonly number[],
  setup: StringsSetup,
  shapes: readonly PartialVoicing[],
): string | null {
  const { bassPitchClass, ...strings } = setup;
  if (bassPitchClass === undefined || bassPitchClass === rootPc) return null;
  const own = easiestShape(rootPc, intervals, strings);
  if (own === null) return null;
  let best: { voicing: string; bass: number; ease: number } | null = null;
  for (const { voicing, leftOut } of shapes) {
    if (leftOut.length > 0) continue;
    const frets = parseFrets(voicing);
    const bass = frets.findIndex((fret) => fret >= 0);
    if (bass < 0 || !builtOn(frets, bass, own, setup.strings)) continue;
    if (best !== null && bass > best.bass) continue;
    const ease = shapeEase(frets, reachOfScale(setup.scaleLengthMm));
    if (best === null || bass < best.bass || ease > best.ease) best = { voicing, bass, ease };
  }
  return best?.voicing ?? null;
}

/** The chord's easiest complete shape with its root lowest (any tone lowest where the instrument says so). */
function easiestShape(rootPc: number, intervals: readonly number[], setup: StringsSetup): readonly number[] | null {
  const reach = reachOfScale(setup.scaleLengthMm);
  const finder = (JSON.parse(completeVoicingsOn(rootPc, intervals, setup)) as { formula: string[] }).formula;
  const complete = partialVoicingsOn(rootPc, intervals, setup)
    .filter(isCompleteShape)
    .map(({ voicing }) => voicing);
  let best: readonly number[] | null = null;
  let bestEase = -Infinity;
  for (const voicing of [...finder, ...complete]) {
    const frets = parseFrets(voicing);
    const ease = shapeEase(frets, reach);
    if (ease > bestEase) [best, bestEase] = [frets, ease];
  }
  return best;
}

/** Whether a slash shape, its bass on string `bass`, keeps the chord's own shape above the string beside the bass. */
function builtOn(frets: readonly number[], bass: number, own: readonly number[], open: readonly number[]): boolean {
  for (let s = bass + 2; s < frets.length; s++) if (frets[s] !== own[s]) return false;
  const beside = bass + 1;
  if (beside >= frets.length) return true;
  const ownBeside = own[beside]!;
  const clear = ownBeside < 0 || open[beside]! + ownBeside - (open[bass]! + frets[bass]!) >= CLOSEST_CLEAR_INTERVAL;
  return clear ? frets[beside] === ownBeside : frets[beside] === -1;
}
