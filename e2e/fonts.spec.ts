/*
 * Checks that swapping fonts during start-up does not move or resize the home's first line. One
 * test compares text widths in the full face and in the smaller cut used by the shell. The other
 * holds back network requests to step through the start: shell alone, then the app without the
 * full face, then the face itself, measuring the same line each time.
 */
import { expect, test, type Page } from "@playwright/test";

/**
 * Has to match the line in the shell's markup as well as in the app's, since both are measured
 * through it.
 */
const INTRO = "#root main p:first-of-type";

/** The first line's box and its text's width in the face drawn, measured over the text itself. */
const introBox = (page: Page) =>
  page.evaluate((selector) => {
    const line = document.querySelector(selector)!;
    // The paragraph's own box would span its container whatever the face; a range over its
    // contents follows the glyphs.
    const range = document.createRange();
    range.selectNodeContents(line);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { text: line.textContent, x, y, width, height };
  }, INTRO);

test("the first screen's cut of the body face draws the home's regular text as the whole face does", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
  const texts = [(await page.locator(INTRO).first().textContent())!, "Common chords to check out ↓", "What Chord Is This?"];
  const widths = await page.evaluate(async (texts) => {
    // Canvas measuring does not wait for fonts, so both faces are loaded first, for the characters
    // of each text.
    await Promise.all(
      texts.flatMap((text) => [document.fonts.load(`400 17px Expressway`, text), document.fonts.load(`400 17px ExpresswayShell`, text)]),
    );
    // A monospace fallback is far wider than either face: a glyph missing from the cut shows in the width.
    const context = document.createElement("canvas").getContext("2d")!;
    return texts.map((text) =>
      ["Expressway", "ExpresswayShell"].map((family) => {
        context.font = `400 17px ${family}, monospace`;
        return context.measureText(text).width;
      }),
    );
  }, texts);
  // Two decimals means the widths may differ by less than 0.005 px.
  for (const [i, [whole, cut]] of widths.entries()) expect(cut, texts[i]).toBeCloseTo(whole!, 2);
});

test("before the whole body face is in, the app draws the first line in the glyphs the shell painted, in the same place", async ({
  page,
}) => {
  // `buffered` replays paints recorded before the observer existed, so this counts the entries so
  // far. With none at all it would never resolve.
  const lcp = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          new PerformanceObserver((list, observer) => {
            observer.disconnect();
            resolve(list.getEntries().length);
          }).observe({ type: "largest-contentful-paint", buffered: true }),
        ),
    );
  // Requests that match wait on a promise until the returned function is called. The route must be
  // in place before the page opens.
  const hold = async (pattern: RegExp) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(pattern, async (route) => {
      await held;
      await route.continue();
    });
    return () => release();
  };
  const releaseFace = await hold(/\/assets\/overpass-latin-400-normal-[^/]*\.woff2$/);
  // The app's chunk waits until the shell has been measured.
  const releaseApp = await hold(/\/assets\/main-[^/]*\.js$/);
  await page.goto("/");
  await expect(page.locator("#root > [data-shell]")).toHaveCount(1);
  await page.evaluate(() => document.fonts.load("400 17px ExpresswayShell", "B"));
  const shell = await introBox(page);
  releaseApp();

  await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
  // While the shell is still there, the selector could find its line and compare it with itself.
  await expect(page.locator("[data-shell]")).toHaveCount(0);
  // Proves that the full face is still held back, so the next measurement really is of the app
  // drawn without it.
  expect(await page.evaluate(() => document.fonts.check("400 17px Expressway", "B"))).toBe(false);
  expect(await introBox(page)).toEqual(shell);
  // Its line, no larger than the shell's, is no new largest paint.
  expect(await lcp()).toBe(1);

  releaseFace();
  await page.evaluate(() => document.fonts.load("400 17px Expressway", "B"));
  expect(await introBox(page)).toEqual(shell);
});
