import { expect, type Page } from "@playwright/test";

/** Opens the chord page's panel of options (order, filters, partial chords, dots, play as) if it is closed. */
export async function openVoicingOptions(page: Page): Promise<void> {
  const button = page
    .locator("[data-page]:not([aria-hidden])")
    .last()
    .getByRole("button", { name: /, voicing options$/ });
  if ((await button.getAttribute("aria-expanded")) !== "true") await button.click();
  await expect(page.getByRole("region", { name: "Voicing options" })).toBeVisible();
}
