/** Builds the benchmark pages, serves them on loopback and opens them in Debian's Chromium at 3×. */
import { chromium, type Browser, type Page } from "@playwright/test";
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium";

export interface BenchBrowser {
  page: Page;
  close(): Promise<void>;
}

async function waitForServer(url: string, server: ChildProcess): Promise<void> {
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

/** Serves `dist` (or the bench pages) with vite preview and opens `path` in a mobile context. */
export async function openInChromium(options: { config?: string; port: number; path: string; build?: string[] }): Promise<BenchBrowser> {
  const config = options.config ? ["--config", options.config] : [];
  const built = spawnSync("npx", ["vite", "build", ...config, ...(options.build ?? [])], { stdio: ["ignore", "ignore", "inherit"] });
  if (built.status !== 0) throw new Error("vite build failed");
  const server = spawn("npx", ["vite", "preview", ...config, "--host", "127.0.0.1", "--port", String(options.port), "--strictPort"], {
    stdio: "ignore",
    detached: true,
  });
  const base = `http://127.0.0.1:${options.port}`;
  let browser: Browser | undefined;
  try {
    await waitForServer(base, server);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, "--enable-precise-memory-info", "--js-flags=--expose-gc", "--autoplay-policy=no-user-gesture-required"],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(base + options.path);
    return {
      page,
      close: async () => {
        await browser?.close();
        process.kill(-server.pid!, "SIGTERM");
      },
    };
  } catch (error) {
    await browser?.close();
    process.kill(-server.pid!, "SIGTERM");
    throw error;
  }
}
