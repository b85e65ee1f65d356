/**
 * The chord finder's search on any fretted instrument: N strings tuned to any
 * open pitches (MIDI, capo included), with the same fret windows, candidates,
 * walk order and finger rules as the six-string search (core/search/chord_finder.ts),
 * so on a six-string guitar with the string bass rule it answers byte for
 * byte what `render` answers. Strings are indexed as that search indexes
 * them: 0 is the last string a diagram draws (the guitar's high E), N - 1 the
 * first; fingerings come out in diagram order.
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
 */
import { ghn } from "../search/finger_rules";

export type BassRule = "strings" | "pitch" | "none";

export interface StringSearch {
  /** Open strings as MIDI pitches in diagram order, the capo already added. */
  readonly strings: readonly number[];
  readonly bassRule: BassRule;
  /** The bass's pitch class; the first interval's (the root) when absent. */
  readonly bassPitchClass?: number;
}

/** The frets the windows reach, as the six-string search's: 0 to 21. */
const FRETS = 22;
const WINDOWS: readonly (readonly [number, number])[] = [
  [0, 2],
  ...[3, 4].flatMap((width) => Array.from({ length: 19 }, (_, y) => [y, width] as const)),
];

const pc = (n: number) => ((n % 12) + 12) % 12;

// Fingerings by relative shape (each string -1..4, base 6, below a leading string count), kept for
// the process: ghn is pure. An open-addressed table of shape to text, 0 for unseen and -1 for no
// fingering; it is a cache, so past half full it starts again.
const SHAPE_SLOTS = 1 << 18;
const shapes = new Int32Array(SHAPE_SLOTS * 2); // per slot: the shape, then index + 1 into shapeTexts or -1
let shapeTexts: string[] = [];
let shapeCount = 0;
// A small direct-mapped front for the table: one call meets a few thousand shapes, the process many
// more, and the big table's probes miss the cache.
const NEAR_SLOTS = 1 << 12;
const nearKey = new Int32Array(NEAR_SLOTS);
const nearText: (string | null)[] = new Array<string | null>(NEAR_SLOTS).fill(null);
const lowFirst: number[] = [];

/** The fingering JSON of the frets in `voicing` (last diagram string first), or null when no finger rule fits. */
function fingeringJson(voicing: Int8Array, n: number): string | null {
  let lowest = 99;
  let highest = 0;
  for (let s = 0; s < n; s++) {
    const fret = voicing[s]!;
    if (fret > 0) {
      if (fret < lowest) lowest = fret;
      if (fret > highest) highest = fret;
    }
  }
  const shift = highest > 4 ? lowest - 1 : 0;
  let shape = n;
  for (let s = n - 1; s >= 0; s--) {
    const fret = voicing[s]!;
    shape = shape * 6 + (fret > 0 ? fret - shift : fret) + 1;
  }
  const near = Math.imul(shape, 0x9e3779b1) >>> 20;
  if (nearKey[near] === shape) return nearText[near]!;
  const json = farFingeringJson(voicing, n, shape);
  nearKey[near] = shape;
  nearText[near] = json;
  return json;
}

function farFingeringJson(voicing: Int8Array, n: number, shape: number): string | null {
  let slot = Math.imul(shape, 0x9e3779b1) >>> 14;
  while (shapes[slot * 2] !== 0) {
    if (shapes[slot * 2] === shape) {
      const text = shapes[slot * 2 + 1]!;
      return text < 0 ? null : shapeTexts[text - 1]!;
    }
    slot = (slot + 1) & (SHAPE_SLOTS - 1);
  }
  lowFirst.length = n;
  for (let s = 0; s < n; s++) lowFirst[n - 1 - s] = voicing[s]!;
  const fingers = ghn(lowFirst);
  const json = lowFirst.every((fret, i) => fret < 1 || fingers[i]! > 0) ? `[${fingers.join(",")}]` : null;
  if (++shapeCount > SHAPE_SLOTS / 2) {
    shapes.fill(0);
    shapeTexts = [];
    shapeCount = 1;
    slot = Math.imul(shape, 0x9e3779b1) >>> 14;
  }
  shapes[slot * 2] = shape;
  shapes[slot * 2 + 1] = json === null ? -1 : shapeTexts.push(json);
  return json;
}

/** Each fret's text in a voicing, by fret + 1. */
const FRET_TEXT = Array.from({ length: FRETS + 13 }, (_, i) => String(i - 1));

// Voicings met in this call, keyed by their frets in two base-23 halves. Open addressing with a
// stamp per call, so nothing needs clearing; past three quarters full the rest of a call goes to a Set.
// Stamp and halves side by side, so a probe touches one cache line.
const SEEN_SLOTS = 1 << 13;
const seen = new Int32Array(SEEN_SLOTS * 4);
let stamp = 0;
let seenCount = 0;
let seenOverflow: Set<number> | null = null;

function startCall(): void {
  stamp = (stamp + 1) | 0;
  if (stamp === 0) {
    seen.fill(0);
    stamp = 1;
  }
  seenCount = 0;
  seenOverflow = null;
}

/** Marks a voicing as met; false when it was met before in this call. */
function firstMeeting(low: number, high: number): boolean {
  let slot = Math.imul(low ^ Math.imul(high, 0x85ebca6b), 0x9e3779b1) >>> 19; // 13 bits, SEEN_SLOTS
  while (seen[slot * 4] === stamp) {
    if (seen[slot * 4 + 1] === low && seen[slot * 4 + 2] === high) return false;
    slot = (slot + 1) & (SEEN_SLOTS - 1);
  }
  if (seenOverflow !== null) {
    const key = low * 279841 + high; // 23 ** 4
    if (seenOverflow.has(key)) return false;
    seenOverflow.add(key);
    return true;
  }
  seen[slot * 4] = stamp;
  seen[slot * 4 + 1] = low;
  seen[slot * 4 + 2] = high;
  if (++seenCount > (SEEN_SLOTS * 3) / 4) seenOverflow = new Set();
  return true;
}

// The log of the windows whose twins 12 frets up replay it: frets, n a voicing, grown as needed.
let log = new Int8Array(1 << 16);

/**
 * Every voicing of a root pitch class and interval list on the given strings,
 * as `{"formula":[voicing texts],"fingering":[[fingers], …]}`: each voicing
 * text lists the frets from the last diagram string to the first, as the
 * six-string finder's do (high E first).
 * @example searchStrings(0, [0, 4, 7], { strings: [67, 60, 64, 69], bassRule: "none" }).includes('"3,0,0,0"') // true: ukulele C 0003
 */
export function searchStrings(rootPc: number, intervals: readonly number[], search: StringSearch): string {
  const n = search.strings.length;
  // Index 0 is the last diagram string, as the six-string search counts.
  const open = Array.from({ length: n }, (_, i) => search.strings[n - 1 - i]!);
  let target = 0;
  for (const interval of intervals) target |= 1 << pc(rootPc + interval);
  const bassPc = pc(search.bassPitchClass ?? rootPc + intervals[0]!);
  // A slash chord's bass outside the chord sounds beside its tones.
  if (search.bassPitchClass !== undefined) target |= 1 << bassPc;
  const rule = search.bassRule;
  // Strings by open pitch, lowest first; the two highest never take the bass.
  const byPitch = Array.from({ length: n }, (_, i) => n - 1 - i).sort((a, b) => open[a]! - open[b]!);
  const bassStrings = byPitch.slice(0, Math.max(0, n - 2));
  const rank = new Int8Array(n);
  byPitch.forEach((s, r) => (rank[s] = r));

  const cf = new Int8Array(n * 4); // candidate frets, four slots a string
  const cm = new Int32Array(n * 4); // their pitch-class bits, 0 for silence
  const cn = new Int8Array(n);
  // A four-fret window repeats the three-fret windows inside it, walked before it: a combination that
  // leaves its top fret unused is one of the window at the same start, one that leaves its first fret
  // unused one of the window a fret up. Only combinations using what `need` asks can meet anything new.
  const cw = new Uint8Array(n * 4); // per candidate: 1 it is the top fret, 2 the first fret
  const reach = new Uint8Array(n + 1); // the marks strings s on can still supply
  let need = 0;
  const below = new Int32Array(n + 1);
  const chosen = new Int8Array(n);
  startCall();
  const formula: string[] = [];
  const fingering: string[] = [];
  const voicing = new Int8Array(n);
  // A window 12 frets up offers the same candidates an octave higher, so windows 1 to 6 log the voicings
  // they meet and their twins replay the log. Not under the pitch rule: raising the fretted strings
  // alone changes which note is lowest.
  const twins = rule !== "pitch";
  let capturing = false;
  let logEnd = 0;
  const logStart = new Int32Array(WINDOWS.length).fill(-1);
  const logStop = new Int32Array(WINDOWS.length);

  /** Records the voicing in `voicing`, its frets in base 23 in two halves, where it is first met, if it can be fingered. */
  const recordKeyed = (low: number, high: number): void => {
    if (capturing) {
      if (logEnd + n > log.length) {
        const grown = new Int8Array(log.length * 2);
        grown.set(log);
        log = grown;
      }
      log.set(voicing, logEnd);
      logEnd += n;
    }
    if (!firstMeeting(low, high)) return;
    const json = fingeringJson(voicing, n);
    if (json === null) return;
    let text = '"' + FRET_TEXT[voicing[0]! + 1]!;
    for (let s = 1; s < n; s++) text += "," + FRET_TEXT[voicing[s]! + 1]!;
    formula.push(text + '"');
    fingering.push(json);
  };

  /** The same, keying the voicing first. */
  const record = (): void => {
    // The frets in base 23, in two halves that each stay a small integer (a Set of doubles is slow).
    let low = 0;
    let high = 0;
    for (let s = 0; s < n; s++) {
      if (s < 4) low = low * 23 + voicing[s]! + 1;
      else high = high * 23 + voicing[s]! + 1;
    }
    recordKeyed(low, high);
  };

  const leaf = (): void => {
    let mute = -1; // strings ranked below this one fall silent
    if (rule !== "none") {
      let bass = -1;
      for (const s of bassStrings) {
        const fret = chosen[s]!;
        if (fret >= 0 && pc(open[s]! + fret) === bassPc) {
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
    for (let s = 0; s < n; s++) {
      const fret = rank[s]! < mute ? -1 : chosen[s]!;
      voicing[s] = fret;
      if (fret >= 0) heard |= 1 << pc(open[s]! + fret);
    }
    if (heard === target) record();
  };

  const walk = (s: number, heard: number, used: number): void => {
    if (s === n) return leaf();
    for (let j = s * 4; j < s * 4 + cn[s]!; j++) {
      const now = heard | cm[j]!;
      if ((now | below[s + 1]!) !== target) continue;
      const marks = used | cw[j]!;
      if (((marks | reach[s + 1]!) & need) !== need) continue;
      chosen[s] = cf[j]!;
      walk(s + 1, now, marks);
    }
  };

  // Strings tuned low to high from the first diagram string (every guitar): the bass's string ends
  // the voicing, so a walk that has met a complete voicing down to its bass need only look further
  // for a lower bass. The voicing is recorded where the plain walk would first meet it.
  const ordered = rule !== "none" && byPitch.every((s, r) => s === n - 1 - r);
  const isBassString = Uint8Array.from({ length: n }, (_, s) => (ordered && s >= 2 ? 1 : 0));
  const bassAhead = new Uint8Array(n + 1); // whether a string from s on can take the bass
  const state = new Uint8Array(n); // per bass string: 1 its voicing is still to record, 2 done or invalid

  const bassBit = 1 << bassPc;
  const pitchRule = rule === "pitch";

  const recordUpTo = (bass: number): void => {
    let low = 0;
    let high = 0;
    for (let s = 0; s < n; s++) {
      const fret = s <= bass ? chosen[s]! : -1;
      voicing[s] = fret;
      if (s < 4) low = low * 23 + fret + 1;
      else high = high * 23 + fret + 1;
    }
    recordKeyed(low, high);
  };

  const walkOrdered = (s: number, heard: number, bass: number, used: number): void => {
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
        state[s] = 0;
        if (now === target) {
          state[s] = 1;
          if (pitchRule) {
            const bassNote = open[s]! + cf[j]!;
            for (let t = 0; t < s; t++) if (chosen[t]! >= 0 && open[t]! + chosen[t]! < bassNote) state[s] = 2;
          }
        }
      }
      if (!last) walkOrdered(s + 1, now, to, marks);
      else if (to >= 0 && state[to] === 1) {
        state[to] = 2;
        recordUpTo(to);
      }
    }
  };

  for (let w = 0; w < WINDOWS.length; w++) {
    const [y, width] = WINDOWS[w]!;
    // The windows 12 frets down come 12 places earlier in the list.
    const twin = twins && y > 12 ? w - 12 : -1;
    if (twin >= 0 && logStart[twin]! >= 0) {
      for (let i = logStart[twin]!; i < logStop[twin]!; i += n) {
        for (let s = 0; s < n; s++) {
          const fret = log[i + s]!;
          voicing[s] = fret > 0 ? fret + 12 : fret;
        }
        record();
      }
      continue;
    }
    below[n] = 0;
    // The window a fret up exists to fret 18; at 6 its twin at 18 replays the log, so 6 keeps it all.
    const top = width === 4 ? y + 3 : -9;
    const first = width === 4 && y >= 1 && y <= 17 && !(twins && y === 6) ? y : -9;
    need = (top >= 0 ? 1 : 0) | (first >= 0 ? 2 : 0);
    bassAhead[n] = 0;
    reach[n] = 0;
    for (let s = n - 1; s >= 0; s--) {
      const at = s * 4;
      let count = 0;
      let union = 0;
      let here = 0;
      let marks = 0;
      const openTone = (target >> pc(open[s]!)) & 1;
      // The open string is offered where a fret of the window sounds no chord tone, so the smaller
      // windows may lack it: then it counts as using the fret that brought it.
      let openMark = 0;
      if (need && openTone) {
        let gapBelowTop = 0; // a non-tone among frets y to y + 2
        let gapAboveFirst = 0; // among y + 1 to y + 3
        for (let e = y; e < y + 4; e++) {
          if ((target >> pc(open[s]! + e)) & 1) continue;
          if (e < y + 3) gapBelowTop = 1;
          if (e > y) gapAboveFirst = 1;
        }
        openMark = (top >= 0 && y > 0 && !gapBelowTop ? 1 : 0) | (first >= 0 && !gapAboveFirst ? 2 : 0);
      }
      for (let e = y; e < y + width && e < FRETS; e++) {
        const fret = (target >> pc(open[s]! + e)) & 1 ? e : openTone ? 0 : -2;
        if (fret < 0 || (count > 0 && fret === 0 && cf[at] === 0)) continue;
        const bit = 1 << pc(open[s]! + fret);
        cf[at + count] = fret;
        cm[at + count] = bit;
        const mark = fret === 0 ? openMark : (fret === top ? 1 : 0) | (fret === first ? 2 : 0);
        cw[at + count] = mark;
        marks |= mark;
        union |= bit;
        if (bit === bassBit) here = isBassString[s]!;
        count++;
      }
      if (count === 0) {
        cf[at] = -1;
        cm[at] = 0;
        cw[at] = 0;
        count = 1;
      }
      cn[s] = count;
      bassAhead[s] = bassAhead[s + 1]! | here;
      // On ordered strings those past the last that can take the bass always fall silent, so
      // their tones never count towards a voicing.
      below[s] = below[s + 1]! | (ordered && !bassAhead[s] ? 0 : union);
      reach[s] = reach[s + 1]! | (ordered && !bassAhead[s] ? 0 : marks);
    }
    capturing = twins && y >= 1 && y <= 6;
    const from = logEnd;
    if (below[0] === target) {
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
  return `{"formula":[${formula.join(",")}],"fingering":[${fingering.join(",")}]}`;
}
