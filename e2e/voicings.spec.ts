/*
 * Loads the home page and checks, by recording worker starts and counting calls to eval, that one
 * voicing worker starts and that the page's own code never calls eval.
 */
import { expect, test } from "@playwright/test";

test("voicings come from the dedicated worker, never from eval on the page", async ({ page }) => {
  const workers: string[] = [];
  // Attached before the load, or a worker started early would be missed.
  page.on("worker", (worker) => workers.push(worker.url()));
  await page.addInitScript(() => {
    const original = window.eval;
    const counter = window as unknown as { __evalCalls: number };
    counter.__evalCalls = 0;
    window.eval = ((code: string) => {
      // The test tool runs its own evaluations through eval; only the page's count.
      if (!new Error().stack?.includes("UtilityScript")) counter.__evalCalls++;
      return original(code);
    }) as typeof eval;
  });
  await page.goto("/");
  await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
  expect(workers.filter((url) => url.includes("voicing_worker"))).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as { __evalCalls: number }).__evalCalls)).toBe(0);
});
