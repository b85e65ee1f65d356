/**
 * Listening in Chromium: the Listen page on the fake microphone, a G major
 * strum every 2 s, its main thread's cost at each CPU slowdown (the strum
 * finder and the analysis run there; the worklet only gathers samples).
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PLUCK_RATE, renderNotes } from "../e2e/support/recorded_plucks";
import { writeWav } from "../e2e/support/wav";
import { BENCH_PORT_OFFSET, buildAndServe, launchWithMicrophone, pageMetrics } from "./chromium";
import { CPU_RATES, throttle } from "./cpu";
import { spread } from "./stats";
import { recordFigure } from "./targets";

/**
 * Plays a rendered strum to the built app through Chromium's fake microphone, waits until the page
 * names the chord, then measures how busy the main thread is at each CPU rate.
 */
export async function benchListenBrowser(): Promise<void> {
  console.log("\n# Listening in Chromium (fake microphone: a G major strum every 2 s)");
  const wav = join(mkdtempSync(join(tmpdir(), "tonvera-listen-")), "g.wav");
  // The six notes of guitar G (320003), 30 ms apart from 0.4 s. The file lasts 2 s and the fake
  // microphone repeats it, which sets the strum's period.
  const notes = [43, 47, 50, 55, 59, 67].map((midi, i) => ({ at: 0.4 + i * 0.03, midi, velocity: 100 }));
  writeWav(wav, await renderNotes("steel", notes, 2), PLUCK_RATE);
  const server = await buildAndServe({ port: 4191 + BENCH_PORT_OFFSET });
  const browser = await launchWithMicrophone(wav);
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })).newPage();
    const metrics = await pageMetrics(page);
    // `TaskDuration` is a running total in seconds, so a cost is the difference between two
    // readings.
    const busy = async () => (await metrics())("TaskDuration");
    await page.goto(server.base + "/listen");
    await page.getByRole("button", { name: "Start listening" }).waitFor();
    await page.waitForTimeout(8000);
    await page.getByRole("button", { name: "Start listening" }).click();
    // Seeing the name shows that microphone, finder and naming all work. Without this wait, the
    // windows below could measure a page that hears nothing.
    await page.getByRole("status", { name: "Chord heard" }).filter({ hasText: "G major" }).waitFor({ timeout: 20_000 });
    // The slowdown starts after the chord has been heard, so it can't hold up that wait.
    for (const rate of CPU_RATES) {
      await throttle(page, rate);
      const shares: number[] = [];
      for (let run = 0; run < 4; run++) {
        const before = await busy();
        const start = performance.now();
        await page.waitForTimeout(4000);
        // Busy seconds over the time that really passed, since the wait can overrun its 4 s: 0.12
        // s busy in 4 s is 3 %.
        shares.push((100 * ((await busy()) - before)) / ((performance.now() - start) / 1000));
      }
      console.log(`main-thread busy while listening at ${rate}×: ${spread(shares, 2)} % of a core (4 s windows, a strum each 2 s)`);
      // The target applies at the 4× slowdown; other rates are recorded without one.
      recordFigure({
        label: `listen: main-thread cost while listening, ${rate}× CPU`,
        values: shares,
        unit: "% of a core",
        ...(rate === 4 ? { target: 10 } : {}),
        digits: 2,
      });
    }
  } finally {
    await browser.close();
    server.close();
  }
}
