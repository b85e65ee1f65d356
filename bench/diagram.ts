/** Chord diagrams as the screens show them: inline SVG through CustomPaint, in Chromium at 3×. */
import { BENCH_PORT_OFFSET, openInChromium } from "./chromium";
import { report } from "./stats";

interface DiagramFigures {
  build: number[];
  repaint: number[];
  scriptTimes: number[];
}

interface Benches {
  diagram(runs: number): Promise<DiagramFigures>;
  detailGrid(show: boolean): Promise<{ diagrams: number; ms: number }>;
}

export async function benchDiagram(): Promise<void> {
  console.log("\n# Chord diagrams (Chromium, 390×844 at 3×)");
  const browser = await openInChromium({ config: "harness/vite.config.ts", port: 4181 + BENCH_PORT_OFFSET, path: "/" });
  try {
    const { page } = browser;
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const figures = await page.evaluate((runs) => (window as unknown as { benches: Benches }).benches.diagram(runs), 25);
    report("188 plain diagrams, nothing to next frame", figures.build.slice(3));
    report("repaint of the 188 with new voicings, to next frame", figures.repaint.slice(3));
    report("  of which script (build and repaint)", figures.scriptTimes.slice(6));

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const metrics = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const { metrics } = await cdp.send("Performance.getMetrics");
      const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { nodes: get("Nodes"), heap: get("JSHeapUsedSize") };
    };
    const before = await metrics();
    const detail = await page.evaluate(() => (window as unknown as { benches: Benches }).benches.detailGrid(true));
    const after = await metrics();
    console.log(
      `${`${detail.diagrams} detailed diagrams at 1 column`.padEnd(58)} ${detail.ms.toFixed(1)} ms to next frame, +${after.nodes - before.nodes} DOM nodes, JS heap +${((after.heap - before.heap) / 1024 / 1024).toFixed(2)} MB (${(after.heap / 1024 / 1024).toFixed(1)} MB in all)`,
    );
    await page.evaluate(() => (window as unknown as { benches: Benches }).benches.detailGrid(false));
  } finally {
    await browser.close();
  }
}
