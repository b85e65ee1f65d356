/**
 * Voice leading: one voicing per chord of a progression, chosen so that the
 * fretting hand moves least from chord to chord.
 *
 * The measure between two shapes (frets low E first, fingers as the
 * fingering solver finds them) is the sum of:
 * - per string: |fret difference| when both shapes fret it; 1 when only one
 *   does (a finger lands or lifts); 0 when neither does (open and muted
 *   strings ask nothing of the fretting hand);
 * - per finger (index to little): 1 when it presses other string-and-fret
 *   spots in the two shapes, or is used in only one; 0 when it stays put
 *   (a common finger is an anchor).
 * Open C to A minor (x32010 to x02210) costs 3: two strings change and the
 * ring finger moves. Each voicing also carries a small penalty for being
 * harder than the easiest of its chord (0.2 per point of ease score, so five
 * points, less than one finger, weigh as one fret of movement), which
 * breaks ties towards easier shapes.
 *
 * A Viterbi pass over the voicing lists finds the sequence of least total
 * cost. With nothing pinned the first chord is its easiest voicing (the one
 * "Easiest first" lists first, `easiestVoicing`), the shape every page that
 * shows one per chord shows; a pinned voicing is the only candidate for its
 * chord, and every other chord, the first included, follows the pins.
 * Shapes of 4 to 8 strings are read in diagram order, with the hand's reach
 * of the instrument (`reach`, one fret more on a short neck).
 */
import { parseFrets } from "../search/frets";
import { shapeEase } from "../shapes/ease_score";
import { solveFingering } from "../shapes/fingering_solver";
import { easiestVoicing } from "../shapes/voicing_order";

/** Cost per point of ease below the chord's easiest voicing. */
export const EASE_WEIGHT = 0.2;

interface Shape {
  readonly voicing: string;
  readonly frets: readonly number[];
  /** Per finger 1..4 (index 0..3): the spots it presses as one text, "" when unused. */
  readonly spots: readonly string[];
  readonly ease: number;
}

function shapeOf(voicing: string, reach = 0): Shape | null {
  const frets = parseFrets(voicing);
  const fingering = solveFingering(frets, reach);
  if (fingering === null) return null;
  const spots = ["", "", "", ""];
  fingering.fingers.forEach((finger, s) => {
    if (finger > 0) spots[finger - 1] += `${s}:${frets[s]} `;
  });
  return { voicing, frets, spots, ease: shapeEase(frets, reach) };
}

/** The hand movement from one shape to another, as documented above. */
function movement(a: Shape, b: Shape): number {
  let cost = 0;
  for (let s = 0; s < Math.max(a.frets.length, b.frets.length); s++) {
    const fa = a.frets[s] ?? -1;
    const fb = b.frets[s] ?? -1;
    if (fa > 0 && fb > 0) cost += Math.abs(fa - fb);
    else if (fa > 0 || fb > 0) cost += 1;
  }
  for (let f = 0; f < 4; f++) if (a.spots[f] !== b.spots[f]) cost += 1;
  return cost;
}

/**
 * The movement between two voicing texts (high E first), or Infinity when
 * either cannot be fingered.
 * @example handMovement("0,1,0,2,3,-1", "0,1,2,2,0,-1") // 3
 */
export function handMovement(from: string, to: string, reach = 0): number {
  const a = shapeOf(from, reach);
  const b = shapeOf(to, reach);
  return a && b ? movement(a, b) : Infinity;
}

/**
 * One voicing per chord: `lists[i]` are chord i's voicing texts, `pins[i]`
 * a voicing the user pinned for it (kept even when it is not in the list).
 * A chord with no playable voicing gets null and the others lead past it.
 */
export function leadVoices(
  lists: readonly (readonly string[])[],
  pins: readonly (string | null | undefined)[] = [],
  reach = 0,
): (string | null)[] {
  const anyPin = pins.some((p) => p);
  const candidates = lists.map((list, i) => {
    const pin = pins[i];
    const shapes = (pin ? [pin] : list).map((v) => shapeOf(v, reach)).filter((s): s is Shape => s !== null);
    const best = Math.max(...shapes.map((s) => s.ease));
    return { shapes, best };
  });
  const chosen: (string | null)[] = lists.map(() => null);
  const steps = candidates.map((c, i) => ({ ...c, i })).filter((c) => c.shapes.length > 0);
  if (steps.length === 0) return chosen;
  // Unpinned, the progression starts on its first chord's easiest shape.
  const start = anyPin
    ? null
    : steps[0]!.shapes[
        easiestVoicing(
          steps[0]!.shapes.map((shape) => shape.voicing),
          { reach },
        )
      ]!;

  // cost[k][j]: the least cost of the chords up to step k ending on its shape j; from[k][j] the shape before.
  const cost: Float64Array[] = [];
  const from: Int32Array[] = [];
  steps.forEach(({ shapes, best }, k) => {
    const here = new Float64Array(shapes.length);
    const back = new Int32Array(shapes.length).fill(-1);
    shapes.forEach((shape, j) => {
      const penalty = EASE_WEIGHT * (best - shape.ease);
      if (k === 0) {
        here[j] = start && shape !== start ? Infinity : penalty;
        return;
      }
      const previous = steps[k - 1]!.shapes;
      let least = Infinity;
      previous.forEach((p, q) => {
        const total = cost[k - 1]![q]! + movement(p, shape);
        if (total < least) {
          least = total;
          back[j] = q;
        }
      });
      here[j] = least + penalty;
    });
    cost.push(here);
    from.push(back);
  });

  let j = 0;
  const last = cost[cost.length - 1]!;
  last.forEach((c, q) => {
    if (c < last[j]!) j = q;
  });
  for (let k = steps.length - 1; k >= 0; k--) {
    chosen[steps[k]!.i] = steps[k]!.shapes[j]!.voicing;
    j = from[k]![j]!;
  }
  return chosen;
}

/** The total movement of a chosen sequence, for showing and for tests. */
export function totalMovement(voicings: readonly (string | null)[], reach = 0): number {
  const played = voicings.filter((v): v is string => v !== null);
  return played.slice(1).reduce((sum, v, i) => sum + handMovement(played[i]!, v, reach), 0);
}
