import { expect, test } from "@playwright/test";
import { HARNESS } from "./support/harness";

// How soon a tap is heard is a figure of npm run bench (sound), not a test.
test("a real tap is heard, and nothing before a gesture", async ({ page }) => {
  await page.goto(`${HARNESS}/sound.html`);
  const body = page.locator("body");
  // Read through the DOM only until the click: script run from the test counts as a gesture.
  await expect(body).toHaveAttribute("data-loaded", "true", { timeout: 10_000 });
  await expect(body).toHaveAttribute("data-audio", /^(suspended|running)$/);
  // Chromium keeps a new context suspended until a gesture; should a run let it start
  // anyway, the precondition cannot be seen, but the tap must still be heard in time.
  const before = await body.getAttribute("data-audio");
  if (before !== "suspended") test.info().annotations.push({ type: "autoplay", description: `context was ${before} before the tap` });
  await expect(body).not.toHaveAttribute("data-heard", "true");

  await page.locator("#strum").click();
  await expect(body).toHaveAttribute("data-heard", "true", { timeout: 2_000 });
  await expect(body).toHaveAttribute("data-audio", "running");
});

test("a touch tap lets suspended audio start, and that same tap is heard", async ({ page }) => {
  await page.goto(`${HARNESS}/sound.html`);
  const body = page.locator("body");
  await expect(body).toHaveAttribute("data-loaded", "true", { timeout: 10_000 });
  // A touch grants audio at pointerup or touchend, not at pointerdown as a mouse does.
  await page.locator("#strum").tap();
  await expect(body).toHaveAttribute("data-audio", "running");
  await expect(body).toHaveAttribute("data-heard", "true", { timeout: 2_000 });
});
