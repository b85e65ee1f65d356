import type { Page } from "@playwright/test";

/** Opens a page from the home menu: on a phone held upright the tuner and the songs are there, not in the bar. */
export async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: item }).click();
}
