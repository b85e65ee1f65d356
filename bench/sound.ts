/** The sound path in Chromium: sound-font load, tap to first audible sample, and what it adds to the main bundle. */
import { gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { BENCH_PORT_OFFSET, openInChromium } from "./chromium";
import { openReference } from "./reference";
import { report } from "./stats";

/**
 * What the bench reads from `window.sound` on the harness page. Each call goes through
 * `page.evaluate`, so only arguments and results that can be serialised get across. The type is
 * applied by a cast and nothing checks it at run time.
 */
interface SoundPage {
  loadedAt(): number | null;
  timeLoad(): Promise<number>;
  armFirstSound(): Promise<void>;
  levels(voicings: readonly string[], gapMs: number): Promise<{ peak: number; rms: number }>;
  onsets(voicing: string, busy: boolean, mode?: string): Promise<number[]>;
  untilQuiet(): Promise<void>;
}

const E_MAJOR = "0,0,1,2,2,0";
const C_MAJOR = "0,1,0,2,3,-1";
const SIX_CHORDS = [E_MAJOR, "3,0,0,0,2,3", "0,0,0,2,2,0", "1,1,2,3,3,1", "3,3,4,5,5,3", "0,1,2,2,0,-1"];

/** The largest distance of a gap between heard onsets from the mode's interval. */
function worstGap(onsets: readonly number[], interval: number): number {
  // Stays 0 when fewer than two onsets were heard, as there is no gap to measure.
  let worst = 0;
  for (let i = 1; i < onsets.length; i++) {
    const gap = onsets[i]! - onsets[i - 1]!;
    // A gap is held against the nearest whole number of intervals. At 50 ms, a gap of 60 rounds to
    // one interval and is 10 off, while a gap of 110 rounds to two and is also 10 off. The lower
    // bound of 1 matters for very short gaps: 10 ms would round to zero intervals and count as 10
    // off instead of 40.
    worst = Math.max(worst, Math.abs(gap - Math.max(1, Math.round(gap / interval)) * interval));
  }
  return worst;
}

/** Builds an entry that wires the sound path as the app does and weighs what stays eager. */
async function soundPathBundle(): Promise<{ eager: number; lazy: number }> {
  const entry = fileURLToPath(new URL("./sound_entry.ts", import.meta.url));
  // `configFile: false` keeps any Vite config on disk out of the build, and `write: false` leaves
  // the chunks in memory, where their code can be weighed.
  const result = (await build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, target: "es2022", rollupOptions: { input: entry } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite returns one output or a list of them, so both shapes are flattened into one list of
  // files.
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  let eager = 0;
  let lazy = 0;
  for (const file of outputs) {
    // Assets carry no `code` and are left out of both sums.
    if (file.type !== "chunk") continue;
    const size = gzipSync(file.code).length;
    if (file.isEntry) eager += size;
    else lazy += size;
  }
  return { eager, lazy };
}

/** A tap must be heard this soon after the finger comes down. */
const TAP_TO_SOUND_MS = 150;

export async function benchSound(): Promise<void> {
  console.log("\n# Sound path (Chromium)");
  const { eager, lazy } = await soundPathBundle();
  console.log(
    `${"sound path in the main bundle (gzip)".padEnd(58)} ${(eager / 1024).toFixed(1)} kB eager, ${(lazy / 1024).toFixed(1)} kB lazy (synthesizer, loaded at the player's creation)`,
  );

  const port = 4182 + BENCH_PORT_OFFSET;
  const browser = await openInChromium({ config: "harness/vite.config.ts", port, path: "/sound.html" });
  try {
    const { page } = browser;
    // The diagram page of the same build, in the same browser: the same-run reference.
    const reference = await openReference(page.context().browser()!, `http://127.0.0.1:${port}`);
    const references: number[] = [];
    await page.locator("body[data-loaded=true]").waitFor({ timeout: 15_000 });
    const first = await page.evaluate(() => (window as unknown as { sound: SoundPage }).sound.loadedAt());
    console.log(`${"first sound-font load at start (engine, fetch, write, load)".padEnd(58)} ${first?.toFixed(1)} ms`);
    // A reference sample follows each load, so a slowdown of the machine during the loop shows in
    // both series.
    const loads: number[] = [];
    for (let i = 0; i < 10; i++) {
      loads.push(await page.evaluate(() => (window as unknown as { sound: SoundPage }).sound.timeLoad()));
      references.push(await reference.sample());
    }
    // `splice(0)` hands over these ten samples and empties the array, so that the tap section
    // below starts its own set.
    report("sound-font load again (fetch, write, load)", loads, "ms", undefined, references.splice(0));

    const delays: number[] = [];
    // The first of the nine taps is reported alone. It gets no reference sample, which leaves
    // eight references beside the eight later taps.
    for (let i = 0; i < 9; i++) {
      // Arming is awaited before the click, and `firstSound` is read only after it, so the wait
      // for the sample cannot hold up the tap itself.
      await page.evaluate(() => (window as unknown as { sound: SoundPage }).sound.armFirstSound());
      await page.locator("#strum").click();
      delays.push(await page.evaluate(() => (window as unknown as { firstSound: Promise<number> }).firstSound));
      if (i > 0) references.push(await reference.sample());
      await page.evaluate(() => (window as unknown as { sound: SoundPage }).sound.untilQuiet()); // so the next attack stands out
    }
    const firstTap = delays[0]!;
    console.log(
      `${"pointer to first audible sample, first tap".padEnd(58)} ${firstTap.toFixed(1)} ms  target under ${TAP_TO_SOUND_MS} ms: ${firstTap < TAP_TO_SOUND_MS ? "met" : "MISSED"}`,
    );
    report("pointer to first audible sample, later taps", delays.slice(1), "ms", TAP_TO_SOUND_MS, references);

    // The call is sent as source text, hence the `JSON.stringify` around the voicings.
    // `Promise<never>` lets each caller cast the result to the shape its method returns.
    const sound = (run: string) => page.evaluate(`window.sound.${run}`) as Promise<never>;
    const singles: number[] = [];
    const singlePeaks: number[] = [];
    const sixes: number[] = [];
    for (let i = 0; i < 5; i++) {
      const single = (await sound(`levels(${JSON.stringify([E_MAJOR])}, 0)`)) as { peak: number; rms: number };
      singles.push(single.rms);
      singlePeaks.push(single.peak);
      sixes.push(((await sound(`levels(${JSON.stringify(SIX_CHORDS)}, 150)`)) as { peak: number }).peak);
    }
    report("one E major strum, loudness over 0.5 s", singles, "dBFS rms");
    report("one E major strum, peak", singlePeaks, "dBFS");
    report("six chords tapped 150 ms apart, peak", sixes, "dBFS");

    // Both modes run with the page idle and busy. Each run adds only its worst gap, so the
    // reported median is that of five worst cases, not of all gaps.
    for (const [mode, interval] of [
      ["strum down", 50],
      ["arpeggio", 300],
    ] as const) {
      for (const busy of [false, true]) {
        const worst: number[] = [];
        for (let i = 0; i < 5; i++)
          worst.push(worstGap((await sound(`onsets(${JSON.stringify(C_MAJOR)}, ${busy}, "${mode}")`)) as number[], interval));
        report(`${mode} of C, heard gap off ${interval} ms, ${busy ? "page busy 30-100 ms chunks" : "page idle"}`, worst);
      }
    }
    await reference.close();
  } finally {
    await browser.close();
  }
}
