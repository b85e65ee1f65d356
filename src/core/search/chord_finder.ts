/**
 * The chord finder: every playable voicing of one root and interval list on a
 * six-string guitar, in standard tuning or any other, with fingerings, as one
 * compact JSON text. Strings are indexed 0 (high E) to 5 (low E) here;
 * fingerings come out low E first.
 *
 * The search walks 39 fret windows and, in each, every combination of one
 * candidate per string, in a fixed order; a voicing's place in the result is
 * where that order first meets it. The walk below produces exactly that order
 * but skips subtrees that cannot complete the chord, compares pitch classes as
 * bit masks and looks fingerings up by relative shape, so nothing is fingered
 * twice in a process.
 */
import { ghn, gaI, isS } from "./finger_rules";
import * as fretWindow from "./fret_window";
import { STANDARD_OPEN_PITCH_CLASSES } from "./tunings";

export { ghn, gaI, isS };

const SHARP_SPELLING = ["C", "Cs", "D", "Ds", "E", "F", "Fs", "G", "Gs", "A", "As", "B"];
const FLAT_SPELLING = ["C", "Df", "D", "Ef", "Ff", "F", "Gf", "G", "Af", "A", "Bf", "Cf"];

const FRETS = 22;

/** Fret windows as [start, width]: width 2 at fret 0, then widths 3 and 4 from fret 0 to 18. */
const WINDOWS: readonly (readonly [number, number])[] = [
  [0, 2],
  ...[3, 4].flatMap((width) => Array.from({ length: 19 }, (_, y) => [y, width] as const)),
];

/** The pitch class of a root in script spelling (C, Cs, Df, …). */
export function keyPitchClass(key: string): number {
  const sharp = SHARP_SPELLING.indexOf(key);
  if (sharp >= 0) return sharp;
  const flat = FLAT_SPELLING.indexOf(key);
  if (flat >= 0) return flat;
  throw new RangeError(`Unknown key ${JSON.stringify(key)}: not in the sharp or flat spelling table`);
}

function parseIntervals(notes: string): number[] {
  const value: unknown = JSON.parse(notes);
  if (!Array.isArray(value) || value.length === 0 || !value.every(Number.isInteger)) {
    throw new TypeError(`Interval list is not a JSON array of integers: ${notes}`);
  }
  return value as number[];
}

const pc = (n: number) => ((n % 12) + 12) % 12;

// Fingerings by relative shape: six strings, each -1..4, as a base-6 number.
// Computed on first sight and kept for the process: ghn is a pure function.
const SHAPES = 6 ** 6;
// Local bindings: under Node, calls through an import binding in this loop cost the whole search about 15 %.
const { baseFretOf, fretSpace } = fretWindow;
const shapeState = new Uint8Array(SHAPES); // 0 unseen, 1 playable, 2 not playable
const shapeJson: string[] = new Array<string>(SHAPES);

/** The fingering JSON of the frets in `f` (high E first), or null when no finger rule fits. */
function fingeringJson(f: Int8Array): string | null {
  const base = baseFretOf(f);
  let shape = 0;
  for (let s = 0; s < 6; s++) shape = shape * 6 + fretSpace(f[s]!, base) + 1;
  const state = shapeState[shape];
  if (state === 1) return shapeJson[shape]!;
  if (state === 2) return null;
  const lowFirst = [f[5]!, f[4]!, f[3]!, f[2]!, f[1]!, f[0]!];
  const fingers = ghn(lowFirst);
  const playable = lowFirst.every((fret, i) => fret < 1 || fingers[i]! > 0);
  shapeState[shape] = playable ? 1 : 2;
  if (!playable) return null;
  return (shapeJson[shape] = `[${fingers.join(",")}]`);
}

// Scratch state of one search. render runs to completion before the next call,
// so one set of buffers serves every call.
const cf = new Int8Array(24); // candidate frets, four slots a string
const cp = new Int8Array(24); // their pitch classes, -1 for a silent string
const cm = new Int32Array(24); // their pitch-class bits
const cn = new Int8Array(6); // candidates per string
const below = new Int32Array(7); // union of candidate bits of strings s..5
const f = new Int8Array(6); // the combination after the bass rule

// Voicings met in this call, keyed by the six frets in base 23. Open addressing
// with a stamp per call, so nothing needs clearing between calls. An interval
// list outside the catalogue can meet more voicings than the table holds well;
// past three quarters full, the rest of that call goes to a Set.
const SEEN_SLOTS = 1 << 14;
const seenKey = new Int32Array(SEEN_SLOTS);
const seenStamp = new Uint32Array(SEEN_SLOTS);
let stamp = 0;
let seenCount = 0;
let seenOverflow: Set<number> | null = null;

function startCall(): void {
  stamp = (stamp + 1) >>> 0;
  if (stamp === 0) {
    seenStamp.fill(0);
    stamp = 1;
  }
  seenCount = 0;
  seenOverflow = null;
}

/** Marks a voicing as met; false when it was met before in this call. */
function firstMeeting(id: number): boolean {
  let slot = Math.imul(id, 0x9e3779b1) >>> 18;
  while (seenStamp[slot] === stamp) {
    if (seenKey[slot] === id) return false;
    slot = (slot + 1) & (SEEN_SLOTS - 1);
  }
  if (seenOverflow !== null) {
    if (seenOverflow.has(id)) return false;
    seenOverflow.add(id);
    return true;
  }
  seenStamp[slot] = stamp;
  seenKey[slot] = id;
  if (++seenCount > (SEEN_SLOTS * 3) / 4) seenOverflow = new Set();
  return true;
}

// Pitch repeats every 12 frets, so a window 12 frets up offers the same
// candidates with the fretted ones an octave higher, and its walk meets the
// same combinations in the same order. Windows starting at frets 1 to 6 log
// what they meet; their twins at 13 to 18 replay the log instead of walking.
const OCTAVE = 12;
const LOG_SIZE = 1 << 18;
const log = new Int8Array(LOG_SIZE);
const logStart = new Int32Array(64); // per window: where its log starts, -1 if none
const logStop = new Int32Array(64);
let logEnd = 0;
let capturing = false;

function replay(from: number, to: number): void {
  for (let i = from; i < to; i += 6) {
    let id = 0;
    for (let s = 0; s < 6; s++) {
      const fret = log[i + s]!;
      const moved = fret > 0 ? fret + OCTAVE : fret;
      f[s] = moved;
      id = id * 23 + moved + 1;
    }
    record(id);
  }
}

let target = 0; // bits of the chord's pitch classes
let formula: string[] = [];
let fingering: string[] = [];

/** Records the complete voicing in `f` where it is first met, if it can be fingered. */
function record(id: number): void {
  if (capturing) {
    if (logEnd + 6 <= LOG_SIZE) log.set(f, logEnd);
    logEnd += 6;
  }
  if (!firstMeeting(id)) return;
  const json = fingeringJson(f);
  if (json === null) return;
  formula.push(`"${f[0]},${f[1]},${f[2]},${f[3]},${f[4]},${f[5]}"`);
  fingering.push(json);
}

// Candidate lists by window pattern. A string's candidates depend only on the
// window's width, whether it starts at the nut, which of its frets sound a
// chord tone and whether the open string does. Each list entry gives its fret
// as (y & keep) + add: an offset into the window, the open string (0) or
// silence (-1). Tabled once, so a window costs no data-dependent branches.
const PATTERN_SLOTS = 3 * 2 * 32;
const patternCount = new Int8Array(PATTERN_SLOTS);
const patternKeep = new Int8Array(PATTERN_SLOTS * 4);
const patternAdd = new Int8Array(PATTERN_SLOTS * 4);

function patternIndex(width: number, atNut: number, openTone: number, tones: number): number {
  return ((width - 2) * 2 + atNut) * 32 + openTone * 16 + tones;
}

for (let width = 2; width <= 4; width++) {
  for (let atNut = 0; atNut <= 1; atNut++) {
    for (let openTone = 0; openTone <= 1; openTone++) {
      for (let tones = 0; tones < 1 << width; tones++) {
        // At the nut the first fret is the open string itself, so the two bits agree.
        if (atNut && (tones & 1) !== openTone) continue;
        const frets: number[] = []; // offsets, or -1 for the open string
        for (let k = 0; k < width; k++) {
          const entry = (tones >> k) & 1 ? (atNut && k === 0 ? -1 : k) : openTone ? -1 : null;
          if (entry !== null && !frets.includes(entry)) frets.push(entry);
        }
        const slot = patternIndex(width, atNut, openTone, tones);
        const list = frets.length ? frets : [-2];
        patternCount[slot] = list.length;
        list.forEach((entry, j) => {
          patternKeep[slot * 4 + j] = entry >= 0 ? -1 : 0;
          patternAdd[slot * 4 + j] = entry >= 0 ? entry : entry === -1 ? 0 : -1;
        });
      }
    }
  }
}

/**
 * The pitch tables of one tuning. `pitch`: pitch class at string s, fret e,
 * at s * FRETS + e. `pitchOrSilent`: the same at s * (FRETS + 1) + e + 1, and
 * -1 at fret -1 (silent).
 */
interface TuningTables {
  readonly pitch: Int8Array;
  readonly pitchOrSilent: Int8Array;
}

function tuningTables(open: readonly number[]): TuningTables {
  const pitch = Int8Array.from({ length: 6 * FRETS }, (_, i) => (open[Math.floor(i / FRETS)]! + (i % FRETS)) % 12);
  const pitchOrSilent = Int8Array.from({ length: 6 * (FRETS + 1) }, (_, i) =>
    i % (FRETS + 1) === 0 ? -1 : pitch[Math.floor(i / (FRETS + 1)) * FRETS + (i % (FRETS + 1)) - 1]!,
  );
  return { pitch, pitchOrSilent };
}

// Tables by tuning, keyed by the six pitch classes in base 12. A user switches
// among a handful of tunings and capos; an odd caller passing many is capped.
const TABLES_KEPT = 128;
const tablesByTuning = new Map<number, TuningTables>();

function tablesOf(open: readonly number[]): TuningTables {
  let id = 0;
  for (const p of open) id = id * 12 + p;
  let tables = tablesByTuning.get(id);
  if (tables === undefined) {
    if (tablesByTuning.size >= TABLES_KEPT) tablesByTuning.clear();
    tables = tuningTables(open);
    tablesByTuning.set(id, tables);
  }
  return tables;
}

const STANDARD_TABLES = tablesOf(STANDARD_OPEN_PITCH_CLASSES);
let pitchOrSilent = STANDARD_TABLES.pitchOrSilent; // the tuning of the current call

/** Six open-string pitch classes, high E first, each reduced to 0..11. */
function parseOpenPitchClasses(open: readonly number[]): number[] {
  if (!Array.isArray(open) || open.length !== 6 || !open.every(Number.isInteger)) {
    throw new TypeError(`Open strings are not six integer pitch classes: ${JSON.stringify(open)}`);
  }
  return open.map(pc);
}
/** Bit of a pitch class, at index pitch + 1; 0 for silence. */
const BIT = Int32Array.from({ length: 13 }, (_, i) => (i === 0 ? 0 : 1 << (i - 1)));
const toneFrets = new Int32Array(6); // per string: bit e set when fret e sounds a chord tone

/** Fills the candidate lists of the window of `width` frets from fret `y`; false when the window cannot hold the chord. */
function candidates(y: number, width: number): boolean {
  const atNut = y === 0 ? 1 : 0;
  const widthMask = (1 << width) - 1;
  below[6] = 0;
  for (let s = 5; s >= 0; s--) {
    const tones = toneFrets[s]!;
    const slot = patternIndex(width, atNut, tones & 1, (tones >>> y) & widthMask);
    const n = patternCount[slot]!;
    const row = s * (FRETS + 1) + 1;
    let union = below[s + 1]!;
    for (let j = 0; j < n; j++) {
      const fret = (y & patternKeep[slot * 4 + j]!) + patternAdd[slot * 4 + j]!;
      const p = pitchOrSilent[row + fret]!;
      const bit = BIT[p + 1]!;
      cf[s * 4 + j] = fret;
      cp[s * 4 + j] = p;
      cm[s * 4 + j] = bit;
      union |= bit;
    }
    cn[s] = n;
    below[s] = union;
  }
  return below[0] === target;
}

/**
 * Every combination of the current candidates, string 0 slowest, through the
 * bass rule: the lowest of strings 5..2 that sounds the root is the bass and
 * the strings below it fall silent. A level skips a candidate after which the
 * strings left cannot sound every chord tone, since all such combinations are
 * dropped anyway.
 */
function walk(bassPc: number): void {
  for (let a = 0; a < cn[0]!; a++) {
    const m0 = cm[a]!;
    if ((m0 | below[1]!) !== target) continue;
    const f0 = cf[a]!;
    const id0 = f0 + 1;
    for (let b = 4; b < 4 + cn[1]!; b++) {
      const m1 = m0 | cm[b]!;
      if ((m1 | below[2]!) !== target) continue;
      const f1 = cf[b]!;
      const id1 = id0 * 23 + f1 + 1;
      for (let c = 8; c < 8 + cn[2]!; c++) {
        const m2 = m1 | cm[c]!;
        if ((m2 | below[3]!) !== target) continue;
        const f2 = cf[c]!;
        const id2 = id1 * 23 + f2 + 1;
        // With the bass on string 2, 3 or 4, the strings below it do not matter:
        // that voicing is recorded where it first comes up, and only then.
        let bass2Pending = cp[c] === bassPc && m2 === target;
        for (let d = 12; d < 12 + cn[3]!; d++) {
          const m3 = m2 | cm[d]!;
          if ((m3 | below[4]!) !== target) continue;
          const f3 = cf[d]!;
          const id3 = id2 * 23 + f3 + 1;
          const bassOn3 = cp[d] === bassPc;
          let bass3Pending = bassOn3 && m3 === target;
          for (let g = 16; g < 16 + cn[4]!; g++) {
            const m4 = m3 | cm[g]!;
            if ((m4 | below[5]!) !== target) continue;
            const f4 = cf[g]!;
            const id4 = id3 * 23 + f4 + 1;
            const bassOn4 = cp[g] === bassPc;
            let bass4Pending = bassOn4 && m4 === target;
            for (let h = 20; h < 20 + cn[5]!; h++) {
              if (cp[h] === bassPc) {
                const m5 = m4 | cm[h]!;
                if (m5 !== target) continue;
                set(f0, f1, f2, f3, f4, cf[h]!);
                record(id4 * 23 + cf[h]! + 1);
              } else if (bassOn4) {
                if (!bass4Pending) continue;
                bass4Pending = false;
                set(f0, f1, f2, f3, f4, -1);
                record(id4 * 23);
              } else if (bassOn3) {
                if (!bass3Pending) continue;
                bass3Pending = false;
                set(f0, f1, f2, f3, -1, -1);
                record(id3 * 529);
              } else if (bass2Pending) {
                bass2Pending = false;
                set(f0, f1, f2, -1, -1, -1);
                record(id2 * 12167);
              }
            }
          }
        }
      }
    }
  }
}

function set(f0: number, f1: number, f2: number, f3: number, f4: number, f5: number): void {
  f[0] = f0;
  f[1] = f1;
  f[2] = f2;
  f[3] = f3;
  f[4] = f4;
  f[5] = f5;
}

/**
 * All voicings of a root (script spelling) and an interval list (JSON array
 * text) in standard tuning, as `{"formula":[voicing texts],"fingering":[[six fingers], …]}`.
 * @example render("C", "[0, 4, 7]").startsWith('{"formula":["0,1,0,2,3,-1"') // true
 */
export function render(key: string, notes: string): string {
  return search(key, notes, STANDARD_TABLES);
}

/**
 * The same search as `render` on strings tuned to other open-string pitch
 * classes, high E string first; frets count from the open strings (a capo
 * raises them). Same text form.
 * @example renderInTuning("D", "[0, 7]", [4, 11, 7, 2, 9, 2]).includes('"-1,-1,-1,0,0,0"') // true: Drop D
 */
export function renderInTuning(key: string, notes: string, openPitchClasses: readonly number[]): string {
  return search(key, notes, tablesOf(parseOpenPitchClasses(openPitchClasses)));
}

function search(key: string, notes: string, tables: TuningTables): string {
  const intervals = parseIntervals(notes);
  const root = keyPitchClass(key);
  target = 0;
  for (const i of intervals) target |= 1 << pc(root + i);
  const bassPc = pc(root + intervals[0]!);
  const { pitch } = tables;
  pitchOrSilent = tables.pitchOrSilent;
  for (let s = 0; s < 6; s++) {
    let bits = 0;
    for (let e = 0; e < FRETS; e++) bits |= ((target >> pitch[s * FRETS + e]!) & 1) << e;
    toneFrets[s] = bits;
  }

  formula = [];
  fingering = [];
  startCall();
  logEnd = 0;
  logStart.fill(-1);
  for (let w = 0; w < WINDOWS.length; w++) {
    const [y, width] = WINDOWS[w]!;
    const twin = y > OCTAVE ? w - OCTAVE : -1;
    if (twin >= 0 && logStart[twin]! >= 0) {
      replay(logStart[twin]!, logStop[twin]!);
      continue;
    }
    capturing = y >= 1 && y + OCTAVE <= 18;
    const from = logEnd;
    if (candidates(y, width)) walk(bassPc);
    if (capturing && logEnd <= LOG_SIZE) {
      logStart[w] = from;
      logStop[w] = logEnd;
    }
    capturing = false;
  }

  const text = `{"formula":[${formula.join(",")}],"fingering":[${fingering.join(",")}]}`;
  formula = [];
  fingering = [];
  return text;
}
