/**
 * Lighthouse's mobile preset (simulated throttling) on the production build,
 * served compressed and cached as a host would, in Debian's Chromium: median
 * of three runs, each beside a run on the floor page (the home screen as a
 * static page) from the same server.
 */
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromiumPath } from "../e2e/chromium";
import { BENCH_DIST, BENCH_PORT_OFFSET } from "./chromium";
import { serveCompressed } from "./compressed_server";
import { FLOOR_PATH, writeFloor } from "./floor";
import { spread } from "./stats";
import { recordFigure } from "./targets";

const PORT = 4185 + BENCH_PORT_OFFSET;
const RUNS = 3;

interface LighthouseResult {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { code: string; message: string };
  /** Lighthouse's own CPU benchmark, run with each audit: lower on a slower or busier machine. */
  environment?: { benchmarkIndex?: number };
}

/**
 * The exact version keeps npx from fetching a newer release, whose scoring could shift the figures
 * between runs.
 */
const LIGHTHOUSE = "lighthouse@12.2.3";

/**
 * Runs one audit in a child process, then reads the JSON report that the child wrote to `output`.
 * The promise rejects if the process can't start, exits with anything but 0, or leaves a report
 * with a `runtimeError`.
 */
function lighthouse(url: string, output: string): Promise<LighthouseResult> {
  return new Promise((resolve, reject) => {
    const run = spawn(
      "npx",
      [
        // Fetched on first use into npm's cache: the app's install stays free of Lighthouse's 130 packages.
        "--yes",
        LIGHTHOUSE,
        url,
        "--quiet",
        "--only-categories=performance",
        "--output=json",
        `--output-path=${output}`,
        `--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ["ignore", "ignore", "pipe"] },
    );
    // The child's stderr is piped, so it has to be read: a full pipe would stall the child. The
    // text is kept for the error message.
    let errors = "";
    run.stderr.on("data", (chunk) => (errors += chunk));
    // Without this listener a failed spawn would be thrown as an unhandled event instead of
    // rejecting the promise.
    run.on("error", reject);
    run.on("exit", (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}: ${errors.trim()}`));
      const result = JSON.parse(readFileSync(output, "utf8")) as LighthouseResult;
      // The report is checked as well as the exit code, since `add` would otherwise count a null
      // score as 0 and pull the median down.
      if (result.runtimeError) return reject(new Error(`lighthouse: ${result.runtimeError.code} ${result.runtimeError.message}`));
      resolve(result);
    });
  });
}

/**
 * One entry per run, at the same index in each array: score in percent, LCP in seconds, TBT in
 * milliseconds, and the CPU index.
 */
interface Runs {
  score: number[];
  lcp: number[];
  tbt: number[];
  cpu: number[];
}

/**
 * A function, so that the app and the floor each fill arrays of their own.
 */
const runs = (): Runs => ({ score: [], lcp: [], tbt: [], cpu: [] });

/**
 * Converts one report to the units of `Runs`: a score of 0.97 becomes 97, and an LCP of 2450 ms
 * becomes 2.45 s. A missing score counts as 0 but a missing audit as NaN, so the arrays stay the
 * same length.
 */
function add(into: Runs, result: LighthouseResult): void {
  into.score.push((result.categories.performance.score ?? 0) * 100);
  into.lcp.push((result.audits["largest-contentful-paint"]?.numericValue ?? NaN) / 1000);
  into.tbt.push(result.audits["total-blocking-time"]?.numericValue ?? NaN);
  into.cpu.push(result.environment?.benchmarkIndex ?? NaN);
}

export async function benchLighthouse(): Promise<void> {
  console.log("\n# Lighthouse, mobile preset with simulated throttling, on the build served with Brotli/gzip and a host's caching");
  // The status is null when a signal ends the build, so comparing with 0 catches that too.
  // Stopping here comes before the server and the scratch directory exist, so there is nothing to
  // release.
  if (spawnSync("npx", ["vite", "build", "--outDir", BENCH_DIST], { stdio: ["ignore", "ignore", "inherit"] }).status !== 0)
    throw new Error("vite build failed");
  writeFloor(BENCH_DIST);
  const server = await serveCompressed(BENCH_DIST, PORT);
  const scratch = mkdtempSync(join(tmpdir(), "tonvera-lighthouse-"));
  try {
    const app = runs();
    const floor = runs();
    // App and floor take turns, each audit awaited before the next starts: two at once would
    // compete for the CPU, and a slow spell on the machine now tends to touch both.
    for (let i = 0; i < RUNS; i++) {
      add(app, await lighthouse(`${server.base}/`, join(scratch, `app-${i}.json`)));
      add(floor, await lighthouse(`${server.base}${FLOOR_PATH}`, join(scratch, `floor-${i}.json`)));
    }
    const { score, lcp, tbt, cpu } = app;
    console.log(`${"performance score".padEnd(58)} ${spread(score, 0)}  | the floor ${spread(floor.score, 0)}`);
    console.log(`${"largest contentful paint".padEnd(58)} ${spread(lcp)} s  | the floor ${spread(floor.lcp)} s`);
    console.log(`${"total blocking time".padEnd(58)} ${spread(tbt, 0)} ms  | the floor ${spread(floor.tbt, 0)} ms`);
    console.log(`${"  its CPU benchmark index, same runs (higher is faster)".padEnd(58)} ${spread(cpu, 0)}`);
    const referenceText = `CPU index ${spread(cpu, 0)}`;
    const headline = "Lighthouse mobile, median of 3";
    // A higher score is better, hence `atLeast`; the two timings below go without it.
    recordFigure({
      label: "Lighthouse performance score",
      values: score,
      unit: "",
      target: 100,
      atLeast: true,
      digits: 0,
      referenceText: `the floor ${spread(floor.score, 0)}; ${referenceText}`,
      headline: `${headline}: score`,
    });
    recordFigure({
      label: "Lighthouse LCP",
      values: lcp,
      unit: "s",
      target: 1.2,
      digits: 2,
      referenceText: `the floor ${spread(floor.lcp)} s; ${referenceText}`,
      headline: `${headline}: LCP`,
    });
    recordFigure({ label: "Lighthouse TBT", values: tbt, unit: "ms", target: 100, digits: 0, referenceText });
  } finally {
    // In `finally`, so a failed audit still frees the port and removes the reports.
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}
