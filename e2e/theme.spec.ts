import { expect, test, type Page } from "@playwright/test";
import { near, readPixels, type Pixel } from "./support/pixels";

// The colours under test, as the committed schemes give them.
const LIGHT = { background: [230, 232, 238], surface: [248, 249, 255], bar: "#36618e" } as const;
const DARK = { background: [11, 14, 19], surface: [17, 20, 24], bar: "#194975" } as const;
const css = ([r, g, b]: Pixel) => `rgb(${r}, ${g}, ${b})`;

type Scheme = "light" | "dark";

/** A fresh page with the system in the given scheme and, if given, a stored settings text. */
async function open(page: Page, system: Scheme, stored?: string) {
  await page.emulateMedia({ colorScheme: system });
  if (stored !== undefined) await page.addInitScript((text) => localStorage.setItem("Settings", text), stored);
}

const themeColors = (page: Page) =>
  page.locator('meta[name="theme-color"]').evaluateAll((metas) => metas.map((meta) => meta.getAttribute("content")));

/** The colour of one CSS pixel of a screenshot of the page as it is now. */
async function pixelAt(page: Page, x: number, y: number): Promise<Pixel> {
  const [pixel] = await readPixels(page, await page.screenshot(), [[x * 3, y * 3]]);
  return pixel!;
}

const rgb = (hex: string): Pixel => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Pixel;

test.describe("before the app's script runs, the static home shell already has the theme", () => {
  for (const [system, stored, expected] of [
    ["dark", undefined, DARK],
    ["light", undefined, LIGHT],
    ["light", '{"theme":"dark"}', DARK],
    ["dark", '{"theme":"light"}', LIGHT],
    ["dark", '{"theme":"system"}', DARK],
    ["light", "not a settings text", LIGHT],
  ] as const) {
    test(`system ${system}, stored ${stored ?? "nothing"}`, async ({ page }) => {
      await open(page, system, stored);
      // Only the app's own bundle is held back: what shows is the HTML, the stylesheet and the boot script.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
      await page.goto("/");
      // The shell of index.html: the home's top bar and first line, on the page surface, as the app draws them.
      await expect(page.locator("#root > [data-shell] h1")).toHaveText("Tonvera Chords");
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(css(expected.surface));
      expect(near(await pixelAt(page, 195, 422), expected.surface)).toBe(true);
      expect(near(await pixelAt(page, 385, 6), rgb(expected.bar))).toBe(true);
    });
  }
});

test("with a dark system and default settings the app starts dark, with the dark theme-color", async ({ page }) => {
  await open(page, "dark");
  await page.goto("/");
  // Right after the load: the stylesheet's page background, or already the app's dark surface.
  expect([css(DARK.background), css(DARK.surface)]).toContain(await page.evaluate(() => getComputedStyle(document.body).backgroundColor));
  await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  expect(
    await page
      .locator("[data-page]")
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  ).toBe(css(DARK.surface));
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(css(DARK.surface));
  expect(await themeColors(page)).toEqual([DARK.bar, DARK.bar]);
  // Below the top bar, above the first text: the page surface; in the bar, its colour.
  expect(near(await pixelAt(page, 4, 62), DARK.surface)).toBe(true);
  expect(near(await pixelAt(page, 4, 4), [0x19, 0x49, 0x75])).toBe(true);
});

test("on System the app follows the system scheme while it runs, theme-color too", async ({ page }) => {
  await open(page, "light");
  await page.goto("/");
  await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
  expect(await themeColors(page)).toEqual([LIGHT.bar, LIGHT.bar]);
  const ink = () => page.locator("[data-chord-row='C major'] [role=img] svg path[stroke]").first().getAttribute("stroke");
  const lightInk = await ink();

  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(() => themeColors(page)).toEqual([DARK.bar, DARK.bar]);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(css(DARK.surface));
  expect(await ink()).not.toBe(lightInk);

  await page.emulateMedia({ colorScheme: "light" });
  await expect.poll(() => themeColors(page)).toEqual([LIGHT.bar, LIGHT.bar]);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(css(LIGHT.surface));
  expect(await ink()).toBe(lightInk);
});

for (const [system, choice, expected] of [
  ["dark", "light", LIGHT],
  ["light", "dark", DARK],
] as const) {
  test(`a stored choice of ${choice} wins over a ${system} system`, async ({ page }) => {
    await open(page, system, JSON.stringify({ theme: choice }));
    await page.goto("/");
    await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(choice);
    expect(await themeColors(page)).toEqual([expected.bar, expected.bar]);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(css(expected.surface));
  });
}
