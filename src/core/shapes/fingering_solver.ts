/**
 * The fingering solver: the easiest way one hand holds a shape, or null when
 * no hand can. It tries every assignment of the four fretting fingers (the
 * index 1 to the little finger 4; no thumb) that keeps to how a hand works,
 * and keeps the one the ease model scores best:
 * - each finger presses one fret, and a higher finger never sits on a lower
 *   fret than a lower finger (fingers lie in order along the neck);
 * - a finger on two or more strings is a barre, laid flat across every string
 *   from its lowest to its highest: each of them must be fretted at or above
 *   the bar's fret, so no open or muted string lies under a bar;
 * - only the index lies flat under other fingers: a bar by another finger is
 *   on the shape's highest fret (the ring-finger bar of an A-shape chord);
 * - beside a bar on its own fret, a finger nearer the nut presses only a
 *   string below the bar, one nearer the bridge only a string above it;
 *   anywhere else it would lie across the bar;
 * - stretch: two fingers k apart (1 to 3) reach at most k + 1 frets apart,
 *   and a shape spans at most 4 frets (lowest to highest fretted 3 apart);
 *   on a short neck (a mandolin's, a ukulele's) the hand reaches one fret
 *   further in both.
 * The thumb is not offered: the fingering form the app shows, stores and
 * checks is fingers 0 to 4, and a thumb over the neck depends on the hand
 * and the neck as no other finger does. A partial shape that would need it
 * (F as 1x3211) is not listed; the complete shapes cover those chords.
 *
 * The result depends only on the shape's frets relative to its lowest
 * fretted one, so each relative shape is solved once per process.
 */
import { EASE_WEIGHTS as W } from "./ease_weights";

/** A bar: one finger flat across strings `from` to `to` (low E = 0), at the fret of those strings. */
export interface Barre {
  readonly finger: number;
  readonly from: number;
  readonly to: number;
}

export interface Fingered {
  /** Six fingers, low E string first: 0 none, 1 index to 4 little finger. */
  readonly fingers: readonly number[];
  readonly barres: readonly Barre[];
  /** The fingering's share of the ease score (0 or less): the fingering terms of the ease weights. */
  readonly ease: number;
}

/** Highest fretted minus lowest fretted fret that one hand spans. */
export const MAX_SPAN = 3;

const nothingFretted = (strings: number): Fingered =>
  Object.freeze({ fingers: Object.freeze(new Array<number>(strings).fill(0)), barres: Object.freeze([]), ease: 0 });
const NOTHING_FRETTED = nothingFretted(6);

/** The frets a hand reaches beyond a guitar's, by scale length: one on a neck of 400 mm or less. */
export function reachOfScale(scaleLengthMm: number): number {
  return scaleLengthMm <= 400 ? 1 : 0;
}

// Relative shapes: per string -1 muted, 0 open, 1..5 fret above the lowest
// fretted one (which is 1), as a base-7 number of (value + 1).
const memo = new Int32Array(7 ** 6); // 0 unseen, -1 no fingering, else index + 1
const solved: Fingered[] = [];
// Other string counts and reaches, by string count, reach and relative shape.
const otherMemo = new Map<number, Fingered | null>();
let rel = new Int8Array(6);
let reachNow = 0;

/**
 * The easiest fingering of the frets given low E string first (-1 muted,
 * 0 open; six on a guitar, any number of strings in diagram order), or null
 * when no hand can hold them. `reach`: frets beyond a guitar hand's stretch.
 * @example solveFingering([-1, 3, 2, 0, 1, 0])?.fingers // [0, 3, 2, 0, 1, 0]: open C
 * @example solveFingering([1, 3, 3, 2, 1, 1])?.barres // [{ finger: 1, from: 0, to: 5 }]
 * @example solveFingering([1, 0, 3, 2, 1, 1]) // null: the open A would lie under the bar
 */
export function solveFingering(frets: ArrayLike<number>, reach = 0): Fingered | null {
  const n = frets.length;
  let lowest = 99;
  let highest = 0;
  for (let s = 0; s < n; s++) {
    const fret = frets[s]!;
    if (fret > 0) {
      if (fret < lowest) lowest = fret;
      if (fret > highest) highest = fret;
    }
  }
  if (highest === 0) return n === 6 ? NOTHING_FRETTED : nothingFretted(n);
  if (highest - lowest > MAX_SPAN + reach) return null;
  if (rel.length !== n) rel = new Int8Array(n);
  let key = 0;
  for (let s = 0; s < n; s++) {
    const fret = frets[s]!;
    const r = fret > 0 ? fret - lowest + 1 : fret;
    rel[s] = r;
    key = key * 7 + r + 1;
  }
  reachNow = reach;
  if (n !== 6 || reach !== 0) {
    const other = (n * 4 + reach) * 7 ** n + key;
    const known = otherMemo.get(other);
    if (known !== undefined) return known;
    const found = solve(rel);
    otherMemo.set(other, found);
    return found;
  }
  const state = memo[key]!;
  if (state > 0) return solved[state - 1]!;
  if (state < 0) return null;
  const best = solve(rel);
  if (best === null) {
    memo[key] = -1;
    return null;
  }
  solved.push(best);
  memo[key] = solved.length;
  return best;
}

// Search state of one solve.
const strings: number[] = []; // fretted strings by fret, then string
let finger = new Int8Array(6); // per string
const fingerFret = new Int8Array(5); // per finger 1..4: its relative fret, 0 unused
let bestEase = -Infinity;
let bestFingers: number[] | null = null;

function solve(r: Int8Array): Fingered | null {
  strings.length = 0;
  if (finger.length !== r.length) finger = new Int8Array(r.length);
  for (let s = 0; s < r.length; s++) if (r[s]! > 0) strings.push(s);
  strings.sort((a, b) => r[a]! - r[b]! || a - b);
  finger.fill(0);
  fingerFret.fill(0);
  bestEase = -Infinity;
  bestFingers = null;
  place(r, 0, 1, 0);
  if (bestFingers === null) return null;
  return Object.freeze({ fingers: Object.freeze(bestFingers), barres: Object.freeze(barresOf(bestFingers)), ease: bestEase });
}

/** The bars of a fingering: each finger on two or more strings, from its lowest string to its highest. */
function barresOf(fingers: readonly number[]): Barre[] {
  const barres: Barre[] = [];
  for (let k = 1; k <= 4; k++) {
    const from = fingers.indexOf(k);
    const to = fingers.lastIndexOf(k);
    if (from !== to) barres.push(Object.freeze({ finger: k, from, to }));
  }
  return barres;
}

/** Gives string `strings[i]` a finger; `low` is the lowest finger its fret may take, `top` the highest finger in use. */
function place(r: Int8Array, i: number, low: number, top: number): void {
  if (i === strings.length) return score(r);
  const s = strings[i]!;
  const fret = r[s]!;
  // A new fret takes fingers above every finger on the frets below it.
  if (i > 0 && r[strings[i - 1]!]! !== fret) low = top + 1;
  for (let k = low; k <= 4; k++) {
    const held = fingerFret[k]!;
    if (held !== 0 && held !== fret) continue;
    if (held === 0 && overstretched(k, fret)) continue;
    finger[s] = k;
    fingerFret[k] = fret;
    place(r, i + 1, low, Math.max(top, k));
    if (held === 0) fingerFret[k] = 0;
  }
  finger[s] = 0;
}

/** Checks the assignment in `finger` against the rules and keeps it if it is the easiest so far. */
function score(r: Int8Array): void {
  const n = r.length;
  let highest = 0;
  for (let s = 0; s < n; s++) if (r[s]! > highest) highest = r[s]!;
  let used = 0;
  let barres = 0;
  let barreStrings = 0; // beyond two per bar
  let notIndex = 0;
  let cleared = 0;
  for (let k = 1; k <= 4; k++) {
    const fret = fingerFret[k]!;
    if (fret === 0) continue;
    used++;
    let from = -1;
    let to = -1;
    for (let s = 0; s < n; s++) {
      if (finger[s] !== k) continue;
      if (from < 0) from = s;
      to = s;
    }
    if (from === to) continue;
    // A bar: every string under it fretted at or above it, and those at its fret its own.
    for (let s = from + 1; s < to; s++) {
      if (r[s]! < fret) return;
      if (r[s] === fret && finger[s] !== k) return;
    }
    if (k !== 1 && fret !== highest) return;
    // Other fingers on the bar's fret: nearer the nut below it, nearer the bridge above it.
    for (let s = 0; s < n; s++) {
      const m = finger[s]!;
      if (m === 0 || m === k || r[s] !== fret) continue;
      if (m < k ? s > from : s < to) return;
    }
    for (let s = to + 1; s < n; s++) if (r[s]! >= 0 && r[s]! < fret) cleared++;
    barres++;
    barreStrings += to - from - 1;
    if (k !== 1) notIndex++;
  }
  // Stretch between neighbours in use (the limit between any two was kept as they were placed).
  let stretch = 0;
  let previous = 0;
  for (let k = 1; k <= 4; k++) {
    const fk = fingerFret[k]!;
    if (fk === 0) continue;
    if (previous > 0) stretch += Math.max(0, fk - fingerFret[previous]! - (k - previous));
    previous = k;
  }
  // Pairs of fingers on one fret: crossed when the higher finger is on the lower string, spread
  // when more than two strings apart around a finger on a higher fret.
  let crossed = 0;
  let spread = 0;
  let off = 0;
  for (let a = 0; a < n; a++) {
    const fa = finger[a]!;
    if (fa === 0) continue;
    off += Math.abs(fa - r[a]!);
    for (let b = a + 1; b < n; b++) {
      const fb = finger[b]!;
      if (fb === 0 || fb === fa || r[b] !== r[a]) continue;
      if (fb < fa) crossed++;
      if (b - a > 2 && reachesBetween(r, a, b)) spread++;
    }
  }
  const ease =
    W.perFinger * used +
    (fingerFret[4] !== 0 ? W.perLittleFinger : 0) +
    W.perBarre * barres +
    W.perBarreStringBeyondTwo * barreStrings +
    W.perBarreNotByIndex * notIndex +
    W.perStringClearedByBarre * cleared +
    W.perFretOfStretch * stretch +
    W.perCrossedFingerPair * crossed +
    W.perSpreadFingerPair * spread +
    W.perFingerOffItsFret * off;
  if (ease > bestEase) {
    bestEase = ease;
    bestFingers = Array.from(finger);
  }
}

/** Whether finger k on `fret` would reach more than one fret per finger beyond another finger in use, plus one. */
function overstretched(k: number, fret: number): boolean {
  for (let j = 1; j <= 4; j++) {
    const other = fingerFret[j]!;
    if (j !== k && other !== 0 && Math.abs(fret - other) > Math.abs(k - j) + 1 + reachNow) return true;
  }
  return false;
}

/** Whether a finger presses a string between strings a and b on a higher fret than theirs. */
function reachesBetween(r: Int8Array, a: number, b: number): boolean {
  for (let s = a + 1; s < b; s++) if (finger[s]! > 0 && r[s]! > r[a]!) return true;
  return false;
}
