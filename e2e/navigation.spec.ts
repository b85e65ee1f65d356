/*
 * Checks how the app's pages are reached and left: the feature bar and the menu on home, each
 * page's address, tab title and heading, where the focus goes, and what a reload or Back does.
 * Pages are stacked in the document, and the covered ones carry aria-hidden, so the helpers look
 * for the one without it. The table of pages feeds one shared test that opens each page by
 * keyboard, reloads it, goes back, then opens and closes it again. The last tests cover skipping a
 * long grid, an address that names no saved song, and opening pages offline.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { openFromMenu } from "./support/home_menu";

/**
 * The narrow and the usual phone; the skip button is tested on these two, the feature bar on two
 * larger screens as well.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;
/**
 * In the order shown: the test compares the whole list, so a moved, added or missing item fails.
 */
const BAR_ITEMS = ["Tuner", "Keys", "Songs", "Favourites", "What Chord Is This?"];
const homeRows = (page: Page) => page.locator("[data-page]:not([aria-hidden]) [data-chord-row]");
/**
 * The query belongs to the address here, because a chord's bass is kept in it, as in
 * /chords/d-major?bass=f-sharp.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const bar = (page: Page) => page.getByRole("navigation", { name: "Features" });
const shownHeading = (page: Page) => page.locator("[data-page]:not([aria-hidden]) h1");

/**
 * where goes into each message, since the same check runs for several sizes and themes and the
 * rule alone wouldn't tell which one failed.
 */
async function axeClean(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"])
    .analyze();
  expect(violations.map((v) => `${where}: ${v.id} ${v.nodes[0]?.target.join(" ")} ${v.nodes[0]?.failureSummary ?? ""}`)).toEqual([]);
}

/** The element that has focus, as its role's text: "h1 Tuner", "button Tuner". */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The aria-label comes first, as it replaces the visible text when the element is read out.
    // Nothing focused gives "", while focus lost to the page gives a text starting with "body".
    const element = document.activeElement as HTMLElement | null;
    return element ? `${element.tagName.toLowerCase()} ${(element.getAttribute("aria-label") ?? element.innerText).trim()}` : "";
  });

// The bar also on a tablet held upright and a desktop window.
const BAR_SIZES = [...SIZES, { width: 820, height: 1180 }, { width: 1280, height: 800 }] as const;

// Two themes by four sizes make eight tests, each with its own title.
for (const colorScheme of ["light", "dark"] as const) {
  for (const size of BAR_SIZES) {
    test(`the feature bar is in view, whole and in reach, and covers nothing: ${size.width}×${size.height}, ${colorScheme}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme });
      await page.goto("/");
      // Waits until home is filled; before that, the footer's place and the scroll height would
      // still change.
      await expect(homeRows(page)).toHaveCount(7);
      const items = bar(page).getByRole("button");
      await expect(items).toHaveText(BAR_ITEMS);
      for (const item of await items.all()) {
        const box = (await item.boundingBox())!;
        // 48 px is the least width and height accepted for a tap; the item's text names the one
        // that fails.
        expect(box.width, await item.innerText()).toBeGreaterThanOrEqual(48);
        expect(box.height, await item.innerText()).toBeGreaterThanOrEqual(48);
        expect(box.x).toBeGreaterThanOrEqual(0);
        // Layout may put edges on fractions of a pixel, so half a pixel over the screen's edge is
        // let through.
        expect(box.x + box.width).toBeLessThanOrEqual(size.width + 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(size.height + 0.5);
        // Each label whole: not cut by its button.
        const label = item.locator(".feature-bar-label");
        // Text that doesn't fit makes the scroll size larger than the client size, even where the
        // overflow is hidden. Both are rounded to whole pixels, hence the 1 px allowed.
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1)).toBe(true);
      }
      // At the page's end, its last line stands above the bar.
      await page.locator("[data-page='0']").evaluate((home) => home.scrollTo(0, home.scrollHeight));
      const barTop = (await bar(page).boundingBox())!.y;
      const footer = (await page.locator("[data-page='0'] footer").boundingBox())!;
      // The bar lies over home, so the footer's lower edge must end at or above the bar's top once
      // home is scrolled to its end.
      expect(footer.y + footer.height).toBeLessThanOrEqual(barTop);
      await expect(bar(page)).toBeInViewport();
      await axeClean(page, `home ${size.width} ${colorScheme}`);
      // A page over home covers the bar: the chord page's grid and a song's sheet have the screen to themselves.
      await homeRows(page).first().click();
      await expect(page.getByRole("list", { name: "Voicings of C major" })).toBeVisible();
      await expect(bar(page)).toBeHidden();
    });
  }
}

/** Each page: how home opens it, its address, its tab title and its heading. */
const PAGES: readonly { name: string; open: (page: Page) => Promise<Locator>; path: string; title: string; heading: string }[] = [
  {
    name: "a chord",
    // Despite its name, open presses nothing: it returns the control, so the test can first note
    // its text, then press it by keyboard and later by click.
    open: async (page) => page.getByRole("button", { name: "C major: open all voicings" }),
    path: "/chords/c-major",
    title: "C major · Tonvera Chords",
    heading: "Cmaj",
  },
  {
    name: "the library",
    open: async (page) => page.getByRole("button", { name: "Browse Chord Library" }),
    path: "/library",
    title: "Chord Library · Tonvera Chords",
    heading: "Root of C",
  },
  {
    name: "the tuner",
    open: async (page) => bar(page).getByRole("button", { name: "Tuner" }),
    path: "/tuner",
    title: "Tuner · Tonvera Chords",
    heading: "Tuner",
  },
  {
    name: "the keys",
    // Opened from the bar, the keys page starts in C major and says so in its address.
    open: async (page) => bar(page).getByRole("button", { name: "Keys" }),
    path: "/keys/c-major",
    title: "C major · Chords in a Key · Tonvera Chords",
    heading: "Chords in a Key",
  },
  {
    name: "the songs",
    open: async (page) => bar(page).getByRole("button", { name: "Songs" }),
    path: "/songs",
    title: "Songs · Tonvera Chords",
    heading: "Songs",
  },
  {
    name: "the favourites",
    open: async (page) => bar(page).getByRole("button", { name: "Favourites" }),
    path: "/favourites",
    title: "Favourites · Tonvera Chords",
    heading: "Favourites",
  },
  {
    name: "the namer",
    // Six x stand for six strings not played, the empty fretboard.
    open: async (page) => bar(page).getByRole("button", { name: "What Chord Is This?" }),
    path: "/name/x-x-x-x-x-x",
    title: "What Chord Is This? · Tonvera Chords",
    heading: "What Chord Is This?",
  },
];

for (const entry of PAGES) {
  // Runs once for each entry of PAGES. The order matters: the reload must come while the page is
  // open, and the focus can only be checked after a close without a reload in between, as a reload
  // forgets what opened the page.
  test(`${entry.name}: its heading takes focus, it shows its address and title, a reload opens it, Back leads home to its opener`, async ({
    page,
  }) => {
    await page.goto("/");
    await expect(homeRows(page)).toHaveCount(7);
    const opener = await entry.open(page);
    // Built in the same form as focused() gives, for example "button Tuner", so the two can be
    // compared at the end. It is read now, while home is still on show.
    const openerText = await opener.evaluate(
      (el) => `${el.tagName.toLowerCase()} ${(el.getAttribute("aria-label") ?? (el as HTMLElement).innerText).trim()}`,
    );
    // By keyboard, as a keyboard user reaches it.
    await opener.focus();
    await page.keyboard.press("Enter");
    await expect(shownHeading(page)).toContainText(entry.heading);
    // Polled, because the focus may move a moment after the heading appears.
    await expect.poll(() => focused(page)).toBe(`h1 ${entry.heading}`);
    await expect.poll(() => path(page)).toBe(entry.path);
    await expect(page).toHaveTitle(entry.title);

    await page.reload();
    // After a reload only the address can tell the app what to show, so this proves that the
    // address is enough.
    await expect(shownHeading(page)).toContainText(entry.heading);
    await expect.poll(() => path(page)).toBe(entry.path);
    await expect(page).toHaveTitle(entry.title);

    // Back from the reloaded page: the home screen, at its own address.
    await page.goBack();
    await expect(page.getByRole("button", { name: "Browse Chord Library" })).toBeVisible();
    await expect.poll(() => path(page)).toBe("/");
    await expect(page).toHaveTitle("Tonvera Chords");

    // Opened again and closed by its back arrow, focus returns to what opened it.
    await (await entry.open(page)).click();
    await expect(shownHeading(page)).toContainText(entry.heading);
    // Looked for within the page on show, so that a Back button of a covered page can't be pressed
    // instead.
    await page.locator("[data-page]:not([aria-hidden])").getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Browse Chord Library" })).toBeVisible();
    // Closing has to give the focus back to the very control pressed, or a keyboard user would
    // start again from the top.
    await expect.poll(() => focused(page)).toBe(openerText);
  });
}

test("Settings, from the menu: focus on its heading, its address, and on return the menu's button", async ({ page }) => {
  await page.goto("/");
  await openFromMenu(page, "Settings");
  await expect(shownHeading(page)).toHaveText("Settings");
  await expect.poll(() => focused(page)).toBe("h1 Settings");
  await expect.poll(() => path(page)).toBe("/settings");
  await expect(page).toHaveTitle("Settings · Tonvera Chords");
  // Escape closes the page, the same as its back arrow would.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Browse Chord Library" })).toBeVisible();
  // The menu item that opened Settings went away with the menu, so the focus returns to the button
  // that opens the menu.
  await expect.poll(() => focused(page)).toBe("button More options");
});

test("the menu lists the features before Rate, More Apps and Contact Us", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "More options" }).click();
  // An array compares the number and the order of the items as well as their texts.
  await expect(page.getByRole("menuitem")).toHaveText([
    "Clear Recently Viewed Chords",
    "Tuner",
    "What Am I Playing?",
    "Chords in a Key",
    "Songs",
    "Favourites",
    "What Chord Is This?",
    "Settings",
    "Rate Tonvera Chords",
    "More Apps",
    "Contact Us",
  ]);
});

test("a chord's address follows its bass, and a reload keeps it; a chord opened from a key page has its own address", async ({ page }) => {
  await page.goto("/chords/d-major?bass=f-sharp");
  await expect(shownHeading(page)).toHaveText("Dmaj/F♯");
  await expect(page).toHaveTitle("D major/F♯ · Tonvera Chords");
  await page.reload();
  await expect(shownHeading(page)).toHaveText("Dmaj/F♯");
  // The bass must still be in the address after the reload, not only in the heading.
  await expect.poll(() => path(page)).toBe("/chords/d-major?bass=f-sharp");

  await page.goto("/keys/g-major");
  await expect(page).toHaveTitle("G major · Chords in a Key · Tonvera Chords");
  // The sixth chord of G major is E minor. It opens at the same kind of address as from home, with
  // no trace of the key.
  await page.getByRole("button", { name: "vi: E minor, open its voicings" }).click();
  await expect(shownHeading(page)).toHaveText("Emin");
  await expect.poll(() => path(page)).toBe("/chords/e-minor");
  await page.goBack();
  await expect(shownHeading(page)).toHaveText("Chords in a Key");
  // Back leads to the key it was opened from, not to the C major the page starts with.
  await expect.poll(() => path(page)).toBe("/keys/g-major");
});

for (const size of SIZES) {
  test(`a chord page's grid can be skipped by keyboard: ${size.width}×${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto("/chords/c-major");
    const grid = page.getByRole("list", { name: "Voicings of C major" });
    await expect(grid.getByRole("listitem").first()).toBeVisible();
    const skip = page.getByRole("button", { name: "Skip the voicings" });
    // Hidden until reached by Tab; then in view and big enough to tap.
    expect((await skip.boundingBox())!.width).toBeLessThanOrEqual(1);
    await skip.focus();
    // Leaves the button and comes back by Tab, which shows that it is in the tab order and not
    // merely focusable by a script.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(skip).toBeFocused();
    const box = (await skip.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.x + box.width).toBeLessThanOrEqual(size.width);
    // Checked while the button is focused, as its visible form exists only then.
    await axeClean(page, `chord page, skip button focused, ${size.width}`);
    await page.keyboard.press("Enter");
    // Pressing the button moves the focus itself past the grid, not just the scroll position.
    await expect(page.getByRole("button", { name: "Share this chord" })).toBeFocused();
    // The next Tab leaves the grid behind.
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByRole("button", { name: "Share this chord" })).not.toBeFocused();
  });
}

test("a saved song's address that names no song here opens the Songs list with a note", async ({ page }) => {
  await page.goto("/songs/no-such-song");
  await expect(shownHeading(page)).toHaveText("Songs");
  await expect(page.getByText("That song is not saved in this browser.")).toBeVisible();
  // The address falls back to the list's own, so a reload doesn't look for the missing song again.
  await expect.poll(() => path(page)).toBe("/songs");
});

test("after one visit, every page's address opens offline", async ({ page, context }) => {
  await page.goto("/");
  // On a first visit the page can load before the service worker controls it. Going offline
  // earlier would leave the later loads without anything to answer them.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  // ready resolves to a registration, which can't be passed out of the page usefully, so it is
  // swapped for undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  for (const [address, heading] of [
    ["/library", "Root of C"],
    ["/songs", "Songs"],
    ["/keys/g-major", "Chords in a Key"],
    ["/chords/d-major?bass=f-sharp", "Dmaj/F♯"],
    ["/tuner", "Tuner"],
    ["/name/x-x-x-x-x-x", "What Chord Is This?"],
  ] as const) {
    // Each goto is a full load with the network off, so the page and its code have to come from
    // what the first visit stored, though only home was opened then.
    await page.goto(address);
    await expect(shownHeading(page), address).toHaveText(heading);
  }
});
