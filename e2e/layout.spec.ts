/*
 * Measures the app's laid-out boxes at four screen sizes, then follows what happens when a phone
 * is turned or a title is too long for its bar. Measurements go through the last page in the
 * document that is not aria-hidden, so a page lying under it is not measured by mistake. The
 * openers wait for content before they return, because a box is read once and not retried. One
 * table of sizes drives the generated tests, their titles and the numbers they expect.
 */
import { expect, test, type Page } from "@playwright/test";

// The page on top, its chord rows and its top bar.
const top = (page: Page) => page.locator("[data-page]:not([aria-hidden])").last();
/**
 * Locators are looked up again at each use, so after a navigation the same call finds the rows of
 * the page now on top.
 */
const rows = (page: Page) => top(page).locator("[data-chord-row]");
const bar = (page: Page) => top(page).locator("header").first();

async function box(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible; the error then names the selector,
  // where reading a width from null would not.
  const found = await top(page).locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
}

/** Every button in the top bar is at least 48 × 48. */
async function expectBarTargets(page: Page) {
  const buttons = bar(page).getByRole("button");
  // Without this check a bar with no buttons would pass, since the loop below would have nothing
  // to measure.
  expect(await buttons.count()).toBeGreaterThan(0);
  for (const button of await buttons.all()) {
    const { width, height } = (await button.boundingBox())!;
    const name = (await button.getAttribute("aria-label")) ?? (await button.textContent());
    // The smaller side decides: a button of 56 × 40 gives 40 and fails, with its name and size in
    // the message.
    expect(Math.min(width, height), `${name}: ${width} × ${height}`).toBeGreaterThanOrEqual(48);
  }
}

async function openLibrary(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "Browse Chord Library" }).click();
  await expect(page.getByRole("heading", { name: "Root of C" })).toBeVisible();
  await expect(rows(page)).toHaveCount(47);
}

const LONG = { path: "/chords/c-sharp-minor-major-7th-add-11", title: "C♯min/maj7(add11)" };

async function openLongChord(page: Page) {
  await page.goto(LONG.path);
  await expect(page.getByRole("heading", { name: LONG.title })).toBeVisible();
  await expect(
    top(page)
      .getByRole("list", { name: /^Voicings of/ })
      .getByRole("listitem")
      .first(),
  ).toBeVisible();
}

/**
 * content is the expected width of the main column in px: the whole viewport up to 844, but 960 of
 * the desktop's 1440. lists counts the library's columns, and grid those a chord's voicings start
 * with, before the user changes them.
 */
const SIZES = [
  { name: "phone", viewport: { width: 390, height: 844 }, isMobile: true, content: 390, lists: 1, grid: 2, barHeight: 56 },
  { name: "tablet", viewport: { width: 820, height: 1180 }, isMobile: true, content: 820, lists: 2, grid: 4, barHeight: 64 },
  { name: "desktop", viewport: { width: 1440, height: 900 }, isMobile: false, content: 960, lists: 2, grid: 5, barHeight: 64 },
  { name: "landscape phone", viewport: { width: 844, height: 390 }, isMobile: true, content: 844, lists: 2, grid: 4, barHeight: 48 },
] as const;

for (const size of SIZES) {
  test.describe(`${size.name} ${size.viewport.width}×${size.viewport.height}`, () => {
    test.use({ viewport: size.viewport, isMobile: size.isMobile, hasTouch: size.isMobile });

    test(`content ${size.content} px, centred; ${size.lists} list column(s); diagrams sized from the column; bar ${size.barHeight} px`, async ({
      page,
    }) => {
      await openLibrary(page);
      const column = await box(page, "main");
      expect(column.width).toBe(size.content);
      // Centred means equal margins: (1440 - 960) / 2 = 240 on the desktop, and 0 where the column
      // fills the viewport.
      expect(column.x).toBe((size.viewport.width - size.content) / 2);
      await expect(top(page).locator("[data-list-columns]")).toHaveAttribute("data-list-columns", String(size.lists));

      const [first, second] = [(await rows(page).nth(0).boundingBox())!, (await rows(page).nth(1).boundingBox())!];
      if (size.lists === 2) {
        // Side by side, each at least 360 wide, inside the column.
        expect(second.y).toBe(first.y);
        // The second row has to start at the first one's right edge or beyond it, with just under
        // 1 px allowed for fractional widths.
        expect(second.x).toBeGreaterThan(first.x + first.width - 1);
        for (const row of [first, second]) expect(row.width).toBeGreaterThanOrEqual(360);
        expect(second.x + second.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
      } else {
        expect(second.y).toBeGreaterThan(first.y);
        expect(first.width).toBe(size.content);
      }
      const diagram = (await rows(page).first().locator("svg").first().boundingBox())!;
      // With 0 digits, toBeCloseTo accepts a difference below 0.5 px. A row of 390 wants 86.67, so
      // 87 passes and 86 does not.
      expect(diagram.width).toBeCloseTo(first.width / 4.5, 0);

      expect((await bar(page).boundingBox())!.height).toBe(size.barHeight);
      await expectBarTargets(page);
    });

    test(`the chord page starts with ${size.grid} columns; its bar's buttons are 48 px targets`, async ({ page }) => {
      await openLongChord(page);
      const grid = top(page).getByRole("list", { name: /^Voicings of/ });
      await expect(grid).toHaveAttribute("data-columns", String(size.grid));
      const cell = (await grid.getByRole("listitem").first().boundingBox())!;
      // Four cells of 170 take 680 of the tablet's 820 px, which leaves 140 for gaps and padding.
      // The two-column phone is not held to this minimum.
      if (size.grid > 2) expect(cell.width).toBeGreaterThanOrEqual(170);
      await expectBarTargets(page);
    });
  });
}

test("turning a phone: the grid's start follows the width, and the user's step goes with it", async ({ page }) => {
  await openLongChord(page);
  const grid = top(page).getByRole("list", { name: /^Voicings of/ });
  await expect(grid).toHaveAttribute("data-columns", "2");
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(grid).toHaveAttribute("data-columns", "4");
  await page.getByRole("button", { name: "More columns, smaller diagrams" }).click();
  await expect(grid).toHaveAttribute("data-columns", "5");
  await page.setViewportSize({ width: 390, height: 844 });
  // The user's step is kept as an offset from the start for the width: 4 + 1 = 5 on its side, then
  // 2 + 1 = 3 upright. Carrying the 5 over as it is would fail here.
  await expect(grid).toHaveAttribute("data-columns", "3");
});

test.describe("home and search bars on a phone", () => {
  test("every top-bar button is a 48 px target", async ({ page }) => {
    await page.goto("/");
    await expect(rows(page)).toHaveCount(7);
    await expectBarTargets(page);
    await page.getByRole("button", { name: "Search chords" }).click();
    await page.getByRole("searchbox").fill("Cm");
    await expect(rows(page).first()).toBeVisible();
    await expectBarTargets(page);
  });
});

test.describe("a long chord title at 320 px", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test(`"${LONG.title}" fits whole beside the bar's buttons`, async ({ page }) => {
    await openLongChord(page);
    const heading = bar(page).getByRole("heading", { name: LONG.title });
    await expect(heading).toHaveText(LONG.title);
    // Fitting happens as the bar is laid out; wait for it rather than for time.
    await expect
      .poll(() =>
        heading.evaluate(
          (h) =>
            h.scrollWidth <= h.clientWidth && h.firstElementChild!.getBoundingClientRect().right <= h.getBoundingClientRect().right + 0.5,
        ),
      )
      .toBe(true);
    // Shrunk, but still a readable size.
    expect(await heading.evaluate((h) => parseFloat(getComputedStyle(h.firstElementChild!).fontSize))).toBeGreaterThanOrEqual(12);
    // The buttons beside it keep their size.
    await expectBarTargets(page);

    // Given room again (the phone turned), it grows back to its full size.
    await page.setViewportSize({ width: 640, height: 320 });
    // Polled, because the title may be fitted again only after setViewportSize has returned.
    await expect.poll(() => heading.evaluate((h) => getComputedStyle(h.firstElementChild!).fontSize)).toBe("20px");
  });
});
