/**
 * The partial-chord search: the shapes of a chord that players use beside the
 * complete ones the finder lists. A shape here may
 * - mute any string, keeping at least three sounding (two for a chord of two
 *   tones, the power chord: E5 as 02xxxx) and at most one muted string
 *   between sounding ones, which a neighbouring finger can damp;
 * - leave out the tones that `leftOutSets` allows (the fifth of a seventh
 *   chord, the 9th of an eleventh, …), and no others;
 * - sound only chord tones.
 * A shape with an inner muted string that could ring open in the chord, at
 * no cost in ease, is left to that fuller shape. Strings muted above the
 * chord stay: the top note is the player's choice (C9 x3233x beside x32330).
 * The lowest sounding string plays the root (or the chosen bass), and no
 * other string sounds a lower note, so what a diagram shows in the bass is
 * what is heard there; on instruments whose lowest note is not heard as a
 * bass (ukuleles, the mandolin) any chord tone may be lowest.
 * Any fretted instrument: the strings are MIDI pitches in diagram order.
 * The fretted strings lie within four frets, and the fingering solver must
 * find a fingering: a shape no hand can hold is not listed.
 *
 * The walk: for each lowest fretted fret p (none, then 1 to 21), each string
 * in turn from the low E offers silence, its open string and the frets p to
 * p + 3 that sound chord tones; a branch stops as soon as the strings left
 * cannot complete an allowed set of tones.
 */
import { rootPitchClass } from "../catalogue/dot_labels";
import { openStringsOf, STANDARD_SETUP, type GuitarSetup } from "../instruments/setup";
import { HIGHEST_FRET } from "../search/frets";
import type { RootName } from "../catalogue/tonvera_chords";
import { shapeEase } from "./ease_score";
import { MAX_SPAN, solveFingering } from "./fingering_solver";
import { leftOutSets } from "./tone_rules";

export interface PartialVoicing {
  /** Six frets joined by ",", high E string first: -1 muted, 0 open (the finder's voicing text). */
  readonly voicing: string;
  /** The solver's fingers, low E string first: 0 none, 1 to 4. */
  readonly fingering: readonly number[];
  /** The chord's intervals that do not sound, ascending; empty when every tone does. */
  readonly leftOut: readonly number[];
  /** Set on the shape a slash chord is taught with (`slashLead`), which leads "Easiest first". */
  readonly lead?: true;
}

/** E2 A2 D3 G3 B3 E4, low E string first. */

const pc = (n: number) => ((n % 12) + 12) % 12;

// Per string, up to seven candidates (open, five frets on a short neck, silence): fret, pitch-class bit, note.
const SLOTS = 7;
const MOST_STRINGS = 8;
const candFret = new Int8Array(MOST_STRINGS * SLOTS);
const candBit = new Int32Array(MOST_STRINGS * SLOTS);
const candNote = new Int16Array(MOST_STRINGS * SLOTS);
const candCount = new Int8Array(MOST_STRINGS);
/** Union of the candidate bits of strings s.. on; and whether one of them can take fret p. */
const reach = new Int32Array(MOST_STRINGS + 1);
const reachP = new Uint8Array(MOST_STRINGS + 1);
let frets = new Int8Array(6);
let strings = 6;
let handReach = 0; // frets beyond a guitar hand's stretch
let anyLowest = false; // any chord tone may be the lowest note
let chosenBass = false;

// Per 12-bit set of sounding pitch classes: the call that allowed it (a stamp
// per call, so nothing needs clearing), and what it leaves out.
const allowedIn = new Uint32Array(1 << 12);
const leftOutOf: (readonly number[])[] = new Array<readonly number[]>(1 << 12);
let call = 0;
let mandatory = 0; // tones every allowed set holds
let rootBit = 0;
let minStrings = 3;
let window = 0; // the lowest fretted fret p of the current walk, 0 for none
let bassString = 0; // the lowest sounding string of the current branch
let found: PartialVoicing[] = [];
let target = 0;
let intervalBits: { bit: number; interval: number }[] = [];

/**
 * The partial voicings of a chord: its root, its intervals (as the catalogue
 * lists them) and the strings (tuning and capo; standard by default). Each
 * shape comes once, in the order of its lowest fretted fret; complete shapes
 * that mute strings the finder would sound are among them.
 * @example findPartialVoicings("C", [0, 4, 7, 10]).find((v) => v.voicing === "0,1,3,2,3,-1")?.leftOut // [7]: C7 x32310, no 5th
 */
export function findPartialVoicings(root: RootName, intervals: readonly number[], setup: GuitarSetup = STANDARD_SETUP): PartialVoicing[] {
  const open = openStringsOf(setup).map((pitch) => pitch + setup.capo);
  return findPartialVoicingsOn(rootPitchClass(root), intervals, { strings: open, bassIsLowest: true });
}

export interface PartialStrings {
  /** Open strings as MIDI pitches in diagram order, the capo already added (4 to 8). */
  readonly strings: readonly number[];
  /** Whether the lowest sounding note must be the bass (guitars). */
  readonly bassIsLowest: boolean;
  /** A chosen bass's pitch class; the root when absent. A chosen bass is lowest on every instrument. */
  readonly bassPitchClass?: number;
  /** Frets a hand reaches beyond a guitar's (`reachOfScale`). */
  readonly reach?: number;
}

/**
 * The partial voicings on any strings; voicing texts list the frets from the
 * last diagram string to the first, fingerings in diagram order.
 * @example findPartialVoicingsOn(2, [0, 4, 7], { strings: [40, 45, 50, 55, 59, 64], bassIsLowest: true, bassPitchClass: 6 }).some((v) => v.voicing === "2,3,2,0,-1,2") // true: D/F♯ 2x0232
 */
export function findPartialVoicingsOn(rootPc: number, intervals: readonly number[], options: PartialStrings): PartialVoicing[] {
  const open = options.strings;
  if (open.length < 2 || open.length > MOST_STRINGS)
    throw new RangeError(`A partial search takes 2 to ${MOST_STRINGS} strings, not ${open.length}`);
  strings = open.length;
  if (frets.length !== strings) frets = new Int8Array(strings);
  handReach = options.reach ?? 0;
  anyLowest = !options.bassIsLowest && options.bassPitchClass === undefined;
  chosenBass = options.bassPitchClass !== undefined;
  prepare(rootPc, intervals, options.bassPitchClass);
  found = [];
  for (window = 0; window <= HIGHEST_FRET; window++) {
    candidates(open);
    walk(0, -1, 0, 0, window === 0, 0, 0);
  }
  const result = found;
  found = [];
  return result;
}

function prepare(r: number, intervals: readonly number[], bassPc?: number): void {
  target = 0;
  intervalBits = intervals.map((interval) => ({ bit: 1 << pc(r + interval), interval }));
  for (const { bit } of intervalBits) target |= bit;
  rootBit = 1 << pc(bassPc ?? r);
  // A chosen bass always sounds, as a chord tone (an inversion) or beside them (a slash chord's other note).
  const bass = bassPc === undefined ? 0 : rootBit;
  target |= bass;
  call = (call + 1) >>> 0;
  if (call === 0) {
    allowedIn.fill(0);
    call = 1;
  }
  mandatory = target;
  for (const set of leftOutSets(intervals, { rootless: anyLowest })) {
    let mask = target;
    for (const tone of set) mask &= ~(1 << pc(r + tone));
    mask |= bass;
    // Several intervals may share a pitch class: what is left out is what does not sound.
    allowedIn[mask] = call;
    leftOutOf[mask] = Object.freeze(intervalBits.filter(({ bit }) => !(mask & bit)).map(({ interval }) => interval));
    mandatory &= mask;
  }
  let tones = 0;
  for (let bits = target; bits; bits &= bits - 1) tones++;
  minStrings = tones <= 2 ? 2 : 3;
}

function candidates(open: readonly number[]): void {
  const top = Math.min(window + MAX_SPAN + handReach, HIGHEST_FRET);
  for (let s = 0; s < strings; s++) {
    const base = s * SLOTS;
    let n = 0;
    const openNote = open[s]!;
    if ((target >> pc(openNote)) & 1) {
      candFret[base] = 0;
      candBit[base] = 1 << pc(openNote);
      candNote[base] = openNote;
      n++;
    }
    for (let fret = window > 0 ? window : top + 1; fret <= top; fret++) {
      const bit = 1 << pc(openNote + fret);
      if (!(target & bit)) continue;
      candFret[base + n] = fret;
      candBit[base + n] = bit;
      candNote[base + n] = openNote + fret;
      n++;
    }
    candFret[base + n] = -1;
    candBit[base + n] = 0;
    candNote[base + n] = -1;
    candCount[s] = n + 1;
  }
  reach[strings] = 0;
  reachP[strings] = 0;
  for (let s = strings - 1; s >= 0; s--) {
    let bits = reach[s + 1]!;
    let p = reachP[s + 1]!;
    for (let j = 0; j < candCount[s]!; j++) {
      bits |= candBit[s * SLOTS + j]!;
      if (candFret[s * SLOTS + j] === window) p = 1;
    }
    reach[s] = bits;
    reachP[s] = p;
  }
}

/**
 * Chooses string s's candidate. `bass`: the bass note, -1 while every string
 * so far is muted; `heard`: the pitch classes sounding; `sounding`: how many
 * strings sound; `atP`: whether a string is fretted at the window's fret;
 * `pending`: muted strings since the last sounding one; `inner`: muted
 * strings between sounding ones.
 */
function walk(s: number, bass: number, heard: number, sounding: number, atP: boolean, pending: number, inner: number): void {
  if (s === strings) {
    if (sounding >= minStrings && atP && allowedIn[heard] === call) record(heard, bass);
    return;
  }
  const left = strings - 1 - s;
  for (let j = 0; j < candCount[s]!; j++) {
    const fret = candFret[s * SLOTS + j]!;
    frets[s] = fret;
    if (fret < 0) {
      if (sounding + left < minStrings) continue;
      if (((heard | reach[s + 1]!) & mandatory) !== mandatory) continue;
      if (!atP && reachP[s + 1] === 0) continue;
      walk(s + 1, bass, heard, sounding, atP, bass < 0 ? 0 : pending + 1, inner);
      continue;
    }
    const note = candNote[s * SLOTS + j]!;
    const bit = candBit[s * SLOTS + j]!;
    if (!anyLowest && (bass < 0 ? bit !== rootBit : note < bass)) continue;
    const gaps = inner + pending;
    if (gaps > 1) continue;
    const now = heard | bit;
    if (((now | reach[s + 1]!) & mandatory) !== mandatory) continue;
    const hit = atP || fret === window;
    if (!hit && reachP[s + 1] === 0) continue;
    if (bass < 0) bassString = s;
    walk(s + 1, bass < 0 ? note : bass, now, sounding + 1, hit, 0, gaps);
  }
  frets[s] = -1;
}

function record(heard: number, bassNote: number): void {
  const fingering = solveFingering(frets, handReach);
  if (fingering === null) return;
  // An inner mute that could ring open, no harder, is left to the fuller shape (see above).
  let highest = strings - 1;
  while (frets[highest] === -1) highest--;
  let ease = NaN;
  // Under a chosen bass the string beside it stays muted: the bass finger damps it, and a slash chord
  // wants its bass clear (D/F♯ as 2x0232).
  for (let s = bassString + (chosenBass ? 2 : 1); s < highest; s++) {
    if (frets[s] !== -1 || candFret[s * SLOTS] !== 0 || (!anyLowest && candNote[s * SLOTS]! < bassNote)) continue;
    if (Number.isNaN(ease)) ease = shapeEase(frets, handReach);
    frets[s] = 0;
    const ringing = shapeEase(frets, handReach);
    frets[s] = -1;
    if (ringing >= ease) return;
  }
  found.push({
    voicing: Array.from(frets).reverse().join(","),
    fingering: fingering.fingers,
    leftOut: leftOutOf[heard]!,
  });
}
