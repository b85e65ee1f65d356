/**
 * The chord finder's search, on any fretted instrument: 1 to 8 strings tuned
 * to any open pitches (MIDI, capo included). It walks 39 fret windows and, in
 * each, every combination of one candidate per string, in a fixed order; a
 * voicing's place in the result is where that order first meets it. The
 * six-string finder (`render`, core/search/chord_finder.ts) is this search on
 * the guitar's strings with the string bass rule. Strings are indexed 0 (the
 * last string a diagram draws, the guitar's high E) to N - 1 (the first);
 * fingerings come out in diagram order.
 *
 * The bass rules:
 * - "strings", the six-string finder's: the lowest-tuned of the strings that
 *   sounds the bass (all but the two highest-tuned may) is the bass, and the
 *   strings tuned below it fall silent;
 * - "pitch": the same, and no sounding note may lie below the bass note, so a
 *   fretted low string above an open one is heard as it is (guitars with a
 *   chosen bass, and every guitar but the six-string's root search);
 * - "none": any chord tone may be lowest (ukuleles and the mandolin, whose
 *   high, thin strings are not heard as a bass): every string sounds.
 *
 * The walk skips subtrees that cannot complete the chord, compares pitch
 * classes as bit masks and looks fingerings up by relative shape. It keeps
 * its state in module scratch: one search runs to completion before the next.
 */
import { fingeringJson } from "./shape_fingerings";
import { firstMeeting, startMeetings } from "./met_voicings";
import { patternAdd, patternCount, patternIndex, patternKeep, patternMarks } from "./candidate_patterns";

export type BassRule = "strings" | "pitch" | "none";

export interface StringSearch {
  /** Open strings as MIDI pitches in diagram order, the capo already added. */
  readonly strings: readonly number[];
  readonly bassRule: BassRule;
  /** The bass's pitch class; the first interval's (the root) when absent. */
  readonly bassPitchClass?: number;
}

/** The most strings a search takes: the met-voicing keys hold eight frets. */
export const MAX_SEARCH_STRINGS = 8;

/** The frets the windows reach: 0 to 21. */
const FRETS = 22;
const WINDOWS: readonly (readonly [number, number])[] = [
  [0, 2],
  ...[3, 4].flatMap((width) => Array.from({ length: 19 }, (_, y) => [y, width] as const)),
];
const OCTAVE = 12;

const pc = (n: number) => ((n % 12) + 12) % 12;
/** Pitch class by MIDI pitch plus fret; the open pitch is checked to stay in range. */
const PC = Int8Array.from({ length: 128 + FRETS + OCTAVE }, (_, i) => i % 12);
/** Each fret's text in a voicing, by fret + 1. */
const FRET_TEXT = Array.from({ length: FRETS + OCTAVE + 1 }, (_, i) => String(i - 1));

// The current search's strings and chord.
const MAX = MAX_SEARCH_STRINGS;
let n = 0;
const open = new Int16Array(MAX); // open pitch, index 0 the last diagram string
const toneFrets = new Int32Array(MAX); // per string: bit e set when fret e sounds a chord tone
const bitAt = new Int32Array(MAX * (FRETS + 1)); // pitch-class bit at string s, fret e, at s * (FRETS + 1) + e + 1; 0 silent
const rank = new Int8Array(MAX); // place by open pitch, lowest 0
const byPitch = new Int8Array(MAX); // strings by open pitch, lowest first; the first n - 2 may take the bass
let bassStringCount = 0;
let rule: BassRule = "strings";
let target = 0; // bits of the chord's pitch classes
let bassPc = 0;
let bassBit = 0;
// Strings tuned low to high from the first diagram string (every guitar): the bass's string ends
// the voicing, so a walk that has met a complete voicing down to its bass need only look further
// for a lower bass. The voicing is recorded where the plain walk would first meet it.
let ordered = false;
// A window 12 frets up offers the same candidates an octave higher, so windows 1 to 6 log the
// voicings they meet and their twins replay the log. Not under the pitch rule: raising the fretted
// strings alone changes which note is lowest.
let twins = false;

// The current window's candidates, four slots a string.
const cf = new Int8Array(MAX * 4); // frets, -1 for a silent string
const cm = new Int32Array(MAX * 4); // pitch-class bits, 0 for silence
// A four-fret window repeats the three-fret windows inside it, walked before it: a combination that
// leaves its top fret unused is one of the window at the same start, one that leaves its first fret
// unused one of the window a fret up. Only combinations using what `need` asks can meet anything new.
const cw = new Uint8Array(MAX * 4); // per candidate: 1 it is the top fret, 2 the first fret
const cn = new Int8Array(MAX);
const below = new Int32Array(MAX + 1); // union of candidate bits of strings s on
const reach = new Uint8Array(MAX + 1); // the marks strings s on can still supply
const bassAhead = new Uint8Array(MAX + 1); // whether a string from s on can take the bass
const isBassString = new Uint8Array(MAX);
let need = 0;

// The walk's combination, and the voicing it records.
const chosen = new Int8Array(MAX);
const voicing = new Int8Array(MAX);
const state = new Uint8Array(MAX); // per bass string: 1 its voicing is still to record, 2 done or invalid
let formula: string[] = [];
let fingering: string[] = [];

// The log of the windows their twins replay: n frets a voicing, grown as needed.
let log = new Int8Array(1 << 16);
const logStart = new Int32Array(WINDOWS.length);
const logStop = new Int32Array(WINDOWS.length);
let logEnd = 0;
let capturing = false;

/**
 * Every voicing of a root pitch class and interval list on the given strings,
 * as `{"formula":[voicing texts],"fingering":[[fingers], …]}`: each voicing
 * text lists the frets from the last diagram string to the first, as the
 * six-string finder's do (high E first).
 * @example searchStrings(0, [0, 4, 7], { strings: [67, 60, 64, 69], bassRule: "none" }).includes('"3,0,0,0"') // true: ukulele C 0003
 */
export function searchStrings(rootPc: number, intervals: readonly number[], search: StringSearch): string {
  setUp(rootPc, intervals, search);
  formula = [];
  fingering = [];
  startMeetings();
  logEnd = 0;
  logStart.fill(-1);
  for (let w = 0; w < WINDOWS.length; w++) {
    const [y, width] = WINDOWS[w]!;
    // The windows 12 frets down come 12 places earlier in the list.
    const twin = twins && y > OCTAVE ? w - OCTAVE : -1;
    if (twin >= 0 && logStart[twin]! >= 0) {
      replay(logStart[twin]!, logStop[twin]!);
      continue;
    }
    capturing = twins && y >= 1 && y + OCTAVE <= 18;
    const from = logEnd;
    if (fillCandidates(y, width)) {
      if (ordered) {
        if (bassAhead[0]) walkOrdered(0, 0, -1, 0);
      } else walk(0, 0, 0);
    }
    if (capturing) {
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

function setUp(rootPc: number, intervals: readonly number[], search: StringSearch): void {
  const strings = search.strings;
  n = strings.length;
  if (n < 1 || n > MAX) throw new RangeError(`A search takes 1 to ${MAX} strings, not ${n}`);
  for (let i = 0; i < n; i++) {
    const pitch = strings[n - 1 - i]!;
    if (!Number.isInteger(pitch) || pitch < 0 || pitch > 127) throw new RangeError(`Open string ${pitch} is no MIDI pitch`);
    open[i] = pitch;
  }
  target = 0;
  for (const interval of intervals) target |= 1 << pc(rootPc + interval);
  bassPc = pc(search.bassPitchClass ?? rootPc + intervals[0]!);
  // A slash chord's bass outside the chord sounds beside its tones.
  if (search.bassPitchClass !== undefined) target |= 1 << bassPc;
  bassBit = 1 << bassPc;
  rule = search.bassRule;
  twins = rule !== "pitch";
  for (let s = 0; s < n; s++) {
    let bits = 0;
    for (let e = 0; e < FRETS; e++) bits |= ((target >> PC[open[s]! + e]!) & 1) << e;
    toneFrets[s] = bits;
    const row = s * (FRETS + 1);
    bitAt[row] = 0;
    for (let e = 0; e < FRETS; e++) bitAt[row + e + 1] = 1 << PC[open[s]! + e]!;
  }
  rankStrings();
  bassStringCount = Math.max(0, n - 2);
  ordered = rule !== "none";
  for (let r = 0; r < n; r++) if (byPitch[r] !== n - 1 - r) ordered = false;
  for (let s = 0; s < n; s++) isBassString[s] = ordered && s >= 2 ? 1 : 0;
}

/** Ranks the strings by open pitch, lowest first, equal pitches in diagram order (a stable insertion sort). */
function rankStrings(): void {
  for (let i = 0; i < n; i++) {
    const s = n - 1 - i;
    let r = i;
    while (r > 0 && open[byPitch[r - 1]!]! > open[s]!) {
      byPitch[r] = byPitch[r - 1]!;
      r--;
    }
    byPitch[r] = s;
  }
  for (let r = 0; r < n; r++) rank[byPitch[r]!] = r;
}

/** Fills the candidate lists of the window of `width` frets from fret `y`; false when the window cannot hold the chord. */
function fillCandidates(y: number, width: number): boolean {
  // The window a fret up exists to fret 18; at 6 its twin at 18 replays the log, so 6 keeps it all.
  const first = width === 4 && y >= 1 && y <= 17 && !(twins && y === 6);
  need = width === 4 ? (first ? 3 : 1) : 0;
  below[n] = 0;
  bassAhead[n] = 0;
  reach[n] = 0;
  const atNut = y === 0 ? 1 : 0;
  const widthMask = (1 << width) - 1;
  for (let s = n - 1; s >= 0; s--) {
    const tones = toneFrets[s]!;
    const slot = patternIndex(width, atNut, tones & 1, (tones >>> y) & widthMask);
    const count = patternCount[slot]!;
    const row = s * (FRETS + 1) + 1;
    const at = s * 4;
    let union = 0;
    let marks = 0;
    let here = 0;
    for (let j = 0; j < count; j++) {
      const fret = (y & patternKeep[slot * 4 + j]!) + patternAdd[slot * 4 + j]!;
      const bit = bitAt[row + fret]!;
      const mark = patternMarks[slot * 4 + j]! & need;
      cf[at + j] = fret;
      cm[at + j] = bit;
      cw[at + j] = mark;
      marks |= mark;
      union |= bit;
      if (bit === bassBit) here = isBassString[s]!;
    }
    cn[s] = count;
    bassAhead[s] = bassAhead[s + 1]! | here;
    // On ordered strings those past the last that can take the bass always fall silent, so
    // their tones never count towards a voicing.
    const heard = !ordered || bassAhead[s] !== 0;
    below[s] = below[s + 1]! | (heard ? union : 0);
    reach[s] = reach[s + 1]! | (heard ? marks : 0);
  }
  return below[0] === target;
}

/** Every combination from string `s` on, string 0 slowest, through the bass rule at its end. */
function walk(s: number, heard: number, used: number): void {
  if (s === n) return leaf();
  for (let j = s * 4; j < s * 4 + cn[s]!; j++) {
    const now = heard | cm[j]!;
    if ((now | below[s + 1]!) !== target) continue;
    const marks = used | cw[j]!;
    if (((marks | reach[s + 1]!) & need) !== need) continue;
    chosen[s] = cf[j]!;
    walk(s + 1, now, marks);
  }
}

function leaf(): void {
  let mute = -1; // strings ranked below this one fall silent
  if (rule !== "none") {
    let bass = -1;
    for (let r = 0; r < bassStringCount; r++) {
      const s = byPitch[r]!;
      const fret = chosen[s]!;
      if (fret >= 0 && PC[open[s]! + fret] === bassPc) {
        bass = s;
        break;
      }
    }
    if (bass < 0) return;
    mute = rank[bass]!;
    if (rule === "pitch") {
      const bassNote = open[bass]! + chosen[bass]!;
      for (let s = 0; s < n; s++) if (rank[s]! > mute && chosen[s]! >= 0 && open[s]! + chosen[s]! < bassNote) return;
    }
  }
  let heard = 0;
  let low = 0;
  let high = 0;
  for (let s = 0; s < n; s++) {
    const fret = rank[s]! < mute ? -1 : chosen[s]!;
    voicing[s] = fret;
    if (fret >= 0) heard |= 1 << PC[open[s]! + fret]!;
    if (s < 4) low = low * 23 + fret + 1;
    else high = high * 23 + fret + 1;
  }
  if (heard === target) record(low, high);
}

/** The walk on ordered strings: a voicing ends at its bass's string. */
function walkOrdered(s: number, heard: number, bass: number, used: number): void {
  // Past the last string that can take the bass no lower bass can come: the voicing down to
  // this bass is all the branch holds, if anything, so it is recorded here without a call.
  const last = !bassAhead[s + 1];
  const bassHere = isBassString[s] === 1;
  for (let j = s * 4; j < s * 4 + cn[s]!; j++) {
    const bit = cm[j]!;
    const now = heard | bit;
    if ((now | below[s + 1]!) !== target) continue;
    const marks = used | cw[j]!;
    if (((marks | reach[s + 1]!) & need) !== need) continue;
    chosen[s] = cf[j]!;
    let to = bass;
    if (bassHere && bit === bassBit) {
      to = s;
      state[s] = now === target ? (rule === "pitch" && lowerThanBass(s, cf[j]!) ? 2 : 1) : 0;
    }
    if (!last) walkOrdered(s + 1, now, to, marks);
    else if (to >= 0 && state[to] === 1) {
      state[to] = 2;
      recordUpTo(to);
    }
  }
}

/** Whether a string before `s` sounds below the bass fretted at `fret` on `s`. */
function lowerThanBass(s: number, fret: number): boolean {
  const bassNote = open[s]! + fret;
  for (let t = 0; t < s; t++) if (chosen[t]! >= 0 && open[t]! + chosen[t]! < bassNote) return true;
  return false;
}

/** Records the chosen frets up to the bass's string, the rest silent. */
function recordUpTo(bass: number): void {
  let low = 0;
  let high = 0;
  for (let s = 0; s < n; s++) {
    const fret = s <= bass ? chosen[s]! : -1;
    voicing[s] = fret;
    if (s < 4) low = low * 23 + fret + 1;
    else high = high * 23 + fret + 1;
  }
  record(low, high);
}

/** The voicings the twin window met, an octave higher. */
function replay(from: number, to: number): void {
  for (let i = from; i < to; i += n) {
    let low = 0;
    let high = 0;
    for (let s = 0; s < n; s++) {
      const logged = log[i + s]!;
      const fret = logged > 0 ? logged + OCTAVE : logged;
      voicing[s] = fret;
      if (s < 4) low = low * 23 + fret + 1;
      else high = high * 23 + fret + 1;
    }
    record(low, high);
  }
}

/** Records the voicing in `voicing`, keyed as `firstMeeting` takes it, where it is first met, if it can be fingered. */
function record(low: number, high: number): void {
  if (capturing) {
    if (logEnd + n > log.length) {
      const grown = new Int8Array(log.length * 2);
      grown.set(log);
      log = grown;
    }
    for (let s = 0; s < n; s++) log[logEnd + s] = voicing[s]!;
    logEnd += n;
  }
  if (!firstMeeting(low, high)) return;
  const json = fingeringJson(voicing, n);
  if (json === null) return;
  let text = '"' + FRET_TEXT[voicing[0]! + 1]!;
  for (let s = 1; s < n; s++) text += "," + FRET_TEXT[voicing[s]! + 1]!;
  formula.push(text + '"');
  fingering.push(json);
}
