/*
 * Runs rendered plucks and one synthetic tone through a fresh PitchTracker and checks which notes
 * its steady readings name. readAll turns a sample buffer into timed readings; the table-driven
 * test then checks their note, their cents and, where a case asks for it, how long they last. The
 * last test builds its own decaying tone to exercise the hold on a note already sounding.
 */
import { describe, expect, it } from "vitest";
import { PLUCK_RATE, renderPluck, type PluckOptions, type TestProgram } from "../../../e2e/support/recorded_plucks";
import { PitchTracker } from "./pitch_tracker";
import { centsFrom } from "./tuner_reading";

/** Every window's steady note (or null) with its time, as the tuner would read a recorded pluck. */
function readAll(samples: Float32Array) {
  // A new tracker per call, so no held note or leftover samples pass from one detuning to the
  // next.
  const tracker = new PitchTracker(PLUCK_RATE);
  const out: { at: number; midi: number; frequency: number }[] = [];
  let read = 0;
  for (let i = 0; i < samples.length; i += 128)
    tracker.push(samples.subarray(i, i + 128), (steady) => {
      // Counted before the steady check: windows without a reading must advance the clock too, or
      // later times would come out early.
      read += tracker.hop;
      if (steady) out.push({ at: read / PLUCK_RATE, midi: tracker.reading.midi, frequency: tracker.reading.frequency });
    });
  return out;
}

const CASES: { what: string; program: TestProgram; midi: number; options?: PluckOptions; readUntil?: number; tolerance?: number }[] = [
  { what: "C1 on a bass-range custom string", program: "bass", midi: 24 },
  { what: "E1", program: "bass", midi: 28 },
  { what: "A1, in tune and flat", program: "bass", midi: 33 },
  { what: "D3 from its first reading, not D2", program: "steel", midi: 50 },
  { what: "G3 from its first reading, not G2", program: "steel", midi: 55 },
  { what: "E4 on a guitar, not E3", program: "steel", midi: 64 },
  { what: "a ukulele's G4, not G3", program: "nylon", midi: 67 },
  { what: "a ukulele's A4", program: "nylon", midi: 69 },
  { what: "a quiet ukulele C4 as it decays", program: "nylon", midi: 60, options: { gain: 0.05 }, readUntil: 1.5, tolerance: 4 },
  { what: "a quiet mandolin A4 as it decays", program: "banjo", midi: 69, options: { gain: 0.05 }, readUntil: 1.2, tolerance: 4 },
];

describe("PitchTracker on recorded plucks", () => {
  it.each(CASES)("reads $what, only as that note", async ({ program, midi, options, readUntil, tolerance = 3 }) => {
    // All three offsets stay inside ±50 cents, so the nearest note is still `midi`.
    for (const cents of [-30, 0, 20]) {
      const readings = readAll(await renderPluck(program, midi, cents, { seconds: 2.5, ...options }));
      const label = `${midi} ${cents} cents`;
      expect(readings.length, label).toBeGreaterThan(30);
      // Never another note, the first reading and a hum-only stretch included.
      expect(new Set(readings.map((r) => r.midi)), label).toEqual(new Set([midi]));
      // With the default onset this starts at 0.4 s; earlier readings must name the right note but
      // may miss the cents tolerance.
      const late = readings.filter((r) => r.at > (options?.onset ?? 0.1) + 0.3);
      expect(late.length, label).toBeGreaterThan(0);
      for (const r of late) expect(Math.abs(centsFrom(r.frequency, midi, 440) - cents), label).toBeLessThan(tolerance);
      if (readUntil) expect(readings.at(-1)!.at, label).toBeGreaterThan(readUntil);
    }
  });

  it("holds a string whose third partial outlasts its fundamental", () => {
    // An A2 whose fundamental dies fast and whose E4 (3rd partial) rings on: still A2 to the end.
    const samples = new Float32Array(3 * PLUCK_RATE);
    for (let i = 0; i < samples.length; i++) {
      const t = i / PLUCK_RATE;
      const w = 2 * Math.PI * 110 * t;
      // The third partial overtakes the fundamental at about 0.32 s; by 2 s they stand near 0.077
      // and 0.002.
      samples[i] =
        0.3 * Math.exp(-t / 0.4) * Math.sin(w) + 0.1 * Math.exp(-t / 1.2) * Math.sin(2 * w) + 0.15 * Math.exp(-t / 3) * Math.sin(3 * w);
    }
    const readings = readAll(samples);
    expect(readings.at(-1)!.at).toBeGreaterThan(2);
    expect(new Set(readings.map((r) => r.midi))).toEqual(new Set([45]));
  });
});
