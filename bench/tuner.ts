/**
 * npm run bench tuner: the tuner's accuracy per string and detuning, octave
 * errors and pluck-to-reading latency (offline, in Node), then its cost on
 * the main thread and its memory while it tunes (Chromium, fake microphone).
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeWav } from "../e2e/support/wav";
import { makeTone } from "../src/core/pitch/tones";
import { noteFrequency } from "../src/core/pitch/tuner_reading";
import { PitchTracker } from "../src/core/pitch/pitch_tracker";
import { BENCH_PORT_OFFSET, buildAndServe, launchWithMicrophone, pageMetrics } from "./chromium";
import { median, spread } from "./stats";
import { recordFigure } from "./targets";
import { benchTunerRecorded } from "./tuner_recorded";
import { DETUNINGS, fontPlucker, label, RATE, readPluck, resample, syntheticPluck, type PluckResult } from "./tuner_plucks";

/** A 7-string's low B, the guitar's six, a ukulele's A and a mandolin's E; 1,000 Hz for the synthetic strings only. */
const FONT_STRINGS = [35, 40, 45, 50, 55, 59, 64, 69, 76];
/**
 * MIDI 83 sounds at 987.8 Hz with A4 at 440, which is the upper end of the 62–988 Hz range named
 * in the recorded figure's label.
 */
const SYNTHETIC_STRINGS = [...FONT_STRINGS, 83];

/**
 * Calls `cell` once per string and detuning and returns the results flat, string by string, so
 * callers can build figures from the same runs that were printed. A pluck without any steady
 * reading has a NaN error, which prints as NaN and makes the maximum NaN too.
 */
function printTable(title: string, strings: readonly number[], cell: (midi: number, cents: number) => PluckResult): PluckResult[] {
  console.log(`\n${title}`);
  console.log(["string", ...DETUNINGS.map((c) => (c > 0 ? `+${c}` : String(c)))].map((t) => t.padStart(7)).join(""));
  const all: PluckResult[] = [];
  for (const midi of strings) {
    const row = DETUNINGS.map((cents) => cell(midi, cents));
    all.push(...row);
    console.log([label(midi), ...row.map((r) => `${r.error >= 0 ? "+" : ""}${r.error.toFixed(2)}`)].map((t) => t.padStart(7)).join(""));
  }
  // Signs are dropped before the median, so that sharp and flat errors cannot cancel: −0.4 and
  // +0.4 count as 0.4 off, not 0.
  const errors = all.map((r) => Math.abs(r.error));
  console.log(
    `median |error| ${median(errors).toFixed(2)} cents (max ${Math.max(...errors).toFixed(2)}); octave errors ${all.reduce((n, r) => n + r.octaveErrors, 0)} of ${all.reduce((n, r) => n + r.readings, 0)} readings; ` +
      `readings on a neighbouring note ${all.reduce((n, r) => n + r.wrongNotes, 0)}; pluck to first steady reading ${spread(
        all.map((r) => r.latency),
        0,
      )} ms`,
  );
  return all;
}

export async function benchTunerOffline(): Promise<void> {
  console.log("\n# Tuner accuracy (cents off, median of the steady readings from 0.3 s after the pluck)");
  const synthetic = printTable(
    "Synthetic strings (partials stretched by B = 5e-5, noise ~35 dB down), against their fundamental:",
    SYNTHETIC_STRINGS,
    (midi, cents) => {
      // The seed depends only on the cell, so it repeats from run to run, and no two cells share
      // one: strings lie at least 4 notes apart (124 in the seed) while detunings span only 90.
      // `truthCents` is passed instead of `cents` because inharmonicity raises the fundamental by
      // about 0.04 cents.
      const { samples, truthCents } = syntheticPluck(midi, cents, midi * 31 + cents);
      return readPluck(samples, midi, truthCents);
    },
  );
  const pluck = await fontPlucker();
  // With an intended detuning of 0, the error is simply how far the font's sample sits from equal
  // temperament. Both font tables subtract it, so the font's mistuning is not charged to the
  // tracker.
  const offsets = new Map(FONT_STRINGS.map((midi) => [midi, readPluck(pluck(midi, 0), midi, 0).error]));
  console.log(
    `\nThe sound font's own tuning, unbent: ${FONT_STRINGS.map((m) => `${label(m)} ${offsets.get(m)!.toFixed(1)}`).join(", ")} cents`,
  );
  const bent = printTable(
    "Sound-font plucks bent by pitch wheel, against the same pluck unbent plus the bend asked for:",
    FONT_STRINGS,
    (midi, cents) => {
      const result = readPluck(pluck(midi, cents), midi, cents);
      // If the font is 3 cents sharp and a +20 bend reads +22.5, `readPluck` reports 2.5 and the
      // corrected error is −0.5. Only `error` is corrected; the wrong-note and octave counts still
      // compare with the nominal note.
      return { ...result, error: result.error - offsets.get(midi)! };
    },
  );
  console.log(
    "(The synthesizer sounds a bend in whole cents, often a cent short of the one asked for: the ±1 steps that follow the bend's sign are its, as the next table shows.)",
  );
  // Each string is rendered once and resampled for every detuning, so a row's columns differ only
  // by the resampling.
  const unbent = new Map(FONT_STRINGS.map((midi) => [midi, pluck(midi, 0)]));
  const font = printTable(
    "Sound-font plucks detuned exactly (the unbent pluck resampled), against the unbent pluck plus the detuning:",
    FONT_STRINGS,
    (midi, cents) => {
      // Resampling to a higher pitch also shortens the audio, so the pluck arrives earlier and the
      // onset must move with it: at +45 cents it falls at about 0.0974 s instead of 0.1 s.
      // Otherwise the latency and the start of the steady part would be measured from the wrong
      // moment.
      const result = readPluck(resample(unbent.get(midi)!, cents), midi, cents, 0.1 / 2 ** (cents / 1200));
      return { ...result, error: result.error - offsets.get(midi)! };
    },
  );
  recordFigure({
    label: "tuner: median error, synthetic strings 62–988 Hz",
    values: synthetic.map((r) => Math.abs(r.error)),
    unit: "cents",
    target: 1,
    digits: 2,
  });
  recordFigure({
    label: "tuner: median error, sound-font plucks detuned",
    values: font.map((r) => Math.abs(r.error)),
    unit: "cents",
    target: 1,
    digits: 2,
  });
  recordFigure({
    label: "tuner: median error, sound-font plucks bent",
    values: bent.map((r) => Math.abs(r.error)),
    unit: "cents",
    target: 1,
    digits: 2,
  });
  // Summed into a single value, because a few octave errors would vanish in a median over all the
  // plucks.
  recordFigure({
    label: "tuner: octave errors",
    values: [[...synthetic, ...font, ...bent].reduce((n, r) => n + r.octaveErrors, 0)],
    unit: "",
    target: 0,
    digits: 0,
  });
  recordFigure({
    label: "tuner: pluck to first steady reading",
    values: [...synthetic, ...font, ...bent].map((r) => r.latency),
    unit: "ms",
    target: 150,
    digits: 0,
  });

  // The worklet's own cost: the audio thread's, not the page's.
  const tracker = new PitchTracker(RATE);
  const second = makeTone(110, { sampleRate: RATE, duration: 1 });
  const times: number[] = [];
  for (let run = 0; run < 15; run++) {
    const start = performance.now();
    // Fed in blocks of 128 samples, as `readPluck` does. `subarray` makes views rather than
    // copies, and the callback discards the readings, so the time is the tracker's own. One
    // tracker serves all 15 runs, so its state carries over between them.
    for (let i = 0; i < second.length; i += 128) tracker.push(second.subarray(i, i + 128), () => undefined);
    times.push(performance.now() - start);
  }
  console.log(`\nworklet work per second of audio (audio thread, Node): ${spread(times, 1)} ms`);
}

/**
 * `TaskDuration` is a running total in seconds, so only the difference between two snapshots means
 * anything; `JSHeapUsedSize` is a momentary level in bytes.
 */
interface Metrics {
  TaskDuration: number;
  JSHeapUsedSize: number;
}

export async function benchTunerBrowser(): Promise<void> {
  console.log("\n# Tuner in Chromium (fake microphone: a held A2 7 cents sharp)");
  const dir = mkdtempSync(join(tmpdir(), "tonvera-tuner-"));
  const wav = join(dir, "a2.wav");
  // A2 is 110 Hz, so 7 cents sharp is about 110.45 Hz. The status text awaited after Start names
  // this same note and offset, so the two must change together.
  writeWav(wav, makeTone(noteFrequency(45, 440) * 2 ** (7 / 1200), { sampleRate: RATE, duration: 4, noise: 0.002 }), RATE);
  const server = await buildAndServe({ port: 4190 + BENCH_PORT_OFFSET });
  // The flag exposes a global `gc` to the page, which the heap readings below call. Without it the
  // optional call does nothing and the heap figures would include garbage.
  const browser = await launchWithMicrophone(wav, ["--js-flags=--expose-gc"]);
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
    ).newPage();
    const read = await pageMetrics(page);
    const metrics = async (): Promise<Metrics> => {
      const get = await read();
      return { TaskDuration: get("TaskDuration"), JSHeapUsedSize: get("JSHeapUsedSize") };
    };
    await page.goto(server.base + "/tuner");
    await page.getByRole("button", { name: "Start tuning" }).waitFor();
    // The app's own start-up (preloads, the service worker, the sound font) settles first.
    await page.waitForTimeout(8000);
    const idleBefore = await metrics();
    const idleStart = performance.now();
    await page.waitForTimeout(5000);
    // Busy seconds over elapsed seconds, as a percentage: 0.05 s of tasks in 5 s is 1 %. The
    // elapsed time is measured, since the wait and the metric calls take somewhat more than the
    // nominal 5 s.
    const idle = (100 * ((await metrics()).TaskDuration - idleBefore.TaskDuration)) / ((performance.now() - idleStart) / 1000);
    console.log(`main-thread busy on the tuner page before Start: ${idle.toFixed(2)} % of a core`);
    await page.getByRole("button", { name: "Start tuning" }).click();
    // Holds the measurement back until the page shows the right reading, so that the windows cover
    // actual tuning; the bench fails if that takes over 20 s.
    await page.getByRole("status", { name: "Reading" }).filter({ hasText: "A2, 7 cents sharp" }).waitFor({ timeout: 20_000 });
    const shares: number[] = [];
    const heaps: number[] = [];
    for (let run = 0; run < 6; run++) {
      const before = await metrics();
      const start = performance.now();
      await page.waitForTimeout(5000);
      const after = await metrics();
      shares.push((100 * (after.TaskDuration - before.TaskDuration)) / ((performance.now() - start) / 1000));
      // Collected after the `after` snapshot and before the next window's `before`, so the forced
      // collection counts in no window's share. The first and last heap values are five windows
      // apart, hence the 25 s in the printout.
      await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
      heaps.push((await metrics()).JSHeapUsedSize / 1024 / 1024);
    }
    console.log(`main-thread busy while tuning: ${spread(shares, 2)} % of a core (5 s windows)`);
    console.log(
      `JS heap after each window, after GC: ${heaps.map((h) => h.toFixed(2)).join(", ")} MB (growth ${(heaps.at(-1)! - heaps[0]!).toFixed(2)} MB over 25 s)`,
    );
    recordFigure({ label: "tuner: main-thread cost while tuning", values: shares, unit: "% of a core", target: 5, digits: 2 });
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * The stages run one after another because the first and last time their own work, which a stage
 * running alongside would distort.
 */
export async function benchTuner(): Promise<void> {
  await benchTunerOffline();
  await benchTunerRecorded();
  await benchTunerBrowser();
}
