import { expect, test, type Page } from "@playwright/test";

// The chord page's controls take one line, so that diagrams fill the first screen:
// two full rows on a 390 × 844 phone, one full row and part of the next at 320 × 568.
const SCREENS = [
  { viewport: { width: 390, height: 844 }, fullRows: 2 },
  { viewport: { width: 320, height: 568 }, fullRows: 1 },
] as const;

// A short chord, and the longest name and notes line there is.
const CHORDS = [
  { path: "/chords/c-major", list: "Voicings of C major" },
  { path: "/chords/c-sharp-minor-major-7th-add-11", list: /^Voicings of C♯ minor major 7th/ },
] as const;

const top = (page: Page) => page.locator("[data-page]:not([aria-hidden])").last();

/** Each row of the grid as the top and bottom of its cells, first row first. */
async function gridRows(page: Page, list: string | RegExp) {
  const cells = top(page).getByRole("list", { name: list }).getByRole("listitem");
  await expect(cells.nth(5)).toBeAttached();
  const boxes = await cells.evaluateAll((items) => items.slice(0, 12).map((item) => item.getBoundingClientRect().toJSON() as DOMRect));
  const rows = new Map<number, { top: number; bottom: number }>();
  for (const { top, bottom } of boxes) {
    const row = rows.get(top);
    rows.set(top, { top, bottom: Math.max(bottom, row?.bottom ?? bottom) });
  }
  return [...rows.values()].sort((a, b) => a.top - b.top);
}

for (const { viewport, fullRows } of SCREENS)
  for (const colorScheme of ["light", "dark"] as const)
    test.describe(`${viewport.width}×${viewport.height}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });

      for (const { path, list } of CHORDS)
        test(`${path}: the options take one line and ${fullRows} full row(s) of diagrams show${fullRows === 1 ? ", and more" : ""}`, async ({
          page,
        }) => {
          await page.goto(path);
          const options = top(page).getByRole("button", { name: /, voicing options$/ });
          const share = top(page).getByRole("button", { name: "Share as image" });
          const [a, b] = [(await options.boundingBox())!, (await share.boundingBox())!];
          // Side by side, on one line.
          expect(Math.abs(a.y + a.height / 2 - (b.y + b.height / 2))).toBeLessThan(2);
          expect(b.x).toBeGreaterThanOrEqual(a.x + a.width);

          const rows = await gridRows(page, list);
          expect(rows.length).toBeGreaterThan(fullRows);
          expect(rows[fullRows - 1]!.bottom, `row ${fullRows}'s bottom in the viewport`).toBeLessThanOrEqual(viewport.height);
          if (fullRows === 1) expect(rows[1]!.top, "the next row begins above the fold").toBeLessThan(viewport.height);
          // Measured as the page opens, not scrolled.
          expect(await top(page).evaluate((element) => element.scrollTop)).toBe(0);
        });
    });
