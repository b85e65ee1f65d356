/*
 * Checks on F major's page that two voicing options work together and outlast a reload. The test
 * turns both on, polls the names of the first cells until a standard F shape is among them, then
 * loads the page afresh and expects the same without pressing anything.
 */
import { expect, test, type Page } from "@playwright/test";
import { openVoicingOptions } from "./support/voicing_options";

/** The accessible names of the first cells of F major's page. */
async function firstCells(page: Page, count: number): Promise<string[]> {
  const cells = page.getByRole("list", { name: "Voicings of F major" }).getByRole("button", { name: /^Play / });
  // Waiting for the last wanted cell means the earlier ones are in the list too before their names
  // are read.
  await expect(cells.nth(count - 1)).toBeVisible();
  return Promise.all(
    [...Array(count).keys()].map((i) =>
      cells
        .nth(i)
        .getAttribute("aria-label")
        .then((name) => name ?? ""),
    ),
  );
}

/**
 * The closing group ends the shape at a comma or at the end of the name, so "voicing 1 3 3 2 1 1,
 * fingers ..." matches but a last fret of 10 does not.
 */
const STANDARD_F = /voicing (x x 3 2 1 1|1 3 3 2 1 1)(,|$)/;

test("Partial chords and Easiest first put a standard F among the first three, and both are kept over a reload", async ({ page }) => {
  await page.goto("/chords/f-major");
  await openVoicingOptions(page);
  const partial = page.getByRole("button", { name: "Partial chords", exact: true });
  await expect(partial).toHaveAttribute("aria-pressed", "false");
  await partial.click();
  await page.getByRole("button", { name: "Easiest first", exact: true }).click();
  await expect(partial).toHaveAttribute("aria-pressed", "true");
  // Polled because the list may still be rearranging after the click; each try reads the names
  // anew.
  await expect.poll(async () => (await firstCells(page, 3)).some((name) => STANDARD_F.test(name))).toBe(true);
  // The small F sounds every tone: it is there with no mark.
  await expect(page.getByRole("button", { name: /^Play F major, voicing x x 3 2 1 1(, fingers [\d ]+)?$/ })).toBeVisible();

  await page.reload();
  await page.goto("/chords/f-major");
  await openVoicingOptions(page);
  await expect(page.getByRole("button", { name: "Partial chords", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: "Easiest first", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect.poll(async () => (await firstCells(page, 3)).some((name) => STANDARD_F.test(name))).toBe(true);
});
