/**
 * What each string of a voicing did in one strum: rang, went unheard, sounded
 * another note, or rang though the voicing mutes it.
 *
 * Two measures decide. A long window after the strum gives each note's level
 * at its fundamental, sharp enough to tell a fret from its neighbour. Where a
 * string's note is also an overtone of a lower string (C4 over C3, B3 over
 * E2), that level proves nothing, so the note's level over time decides: a
 * string of its own starts later in the strum, and raises the note above what
 * the lower string's overtone gave it before.
 */
import { bandEnvelope } from "./band_envelope";
import { Spectrum } from "./spectrum";

export interface ExpectedString {
  /** MIDI note the voicing sounds on this string; null where it mutes it. */
  readonly note: number | null;
  /** The open string's MIDI note (with the capo), what a muted string rings if left undamped. */
  readonly open: number;
}

export type StringVerdict =
  | { readonly kind: "rang" }
  | { readonly kind: "not heard" }
  | { readonly kind: "other note"; readonly heard: number }
  | { readonly kind: "should be muted" }
  | { readonly kind: "muted" };

export interface StrumCheck {
  /** One verdict per string, in diagram order. */
  readonly strings: readonly StringVerdict[];
  /** Indexes (diagram order) of strings that share a pitch with another sounding string: the ear cannot tell them apart. */
  readonly unisons: readonly number[];
}

export interface StrumTiming {
  /** Seconds from the strum's first onset to the long window's start. */
  readonly windowStart: number;
  /** Its length in seconds. */
  readonly windowLength: number;
}

export const STRUM_TIMING: StrumTiming = { windowStart: 0.05, windowLength: 0.3 };
/** A first look, within 300 ms of the strum; the whole strum's answer follows. */
export const EARLY_TIMING: StrumTiming = { windowStart: 0.04, windowLength: 0.21 };
/** Seconds after the onset that the whole check reads (its envelopes reach further than its window). */
export const STRUM_SECONDS = 0.45;

const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);
/** How far from a note its peak is looked for. */
const PEAK_CENTS = 35;
/** A string is heard when its note reaches this share of the strum's typical string. */
const HEARD_SHARE = 0.12;
/** A neighbouring note wins over the expected one when it is this much louder. */
const NEIGHBOUR_MARGIN = 1.3;
/** Beside a note that a lower string's overtone stands on, a neighbour half as strong wins. */
const OVERTONE_NEIGHBOUR_MARGIN = 0.5;
/** A neighbour that wins is a string's own: well above the share that counts as heard. */
const NEIGHBOUR_SHARE = 3;
/** Above this the window parts a note from the quarter-tones beside it, by this much when it sounds. */
const PEAK_FROM_HZ = 150;
const PEAKED = 1.3;
const QUARTER_TONE_DOWN = 2 ** (-0.5 / 12);
/** Overtones of a lower string that may stand where a higher string's note is. */
const OVERTONES = [2, 3, 4];
const OVERTONE_CENTS = 20;
/** A string of its own raises its note at least this much over what the overtone alone gave. */
const RISE = 1.35;
/** Envelope steps (of 5 ms) over which a note's entry is looked for: its window's length. */
const ENTRY_SPAN = 10;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)]!;
};

/** The lower sounding string whose overtone lands on `note`, if any. */
function overtoneSource(note: number, lower: readonly number[]): number | undefined {
  // The string struck last among those that could explain the note: the note must rise after it.
  for (const l of [...lower].reverse()) {
    for (const h of OVERTONES) if (Math.abs(1200 * Math.log2(hz(note) / (hz(l) * h))) < OVERTONE_CENTS) return l;
  }
  return undefined;
}

export function checkStrum(
  samples: ArrayLike<number>,
  sampleRate: number,
  onset: number,
  expected: readonly ExpectedString[],
  timing: StrumTiming = STRUM_TIMING,
): StrumCheck {
  let size = 1024;
  while (size < timing.windowLength * sampleRate * 2) size *= 2;
  const spectrum = new Spectrum(sampleRate, size);
  spectrum.analyse(samples, onset + Math.round(timing.windowStart * sampleRate), Math.round(timing.windowLength * sampleRate));
  const level = (midi: number) => spectrum.peak(hz(midi), PEAK_CENTS);

  const sounding = expected.flatMap((s) => (s.note === null ? [] : [s.note]));
  const reference = median(sounding.map(level));
  const unisons = expected.flatMap((s, i) => (s.note !== null && sounding.filter((n) => n === s.note).length > 1 ? [i] : []));

  const risesApart = (note: number, source: number): boolean => {
    const mine = envelopeOf(note);
    const theirs = envelopeOf(source);
    const top = Math.max(...theirs);
    let start = 0;
    while (start < theirs.length - 1 && theirs[start]! < top * 0.5) start++;
    // Beside the overtone's source the note keeps its share while only the overtone sounds; a string of its own raises it.
    let lowest = Infinity;
    let rise = 0;
    for (let t = start; t < mine.length; t++) {
      const share = mine[t]! / Math.max(1e-12, theirs[t]!);
      lowest = Math.min(lowest, share);
      rise = Math.max(rise, share / Math.max(1e-12, lowest));
    }
    return rise > RISE;
  };
  const envelopeOf = (midi: number) =>
    bandEnvelope(
      samples,
      sampleRate,
      hz(midi),
      onset - Math.round(0.05 * sampleRate),
      onset + Math.round(STRUM_SECONDS * sampleRate),
      Math.round(0.05 * sampleRate),
      Math.round(0.005 * sampleRate),
    );

  // A semitone near the bottom of a guitar is a few hertz: the first three partials together tell neighbours apart.
  const partials = (midi: number) => spectrum.peak(hz(midi), 15);
  const heardBelow: number[] = [];
  const verdicts: StringVerdict[] = expected.map(() => ({ kind: "muted" }));
  // Low to high, so that a wrong note found on a low string explains its overtones on the strings above.
  const order = expected
    .map((_, i) => i)
    .sort((a, b) => (expected[a]!.note ?? expected[a]!.open) - (expected[b]!.note ?? expected[b]!.open));
  const offInUnison = unisonOff(
    expected,
    unisons,
    (n) =>
      sounding.includes(n) ||
      overtoneSource(
        n,
        sounding.filter((m) => m < n),
      ) !== undefined,
    {
      level,
      partials,
      envelopeOf,
      clear: NEIGHBOUR_SHARE * HEARD_SHARE * reference,
    },
  );
  const unisonSettled = new Set([...offInUnison.keys()].map((i) => expected[i]!.note!));
  for (const i of order) {
    const s = expected[i]!;
    if (s.note === null) continue;
    const note = s.note;
    const off = offInUnison.get(i);
    if (off !== undefined) {
      verdicts[i] = { kind: "other note", heard: off };
      heardBelow.push(off);
      continue;
    }
    const here = level(note);
    const explains = (n: number) => heardBelow.filter((m) => m < n);
    let best = { note, value: partials(note) };
    // Where a lower string's overtone stands on the note meant, its level proves nothing: a clear neighbour of no other string's is this string's.
    const margin = overtoneSource(note, explains(note)) === undefined ? NEIGHBOUR_MARGIN : OVERTONE_NEIGHBOUR_MARGIN;
    // A unison whose other string went off still sounds here; a wrong note found on another string is that string's.
    const neighbours = unisonSettled.has(note) ? [] : [note - 1, note + 1];
    for (const n of neighbours) {
      if (sounding.includes(n) || heardBelow.includes(n) || overtoneSource(n, explains(n)) !== undefined) continue;
      const v = partials(n);
      if (v > best.value * margin && level(n) > NEIGHBOUR_SHARE * HEARD_SHARE * reference) best = { note: n, value: v };
    }
    if (best.note !== note) {
      verdicts[i] = { kind: "other note", heard: best.note };
      heardBelow.push(best.note);
      continue;
    }
    // A string that sounds stands out of the quarter-tones beside it; a muted one leaves only the skirts of its neighbours.
    const f = hz(note);
    const peaked =
      f < PEAK_FROM_HZ ||
      (here > PEAKED * spectrum.peak(f * QUARTER_TONE_DOWN, 5) && here > PEAKED * spectrum.peak(f / QUARTER_TONE_DOWN, 5));
    if (here < HEARD_SHARE * reference || !peaked) {
      verdicts[i] = { kind: "not heard" };
      continue;
    }
    const source = overtoneSource(note, explains(note));
    verdicts[i] = source === undefined || risesApart(note, source) ? { kind: "rang" } : { kind: "not heard" };
    if (verdicts[i]!.kind === "rang") heardBelow.push(note);
  }
  for (let i = 0; i < expected.length; i++) {
    const s = expected[i]!;
    if (s.note !== null) continue;
    // An undamped muted string rings its open note; it counts only where no sounding string explains that note.
    const open = s.open;
    const explained =
      heardBelow.includes(open) ||
      overtoneSource(
        open,
        heardBelow.filter((n) => n < open),
      ) !== undefined;
    if (!explained && level(open) > HEARD_SHARE * 2 * reference) verdicts[i] = { kind: "should be muted" };
  }
  return { strings: verdicts, unisons };
}

interface Levels {
  readonly level: (midi: number) => number;
  readonly partials: (midi: number) => number;
  readonly envelopeOf: (midi: number) => Float64Array;
  /** The level a neighbour of no other string's must reach to be a string's own. */
  readonly clear: number;
}

/** Where the envelope rises most over a window's length: when the note entered. */
function entry(envelope: Float64Array, span: number): number {
  let best = -Infinity;
  let at = 0;
  for (let a = 0; a + span < envelope.length; a++) {
    const rise = envelope[a + span]! - envelope[a]!;
    if (rise > best) [best, at] = [rise, a];
  }
  return at;
}

/**
 * A string gone a fret off beside its unison: the unison's note still sounds
 * from the other string, so the wrong note is judged against one string's
 * share of it. Which of the two it is, the strum's order tells: the wrong note
 * enters before the unison's note when the string struck first is the one off.
 */
function unisonOff(
  expected: readonly ExpectedString[],
  unisons: readonly number[],
  explained: (midi: number) => boolean,
  { level, partials, envelopeOf, clear }: Levels,
): Map<number, number> {
  const off = new Map<number, number>();
  const span = ENTRY_SPAN;
  const groups = new Map<number, number[]>();
  for (const i of unisons) groups.set(expected[i]!.note!, [...(groups.get(expected[i]!.note!) ?? []), i]);
  for (const [note, members] of groups) {
    const share = partials(note) / members.length;
    const wrong = [note - 1, note + 1]
      .filter((n) => !explained(n) && level(n) > clear && partials(n) > share * NEIGHBOUR_MARGIN)
      .sort((a, b) => partials(b) - partials(a))[0];
    if (wrong === undefined) continue;
    // Down or up: whether the strum's outer strings entered in diagram order or against it.
    const struck = expected.flatMap((s) => (s.note === null || s.note === note ? [] : [s.note]));
    const down = struck.length < 2 || entry(envelopeOf(struck[0]!), span) <= entry(envelopeOf(struck.at(-1)!), span);
    const wrongFirst = entry(envelopeOf(wrong), span) < entry(envelopeOf(note), span);
    off.set(wrongFirst === down ? members[0]! : members.at(-1)!, wrong);
  }
  return off;
}
