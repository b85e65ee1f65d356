import { expect, test } from "@playwright/test";

test("voicings come from the worker in the browser", async ({ page }) => {
  const workers: string[] = [];
  page.on("worker", (worker) => workers.push(worker.url()));
  await page.goto("/");
  await expect(page.locator("#summary")).toHaveText("C major: 61 voicings");
  await expect(page.locator("#voicings")).toContainText("0,1,0,2,3,-1");
  expect(workers.some((url) => url.includes("voicing_worker"))).toBe(true);

  await page.locator("#type-select").selectOption("minor 7th");
  await page.locator("#root-select").selectOption("E");
  await expect(page.locator("#summary")).toHaveText("E minor 7th: 326 voicings");
});
