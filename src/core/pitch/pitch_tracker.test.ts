import { describe, expect, it } from "vitest";
import { INSTRUMENTS } from "../instruments/instruments";
import { pitchName } from "../instruments/pitch_names";
import { PitchTracker } from "./pitch_tracker";
import { detune, makeTone, type ToneOptions } from "./tones";
import { centsFrom, noteFrequency } from "./tuner_reading";

const SAMPLE_RATE = 48_000;

/** Every open string the app knows, once each, low to high. */
const OPEN_STRINGS = [...new Set(INSTRUMENTS.flatMap((i) => i.tunings.flatMap((t) => t.strings)))].sort((a, b) => a - b);
const DETUNINGS = [-45, -20, -7, -1, 1, 7, 20, 45];

/** Tolerances of the median reading, in cents. */
const VARIANTS: Record<string, { tone: Partial<ToneOptions>; tolerance: number }> = {
  // A plucked string, decaying, with falling partials.
  plain: { tone: {}, tolerance: 1 },
  // The fundamental a tenth of the second partial, as from a small body or a phone's microphone.
  "weak fundamental": { tone: { partials: [0.1, 1, 0.7, 0.5, 0.4, 0.3, 0.2] }, tolerance: 1 },
  // White noise about 25 dB below the tone.
  noise: { tone: { noise: 0.02 }, tolerance: 2 },
};

/** The steady readings of a pluck of `frequency`: what the tuner would show, window by window. */
function steadyReadings(frequency: number, tone: Partial<ToneOptions>, seed: number) {
  const samples = makeTone(frequency, { sampleRate: SAMPLE_RATE, duration: 0.6, decay: 1.5, seed, ...tone });
  const tracker = new PitchTracker(SAMPLE_RATE);
  const readings: { frequency: number; midi: number; cents: number }[] = [];
  // In blocks of 128, as an AudioWorklet hands them over.
  for (let i = 0; i < samples.length; i += 128)
    tracker.push(samples.subarray(i, i + 128), (steady) => {
      if (steady) readings.push({ ...tracker.reading });
    });
  return readings;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

describe("PitchTracker on generated plucks of every open string", () => {
  const cases = OPEN_STRINGS.flatMap((midi) =>
    Object.entries(VARIANTS).map(([variant, { tone, tolerance }]) => ({ midi, name: pitchName(midi), variant, tone, tolerance })),
  );
  it.each(cases)("$name ($variant), detuned ±1, ±7, ±20 and ±45 cents", ({ midi, tone, tolerance }) => {
    for (const cents of DETUNINGS) {
      const truth = detune(noteFrequency(midi, 440), cents);
      const readings = steadyReadings(truth, tone, midi * 100 + cents);
      const label = `${pitchName(midi)} ${cents} cents`;
      expect(readings.length, label).toBeGreaterThan(20);
      // No reading ever names another note: no octave slip, no neighbour.
      expect(new Set(readings.map((r) => r.midi)), label).toEqual(new Set([midi]));
      // No wild reading either, the first ones included.
      for (const r of readings) expect(Math.abs(centsFrom(r.frequency, midi, 440) - cents), label).toBeLessThan(6);
      expect(Math.abs(median(readings.map((r) => r.cents)) - cents), label).toBeLessThanOrEqual(tolerance);
    }
  });
});

describe("SteadyPitch over a string's life", () => {
  const run = (samples: Float32Array, referenceA4 = 440) => {
    const tracker = new PitchTracker(SAMPLE_RATE);
    tracker.steady.referenceA4 = referenceA4;
    const windows: ({ midi: number; cents: number } | null)[] = [];
    tracker.push(samples, (steady) => windows.push(steady ? { midi: tracker.reading.midi, cents: tracker.reading.cents } : null));
    return windows;
  };

  it("reads nothing in silence and stops reading as a string dies away, without a wild reading", () => {
    const pluck = makeTone(110, { sampleRate: SAMPLE_RATE, duration: 4, decay: 0.25, noise: 0.0005 });
    const windows = run(pluck);
    const read = windows.flatMap((w, i) => (w ? [i] : []));
    expect(read.length).toBeGreaterThan(20);
    // One stretch of readings from the pluck on, then nothing once the string sinks into the noise (2.4 s).
    expect(read.at(-1)! - read[0]!).toBe(read.length - 1);
    expect(read.at(-1)!).toBeLessThan(windows.length * 0.6);
    for (const i of read) expect(windows[i]).toMatchObject({ midi: 45 });
    expect(run(new Float32Array(SAMPLE_RATE))).not.toContainEqual(expect.anything());
  });

  it("holds the note across its edge before it changes", () => {
    // A string tuned up from A2 +40 to A2 +60 cents: the edge is passed, the note stays A2 until clearly past it.
    const glide = new Float32Array(SAMPLE_RATE * 2);
    let phase = 0;
    for (let i = 0; i < glide.length; i++) {
      const cents = 40 + (20 * i) / glide.length;
      phase += (2 * Math.PI * detune(110, cents)) / SAMPLE_RATE;
      glide[i] = 0.3 * Math.sin(phase) + 0.1 * Math.sin(2 * phase);
    }
    const notes = run(glide).flatMap((w) => (w ? [w.midi] : []));
    const firstA = notes.indexOf(46);
    expect(notes[0]).toBe(45);
    // A♯2 once the reading is past +50 for a few windows, and never back.
    expect(firstA).toBeGreaterThan(notes.length / 2);
    expect(notes.slice(firstA)).not.toContain(45);
  });

  it.each([430, 450])("reads against a reference A4 of %i Hz", (referenceA4) => {
    const windows = run(
      makeTone(noteFrequency(45, referenceA4) * 2 ** (7 / 1200), { sampleRate: SAMPLE_RATE, duration: 0.5 }),
      referenceA4,
    );
    const steady = windows.filter((w) => w !== null);
    expect(steady.length).toBeGreaterThan(20);
    for (const w of steady) {
      expect(w.midi).toBe(45);
      expect(w.cents).toBeCloseTo(7, 0);
    }
  });
});
