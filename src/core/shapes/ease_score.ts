/**
 * The ease score of a shape: how easy it is to play, higher easier, from
 * what the frets ask of the hand and what its easiest fingering asks
 * (`solveFingering`). It looks at general facts only — fingers, bars, the
 * strings a bar must clear, stretch, span, position, open, muted and inner
 * muted strings — weighted by {@link EASE_WEIGHTS}; it knows no shape by
 * name. A shape no hand can hold scores -Infinity, so it sorts last.
 */
import { parseFrets } from "../search/frets";
import { EASE_WEIGHTS as W } from "./ease_weights";
import { solveFingering } from "./fingering_solver";

export { EASE_WEIGHTS } from "./ease_weights";

/** The facts of the frets alone that the score reads. */
export interface ShapeFacts {
  /** Highest minus lowest fretted fret; 0 with one fret or none. */
  readonly span: number;
  /** Lowest fretted fret; 0 when nothing is fretted. */
  readonly position: number;
  readonly openStrings: number;
  readonly mutedStrings: number;
  /** Muted strings above the highest sounding one: a finger must damp them. */
  readonly mutedAbove: number;
  /** Muted strings between two sounding ones. */
  readonly innerMutes: number;
  /** Inner or upper muted strings with no fretted string beside them whose finger could damp them. */
  readonly undamped: number;
}

/**
 * The facts of six frets given low E string first.
 * @example shapeFacts([-1, 3, 2, 0, 1, 0]) // { span: 2, position: 1, openStrings: 2, mutedStrings: 1, mutedAbove: 0, innerMutes: 0, undamped: 0 }
 */
export function shapeFacts(frets: ArrayLike<number>): ShapeFacts {
  let lowest = 0;
  let highest = 0;
  let openStrings = 0;
  let mutedStrings = 0;
  let first = -1;
  let last = -1;
  const n = frets.length;
  for (let s = 0; s < n; s++) {
    const fret = frets[s]!;
    if (fret < 0) {
      mutedStrings++;
      continue;
    }
    if (first < 0) first = s;
    last = s;
    if (fret === 0) openStrings++;
    else {
      if (lowest === 0 || fret < lowest) lowest = fret;
      if (fret > highest) highest = fret;
    }
  }
  let innerMutes = 0;
  let undamped = 0;
  // A muted string above the bass is damped by the finger on the nearest sounding string below it
  // (its side, or for the strings above the chord its flat underside), or by the one above it.
  for (let s = first + 1; s < n; s++) {
    if (frets[s]! >= 0) continue;
    if (s < last) innerMutes++;
    let below = s - 1;
    while (frets[below]! < 0) below--;
    let above = s + 1;
    while (above < n && frets[above]! < 0) above++;
    if (frets[below]! === 0 && (above === n || frets[above]! === 0)) undamped++;
  }
  return {
    span: highest - lowest,
    position: lowest,
    openStrings,
    mutedStrings,
    mutedAbove: last < 0 ? 0 : n - 1 - last,
    innerMutes,
    undamped,
  };
}

/**
 * What one muted string weighs on `strings` strings: the guitar's weight on
 * six, growing as the square of how few the strings are. On four strings a
 * muted one leaves three, a bare triad the strum must pick out of four; on
 * seven or eight a silent low string is the rule rather than a loss.
 */
export const mutedStringWeight = (strings: number) => W.perMutedString * (6 / strings) ** 2;

/** The frets' share of the score, without the fingering. */
function easeOfFacts(f: ShapeFacts, strings: number): number {
  return (
    W.base +
    W.perFretOfSpan * f.span +
    W.perFretOfPosition * Math.max(0, f.position - 1) +
    mutedStringWeight(strings) * f.mutedStrings +
    W.perInnerMute * f.innerMutes +
    W.perUndampedMute * f.undamped
  );
}

/**
 * The ease score of the frets given low E string first (any number of
 * strings, in diagram order); -Infinity when no hand can hold them. `reach`:
 * the frets a hand stretches beyond a guitar's on a short neck.
 * @example shapeEase([-1, 3, 2, 0, 1, 0]) > shapeEase([8, 10, 10, 9, 8, 8]) // true: open C over the barre C
 * @example shapeEase([1, 0, 3, 2, 1, 1]) // -Infinity
 */
export function shapeEase(frets: ArrayLike<number>, reach = 0): number {
  const fingering = solveFingering(frets, reach);
  return fingering === null ? -Infinity : easeOfFacts(shapeFacts(frets), frets.length) + fingering.ease;
}

/**
 * The most the frets could score: their ease with a fingering that costs
 * nothing. No fingering adds to the score, so `shapeEase` never exceeds it,
 * and a search for the easiest shape need not finger one that cannot win.
 */
export function easeBound(frets: ArrayLike<number>): number {
  return easeOfFacts(shapeFacts(frets), frets.length);
}

/**
 * The ease score of a voicing text of 4 to 8 strings (the last diagram string
 * first, as the finder writes it: a guitar's high E first). `reach` as for
 * `shapeEase`: the instrument's, by its scale length.
 * @example easeScore("0,1,0,2,3,-1") > easeScore("3,5,5,5,3,-1") // true
 * @example easeScore("3,0,0,0", 1) > easeScore("3,0,4,5", 1) // true: ukulele C
 */
export function easeScore(voicing: string, reach = 0): number {
  return shapeEase(parseFrets(voicing), reach);
}
