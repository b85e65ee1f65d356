/** Builds the benchmark pages, serves them on loopback and opens them in Debian's Chromium at 3×. */
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium";
export { launchWithMicrophone } from "../e2e/chromium";

export interface BenchBrowser {
  page: Page;
  close(): Promise<void>;
}

export interface Server {
  base: string;
  close(): void;
}

export async function waitForServer(url: string, server: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error(`The server for ${url} exited with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No server answered at ${url}`);
}

/** Added to every bench port, so that several checkouts can run the benches side by side. */
export const BENCH_PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0);

/**
 * Where the bench builds the app: a folder of its own, so that a browser-test
 * run, which rebuilds dist, cannot change what a running bench serves.
 */
export const BENCH_DIST = "bench-dist";

/**
 * Builds the app into `BENCH_DIST` (or, with the harness config, the bench
 * pages) and serves it with vite preview; `afterBuild` adds to the build
 * before the server starts (the floor page, say).
 */
export async function buildAndServe(options: {
  config?: string;
  port: number;
  build?: string[];
  afterBuild?: () => void;
}): Promise<Server> {
  const config = options.config ? ["--config", options.config] : ["--outDir", BENCH_DIST];
  const built = spawnSync("npx", ["vite", "build", ...config, ...(options.build ?? [])], { stdio: ["ignore", "ignore", "inherit"] });
  if (built.status !== 0) throw new Error("vite build failed");
  options.afterBuild?.();
  const server = spawn("npx", ["vite", "preview", ...config, "--host", "127.0.0.1", "--port", String(options.port), "--strictPort"], {
    stdio: "ignore",
    detached: true,
  });
  const base = `http://127.0.0.1:${options.port}`;
  const close = () => {
    try {
      process.kill(-server.pid!, "SIGTERM");
    } catch (error) {
      // A server that has already exited has nothing left to stop.
      if ((error as NodeJS.ErrnoException).code !== "ESRCH") throw error;
    }
  };
  try {
    await waitForServer(base, server);
  } catch (error) {
    close();
    throw error;
  }
  return { base, close };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, "--enable-precise-memory-info", "--js-flags=--expose-gc", "--autoplay-policy=no-user-gesture-required"],
  });
}

/** A reader of the page's performance metrics by name (TaskDuration, JSHeapUsedSize, …), 0 where one is missing. */
export async function pageMetrics(page: Page): Promise<() => Promise<(name: string) => number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  return async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  };
}

/** A phone-sized context: 390×844 at 3×, touch. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
}

/** Serves `dist` (or the bench pages) with vite preview and opens `path` in a mobile context. */
export async function openInChromium(options: { config?: string; port: number; path: string; build?: string[] }): Promise<BenchBrowser> {
  const server = await buildAndServe(options);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const page = await (await phoneContext(browser)).newPage();
    await page.goto(server.base + options.path);
    return {
      page,
      close: async () => {
        await browser?.close();
        server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    server.close();
    throw error;
  }
}
