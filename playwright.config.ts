import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./e2e/chromium";
import { HARNESS_PORT } from "./e2e/support/harness";

/**
 * Shared by baseURL and the app's server; with --strictPort a taken port fails the start instead
 * of moving the server elsewhere.
 */
const port = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  // Committed pictures of screens, made and compared on Debian's Chromium (npx playwright test
  // --update-snapshots remakes them); a failure leaves the expected, actual and diff PNGs in test-results.
  snapshotPathTemplate: "{testDir}/screenshots/{testFileName}/{arg}{ext}",
  expect: {
    toHaveScreenshot: {
      // CSS pixels: a ninth of the 3x device's, enough for any fault a person would see.
      scale: "css",
      animations: "disabled",
      caret: "hide",
      // Room for a few anti-aliased edges that differ under load; a moved row or lost label is far more.
      maxDiffPixelRatio: 0.002,
    },
  },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // Dialogs and menus then appear at once: no test waits out an animation.
    reducedMotion: "reduce",
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Pages that put single modules in the browser; built by test:e2e.
      command: `npx vite preview --config harness/vite.config.ts --host 127.0.0.1 --port ${HARNESS_PORT} --strictPort`,
      url: `http://127.0.0.1:${HARNESS_PORT}/sound.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
