/**
 * The tuner on recorded plucks (e2e/fixtures/sound/TestPlucks.sf2, a font other
 * than the app's), per instrument, beside pitchy (a peer detector) on the same
 * audio: median and 90th-percentile cents error, octave and other wrong-note
 * jumps, pluck to first steady reading. Pure Node.
 */
import { PitchDetector as Pitchy } from "pitchy";
import { PitchTracker } from "../src/core/pitch/pitch_tracker";
import { centsFrom } from "../src/core/pitch/tuner_reading";
import { PLUCK_RATE, renderPluck, type PluckOptions, type TestProgram } from "../e2e/support/recorded_plucks";
import { median } from "./stats";

/**
 * One row of the comparison: `strings` are MIDI notes, and `options` override the default
 * rendering settings for the detuned plucks.
 */
export interface RecordedInstrument {
  readonly name: string;
  readonly program: TestProgram;
  readonly strings: readonly number[];
  readonly options?: PluckOptions;
}

/**
 * Each string is plucked once per detuning, so the six-string guitar gives 6 × 7 = 42 plucks. A
 * gain of 0.05 is 20·log10(0.05) ≈ −26 dB, as the quiet ukulele's name says.
 */
export const RECORDED_INSTRUMENTS: readonly RecordedInstrument[] = [
  { name: "guitar", program: "steel", strings: [40, 45, 50, 55, 59, 64] },
  { name: "7-string low B", program: "steel", strings: [35] },
  { name: "bass-range custom (C1–D2)", program: "bass", strings: [24, 28, 33, 38] },
  { name: "ukulele", program: "nylon", strings: [67, 60, 64, 69] },
  { name: "mandolin", program: "banjo", strings: [55, 62, 69, 76] },
  { name: "baritone", program: "nylon", strings: [50, 55, 59, 64] },
  { name: "quiet ukulele (−26 dB)", program: "nylon", strings: [67, 60, 64, 69], options: { gain: 0.05 } },
  {
    name: "guitar with 50 Hz hum",
    program: "steel",
    strings: [40, 45, 50, 55, 59, 64],
    options: { hum: { hz: 50, level: 0.004 }, onset: 0.6 },
  },
  {
    name: "guitar with 60 Hz hum",
    program: "steel",
    strings: [40, 45, 50, 55, 59, 64],
    options: { hum: { hz: 60, level: 0.004 }, onset: 0.6 },
  },
];
const DETUNINGS = [-45, -18, -4, 0, 3, 12, 40];
const ONSET = 0.1;
const SECONDS = 3.2;
const STEADY_FROM = 0.3;
/**
 * The step between pitchy's windows only; the app's tracker reports its own hop.
 */
const HOP = 512;

/**
 * Sums up one detector over all plucks of one instrument. `errors` holds absolute cents from the
 * steady part only, while jumps and `readings` also include the attack; `missed` counts plucks
 * that never gave a steady reading.
 */
interface Tally {
  errors: number[];
  octaveJumps: number;
  partialJumps: number;
  readings: number;
  firstSteady: number[];
  missed: number;
}

const tally = (): Tally => ({ errors: [], octaveJumps: 0, partialJumps: 0, readings: 0, firstSteady: [], missed: 0 });

/** One reading against the string's true pitch: its error, or a jump counted. */
function count(t: Tally, at: number, frequency: number, midi: number, truthCents: number, onset: number): void {
  t.readings++;
  // Measured from the true pitch, not the nominal note. An offset of 1210 cents is 10 from a whole
  // octave and counts as an octave jump; 700 rounds to one octave but misses it by 500, so it is a
  // partial jump; 30 is an ordinary error, kept only once the steady part has begun.
  const off = centsFrom(frequency, midi, 440) - truthCents;
  const octaves = Math.round(off / 1200);
  if (octaves !== 0 && Math.abs(off - octaves * 1200) < 60) t.octaveJumps++;
  else if (Math.abs(off) >= 60) t.partialJumps++;
  else if (at >= onset + STEADY_FROM) t.errors.push(Math.abs(off));
}

/** The app's tracker, as the worklet runs it. */
function runTracker(samples: Float32Array, midi: number, truthCents: number, t: Tally, onset: number): void {
  const tracker = new PitchTracker(PLUCK_RATE);
  let read = 0;
  let first = Number.NaN;
  for (let i = 0; i < samples.length; i += 128)
    tracker.push(samples.subarray(i, i + 128), (steady) => {
      // Advanced before the early return, because unsteady hops use up audio too; otherwise every
      // later time would come out too early.
      read += tracker.hop;
      const at = read / PLUCK_RATE;
      if (!steady || at < onset) return;
      if (Number.isNaN(first)) first = at - onset;
      count(t, at, tracker.reading.frequency, midi, truthCents, onset);
    });
  // `first` still being NaN means no steady reading came after the onset. Such a pluck is left out
  // of the latencies, so `missed` must be read beside them.
  if (Number.isNaN(first)) t.missed++;
  else t.firstSteady.push(first * 1000);
}

/**
 * pitchy as an app would use it: a window of 4096 every 512 samples, read when
 * its clarity is at least 0.9 and the input above −60 dBFS; its first steady
 * reading is the first of four windows in a row within 25 cents.
 */
function runPitchy(samples: Float32Array, midi: number, truthCents: number, t: Tally, onset: number): void {
  const size = 4096;
  const detector = Pitchy.forFloat32Array(size);
  detector.minVolumeDecibels = -60;
  let first = Number.NaN;
  let run = 0;
  let last = 0;
  for (let end = size; end <= samples.length; end += HOP) {
    // A window is dated by its end, the moment an app would have all its samples, so the latency
    // includes the wait to fill it.
    const at = end / PLUCK_RATE;
    if (at < onset) continue;
    const [frequency, clarity] = detector.findPitch(samples.subarray(end - size, end), PLUCK_RATE);
    // Written as a negation so that a NaN frequency or clarity is rejected as well. A rejected
    // window breaks the run of agreeing ones.
    if (!(clarity >= 0.9 && frequency >= 30 && frequency <= 1200)) {
      run = 0;
      continue;
    }
    // From 110 to 111 Hz is about 16 cents and extends the run; from 110 to 112 Hz is about 31 and
    // restarts it at 1. The `last > 0` test covers the first reading, which has nothing to compare
    // with.
    run = last > 0 && Math.abs(1200 * Math.log2(frequency / last)) < 25 ? run + 1 : 1;
    last = frequency;
    if (run >= 4 && Number.isNaN(first)) first = at - onset;
    // Once the pluck has had its first steady reading, every accepted window counts, even one that
    // restarts the run, so later jumps are not hidden.
    if (!Number.isNaN(first)) count(t, at, frequency, midi, truthCents, onset);
  }
  if (Number.isNaN(first)) t.missed++;
  else t.firstSteady.push(first * 1000);
}

/** The font's own tuning of a note, in cents: pitchy on one long window of its sustain. */
function fontOffset(samples: Float32Array, midi: number): number {
  const size = 16384;
  const detector = Pitchy.forFloat32Array(size);
  const values: number[] = [];
  // Starts 0.25 s after the pluck, which the caller places at 0.1 s, to keep the attack out.
  for (let start = Math.round(0.35 * PLUCK_RATE); start + size <= Math.round(1.4 * PLUCK_RATE); start += 2048) {
    const [frequency, clarity] = detector.findPitch(samples.subarray(start, start + size), PLUCK_RATE);
    const cents = centsFrom(frequency, midi, 440);
    // Windows over 60 cents off are taken as misdetections, not tuning. If none qualify, the
    // offset is 0 and the nominal pitch serves as the truth.
    if (clarity > 0.8 && Math.abs(cents) < 60) values.push(cents);
  }
  return values.length ? median(values) : 0;
}

/**
 * Sorts a copy, leaving the tally's order alone. Of 10 values, p = 0.9 picks index 9, the largest;
 * the clamp keeps p = 1 within the array.
 */
const percentile = (values: readonly number[], p: number) => {
  if (!values.length) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
};

/**
 * The column widths match the header lines printed by `benchTunerRecorded`, so change them
 * together.
 */
const row = (name: string, t: Tally) =>
  [
    name.padEnd(9),
    percentile(t.errors, 0.5).toFixed(2).padStart(7),
    percentile(t.errors, 0.9).toFixed(2).padStart(7),
    String(t.octaveJumps).padStart(8),
    String(t.partialJumps).padStart(8),
    String(t.readings).padStart(9),
    (t.firstSteady.length ? median(t.firstSteady).toFixed(0) : "–").padStart(7),
    (t.firstSteady.length ? percentile(t.firstSteady, 0.9).toFixed(0) : "–").padStart(7),
    String(t.missed).padStart(7),
  ].join(" ");

export async function benchTunerRecorded(): Promise<{ tracker: Tally; pitchy: Tally }[]> {
  console.log(
    `\n# Tuner on recorded plucks (TestPlucks.sf2), detuned ${DETUNINGS.join(", ")} cents, ${SECONDS - ONSET} s each; errors from ${STEADY_FROM} s after the pluck`,
  );
  const results: { tracker: Tally; pitchy: Tally }[] = [];
  for (const instrument of RECORDED_INSTRUMENTS) {
    const tracker = tally();
    const pitchy = tally();
    for (const midi of instrument.strings) {
      // Measured on an unbent pluck without the instrument's own options, so neither hum nor low
      // gain affects the reference that both detectors are judged by.
      const offset = fontOffset(await renderPluck(instrument.program, midi, 0, { onset: ONSET, seconds: SECONDS }), midi);
      for (const cents of DETUNINGS) {
        const options = { onset: ONSET, seconds: SECONDS, ...instrument.options };
        // A later onset lengthens the render by the same amount: with 0.6 s it is 3.2 + 0.6 − 0.1
        // = 3.7 s, leaving 3.1 s after the pluck as elsewhere.
        const samples = await renderPluck(instrument.program, midi, cents, {
          ...options,
          seconds: options.seconds + options.onset - ONSET,
        });
        runTracker(samples, midi, cents + offset, tracker, options.onset);
        runPitchy(samples, midi, cents + offset, pitchy, options.onset);
      }
    }
    console.log(`\n${instrument.name} (${instrument.strings.length * DETUNINGS.length} plucks)`);
    console.log("detector   median     p90  octave  partial  readings  first   p90    missed");
    console.log("                 cents        jumps   jumps            ms      ms     plucks");
    console.log(row("tuner", tracker));
    console.log(row("pitchy", pitchy));
    results.push({ tracker, pitchy });
  }
  return results;
}
