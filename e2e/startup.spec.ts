import { expect, test, type Page } from "@playwright/test";

/** Where the title and the first line stand: the shell and the app must put them in the same place. */
const places = (page: Page) =>
  page.evaluate(() =>
    ["header", "h1", "main p"].map((selector) => {
      const { x, y, height } = document.querySelector(selector)!.getBoundingClientRect();
      return { selector, x, y, height, text: selector === "header" ? "" : document.querySelector(selector)!.textContent };
    }),
  );

// A phone in both themes, then the sizes whose bars differ: a landscape phone's dense one, a desktop's column.
const CASES = [
  { scheme: "light", size: { width: 390, height: 844 } },
  { scheme: "dark", size: { width: 390, height: 844 } },
  { scheme: "light", size: { width: 844, height: 390 } },
  { scheme: "light", size: { width: 1440, height: 900 } },
] as const;

for (const { scheme, size } of CASES) {
  test(`${scheme}, ${size.width}×${size.height}: the static home shell paints first and the app takes its place without a jump`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.emulateMedia({ colorScheme: scheme });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The app's chunk is held back; the entry, the stylesheet and the shell are not.
    await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/");
    await expect(page.locator("#root > [data-shell] h1")).toHaveText("Tonvera Chords");
    await page.evaluate(() => document.fonts.ready);
    const shell = await places(page);

    release();
    await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
    await expect(page.locator("[data-shell]")).toHaveCount(0);
    await expect(page.locator("h1")).toHaveCount(1);
    expect(await places(page)).toEqual(shell);
  });
}
