/*
 * Drives the page that names a chord from a tapped shape, and the ways in and out of it: home, a
 * /name link, the search and the chord pages. The shape lives in the address as one part per
 * string, low E first, with x for a string not played, so the tests check the names read out and
 * the path together. Further tests cover a link that can't be read, the recents on home, the
 * layout on a phone held sideways and the dark theme.
 */
import { expect, test, type Page } from "@playwright/test";

/**
 * Reads the labels once without waiting, so callers poll it until the names have caught up with
 * the shape.
 */
const names = (page: Page) => page.getByRole("list", { name: "Chord names" }).getByRole("button");
/** Each name as it is read out: the long name, then the symbol shown beside it. */
const spokenNames = (page: Page) => names(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
/**
 * A page that has been covered stays in the document with aria-hidden, so the filter keeps to the
 * rows of the page on show.
 */
const homeRows = (page: Page) => page.locator("[data-page]:not([aria-hidden]) [data-chord-row]");
const path = (page: Page) => new URL(page.url()).pathname;

test.beforeEach(async ({ page }) => {
  // Set before any script of the page runs, on every load. The first test reads the console for
  // the "channel midi_player.play_note" lines.
  await page.addInitScript(() => localStorage.setItem("tonvera.traceChannels", "1"));
});

test("tap a shape and read its name; the address follows and back leaves in one step", async ({ page }) => {
  const lines: string[] = [];
  // Attached before the first load, since console messages sent earlier would not be collected.
  page.on("console", (message) => lines.push(message.text()));
  await page.goto("/");
  await page.getByRole("button", { name: "What chord is this?" }).click();
  await expect(page.getByRole("heading", { name: "What Chord Is This?" })).toBeVisible();
  // Taken once the namer is open. The same length after five taps shows that each tap replaced the
  // address instead of adding an entry, which is why a single Back leaves the page.
  const entries = await page.evaluate(() => history.length);
  for (const name of ["A string, fret 3", "D string, fret 2", "G string, open", "B string, fret 1", "High E string, open"]) {
    await page.getByRole("button", { name, exact: true }).click();
  }
  await expect.poll(() => spokenNames(page)).toEqual(["C major, C"]);
  await expect(page.getByRole("status").filter({ hasText: "C major. Notes: C E G C E" })).toBeVisible();
  // The untouched low E string stays x; the others read 3, 2, 0, 1, 0 from the A string to the
  // high E.
  expect(path(page)).toBe("/name/x-3-2-0-1-0");
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await expect(page).toHaveScreenshot("namer-c.png");

  await page.getByRole("button", { name: "Play this shape" }).click();
  // The five sounding strings, C E G C E, are sent as notes 36, 40, 43, 48 and 52. Playing may
  // still be under way, so the matching lines are counted until there are at least five.
  await expect
    .poll(() => lines.filter((line) => /^channel midi_player\.play_note \{"note":(36|40|43|48|52),/.test(line)).length)
    .toBeGreaterThanOrEqual(5);

  // Keyboard: arrows move between spots, Enter or Space taps.
  await page.getByRole("button", { name: "Low E string, fret 1" }).focus();
  // Two steps down from fret 1 reach fret 3 of the low E string, a G. It replaces the x, and with
  // G now the lowest note the same chord is named C/G.
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect.poll(() => spokenNames(page)).toEqual(["C major/G, C/G"]);
  expect(path(page)).toBe("/name/3-3-2-0-1-0");

  await names(page).first().click();
  await expect(page.getByRole("heading", { name: "Cmaj" })).toBeVisible();
  expect(path(page)).toBe("/chords/c-major");
  await page.getByRole("button", { name: "Back" }).click();
  // Back from the chord page restores the tapped shape, not an empty fretboard.
  await expect.poll(() => spokenNames(page)).toEqual(["C major/G, C/G"]);
  expect(path(page)).toBe("/name/3-3-2-0-1-0");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Browse Chord Library" })).toBeVisible();
  expect(path(page)).toBe("/");
  // The chord opened from the namer joined the recents, and home shows them on return.
  await expect(page.getByText("Chords you viewed recently ↓")).toBeVisible();
  // One row where a first visit shows seven common chords: the recents take their place.
  await expect(homeRows(page)).toHaveCount(1);
});

test("a /name link opens its shape; the search hint leads there too", async ({ page }) => {
  await page.goto("/name/x-0-2-2-1-0");
  await expect.poll(() => spokenNames(page)).toEqual(["A minor, Am"]);
  await expect(page.getByRole("button", { name: "D string, fret 2" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Browse Chord Library" })).toBeVisible();
  expect(path(page)).toBe("/");

  await page.goto("/name/8-10-10-9-8-8");
  await expect.poll(() => spokenNames(page)).toEqual(["C major, C"]);
  // The board moves up the neck to fit the shape: its lowest fret is 8 and its highest 10, so the
  // four frets from 8 are shown.
  await expect(page.getByText("Frets 8–11")).toBeVisible();

  // The first C7 anyone learns leaves out the fifth.
  await page.goto("/name/x-3-2-3-1-0");
  // The strings sound C E B♭ C E: there is no G, so the name says that the 5th is missing.
  await expect.poll(() => spokenNames(page)).toEqual(["C dominant 7th, no 5th, C7(no5)"]);
  await expect(names(page).first().getByText("C7(no5)", { exact: true })).toBeVisible();

  await page.goto("/");
  await page.getByRole("button", { name: "Search chords" }).click();
  await page.getByRole("button", { name: /What chord is this\?/ }).click();
  await expect(page.getByRole("heading", { name: "What Chord Is This?" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  // The namer was opened from the search, so Back returns there and not to home.
  await expect(page.getByRole("searchbox")).toBeVisible();

  // Frets typed into search lead to the namer on that shape.
  await page.getByRole("searchbox").fill("x 0 2 2 1 0");
  await page.getByRole("button", { name: "What chord is this? x02210" }).click();
  await expect.poll(() => spokenNames(page)).toEqual(["A minor, Am"]);
  expect(path(page)).toBe("/name/x-0-2-2-1-0");
  await page.getByRole("button", { name: "Back" }).click();
  // The search text must outlast the visit to the namer.
  await expect(page.getByRole("searchbox")).toHaveValue("x 0 2 2 1 0");
});

test("a link that names no shape opens the empty fretboard with a note", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Five parts for six strings, so the link can't be read as a shape.
  await page.goto("/name/x-3-2-0-1");
  await expect(page.getByText("That shape could not be read")).toBeVisible();
  await expect(page.getByRole("heading", { name: "What Chord Is This?" })).toBeVisible();
  await expect(page.getByRole("button", { pressed: true })).toHaveCount(0);
  // The address is corrected too, to six strings not played, so a reload doesn't repeat the failed
  // link.
  expect(path(page)).toBe("/name/x-x-x-x-x-x");
  // pageerror reports uncaught exceptions: the bad link has to be handled, not merely survived.
  expect(errors).toEqual([]);
});

test("home on return: a chord opened from search shows in the recents at once", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Common chords to check out ↓")).toBeVisible();
  await page.getByRole("button", { name: "Search chords" }).click();
  await page.getByRole("searchbox").fill("Cmaj7");
  await page.getByRole("button", { name: "C major 7th: open all voicings" }).click();
  await expect(page.getByRole("heading", { name: "Cmaj7" })).toBeVisible();
  // Search has a history entry of its own, so the way home takes two steps back: chord to search,
  // then search to home.
  await page.goBack();
  await expect(page.getByRole("searchbox")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("Chords you viewed recently ↓")).toBeVisible();
  await expect(homeRows(page)).toHaveCount(1);
  await expect(page.locator("[data-chord-row='C major 7th'] [role=img] svg")).toHaveCount(4);
});

test.describe("on a phone on its side", () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("the names sit beside the fretboard, within the screen", async ({ page }) => {
    await page.goto("/name/x-3-2-0-1-0");
    await expect.poll(() => spokenNames(page)).toEqual(["C major, C"]);
    // boundingBox gives null for an element that isn't visible; the names have been waited for
    // above, so the board is drawn by now.
    const board = (await page.getByRole("group", { name: /^Fretboard/ }).boundingBox())!;
    const name = (await names(page).first().boundingBox())!;
    const play = (await page.getByRole("button", { name: "Play this shape" }).boundingBox())!;
    // Beside: to the right of the board, level with it, and all on the first screen.
    expect(name.x).toBeGreaterThanOrEqual(board.x + board.width);
    expect(play.x).toBeGreaterThanOrEqual(board.x + board.width);
    expect(name.y).toBeLessThan(board.y + board.height);
    // 390 is the height of the viewport set above.
    expect(name.y + name.height).toBeLessThanOrEqual(390);
    await expect(page).toHaveScreenshot("namer-landscape.png");
  });
});

test("in dark, the namer draws its fretboard in light ink", async ({ page }) => {
  // Set before the load, so the page starts out dark instead of switching.
  await page.emulateMedia({ colorScheme: "dark" });
  await page.goto("/name/x-3-2-0-1-0");
  await expect.poll(() => spokenNames(page)).toEqual(["C major, C"]);
  const stroke = await page
    .getByRole("group", { name: /^Fretboard/ })
    .locator("svg line")
    .first()
    .evaluate((line) => getComputedStyle(line).stroke);
  // Computed styles report the colour in rgb() form, however the stylesheet writes it.
  expect(stroke).toBe("rgb(225, 226, 232)");
  await expect(page).toHaveScreenshot("namer-dark.png");
});
