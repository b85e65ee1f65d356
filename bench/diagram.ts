/**
 * Chord diagrams as the screens show them (inline SVG through CustomPaint),
 * timed in turns with react-chords drawing the same 188 plain diagrams, in
 * one page of Chromium at 3×.
 */
import { BENCH_PORT_OFFSET, openInChromium } from "./chromium";
import { CPU_RATES, throttle } from "./cpu";
import { median, report, spread } from "./stats";
import { recordFigure } from "./targets";

/**
 * Times in milliseconds, one entry per run. Entry i of the app's arrays and of react-chords'
 * arrays must come from the same run, because the per-run ratios pair them by index.
 */
interface GridFigures {
  build: number[];
  repaint: number[];
  buildScript: number[];
  repaintScript: number[];
}

/**
 * The part of the harness page's `window.benches` used here. Its methods run inside the page
 * through `page.evaluate`, so arguments and results must survive serialisation.
 */
interface Benches {
  diagram(runs: number): Promise<{ app: GridFigures; reactChords: GridFigures }>;
  detailGrid(show: boolean): Promise<{ diagrams: number; ms: number }>;
}

const RUNS = 25;
/**
 * Runs cut from the front of every series: of 25 runs, 22 count. Cutting app and react-chords
 * alike keeps their indexes paired.
 */
const WARM_UP = 3;

/** Each run's app time over the react-chords time of the same run. */
const ratios = (app: number[], reference: number[]) => app.map((ms, i) => ms / reference[i]!);

export async function benchDiagram(): Promise<void> {
  console.log("\n# Chord diagrams, the app's and react-chords' in turns (Chromium, 390×844 at 3×)");
  const browser = await openInChromium({ config: "harness/vite.config.ts", port: 4181 + BENCH_PORT_OFFSET, path: "/" });
  try {
    const { page } = browser;
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    // Waits for the fonts, so that their loading does not fall into the timed runs; the mapping to
    // undefined keeps the FontFaceSet from being sent back to Node.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Both draw in the same page, so one slowdown holds them both; the last rate stays for the detail grid below.
    let referenceBuild = NaN;
    for (const rate of CPU_RATES) {
      await throttle(page, rate);
      // `RUNS` goes in as an argument because the callback is evaluated in the page, where this
      // module's constants do not exist.
      const { app, reactChords } = await page.evaluate((runs) => (window as unknown as { benches: Benches }).benches.diagram(runs), RUNS);
      const kept = (values: number[]) => values.slice(WARM_UP);
      referenceBuild = median(kept(reactChords.build));
      for (const [what, key, scriptKey] of [
        ["build of 188 plain diagrams, data to painted frame", "build", "buildScript"],
        ["repaint of the 188 with D's voicings, to painted frame", "repaint", "repaintScript"],
      ] as const) {
        report(`app: ${what}, ${rate}× CPU`, kept(app[key]));
        report("  of which script", kept(app[scriptKey]));
        report(`react-chords: ${what}`, kept(reactChords[key]));
        report("  of which script", kept(reactChords[scriptKey]));
        const perRun = ratios(kept(app[key]), kept(reactChords[key]));
        // This can differ from the median of the per-run ratios: app 10, 30, 20 against 40, 50, 20
        // gives 20 / 40 = 0.5 here, but 0.6 per run.
        const ratio = median(kept(app[key])) / median(kept(reactChords[key]));
        console.log(`${"  app / react-chords".padEnd(58)} ${ratio.toFixed(2)}× of medians; per run ${spread(perRun)}`);
        recordFigure({
          label: `diagrams ${key}, app / react-chords (per run), ${rate}× CPU`,
          values: perRun,
          unit: "×",
          target: key === "build" ? 0.4 : 0.6,
          digits: 2,
          reference: kept(reactChords[key]),
          ...(key === "repaint" && { headline: "repaint of 188 diagrams, app / react-chords", rate }),
        });
      }
    }

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const metrics = async () => {
      // Collecting first keeps garbage left by earlier drawing out of the heap and node counts, so
      // the difference reflects what the detail grid holds.
      await cdp.send("HeapProfiler.collectGarbage");
      const { metrics } = await cdp.send("Performance.getMetrics");
      const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { nodes: get("Nodes"), heap: get("JSHeapUsedSize") };
    };
    const before = await metrics();
    const detail = await page.evaluate(() => (window as unknown as { benches: Benches }).benches.detailGrid(true));
    const after = await metrics();
    console.log(
      `${`${detail.diagrams} detailed diagrams at 1 column`.padEnd(58)} ${detail.ms.toFixed(1)} ms to painted frame, +${after.nodes - before.nodes} DOM nodes, JS heap +${((after.heap - before.heap) / 1024 / 1024).toFixed(2)} MB (${(after.heap / 1024 / 1024).toFixed(1)} MB in all)  | react-chords build of 188 this run ${referenceBuild.toFixed(1)} ms`,
    );
    // The grid is removed only after the second reading, which has to see it mounted.
    await page.evaluate(() => (window as unknown as { benches: Benches }).benches.detailGrid(false));
  } finally {
    // Also stops the preview server, which runs detached and would otherwise outlive a failed
    // bench and keep its port.
    await browser.close();
  }
}
