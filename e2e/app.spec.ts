/*
 * Runs the main paths of the app end to end: browsing, strumming, searching, recents, and leaving
 * by back or QUIT. Expectations are read from the page on top, from `localStorage`, from the
 * address and, for sound, from trace lines the app writes to the console. A flag stored before
 * each page load switches that trace on. Some resting states are also compared with committed
 * pictures, after checks that their content has arrived.
 */
import { expect, test, type Page } from "@playwright/test";

/**
 * Pages marked `aria-hidden` are left out, so a count covers the page in front and not rows still
 * in the document beneath it.
 */
const rows = (page: Page) => page.locator("[data-page]:not([aria-hidden]) [data-chord-row]");
const diagramsIn = (page: Page) => page.locator("[data-page]:not([aria-hidden]) [role=img] svg");

/** The screen as it rests, against its committed picture. */
async function shot(page: Page, name: string) {
  // Playwright retakes the picture until two in a row agree, so a short transition does not end up
  // in the comparison.
  await expect(page).toHaveScreenshot(`${name}.png`);
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the flag is also there
  // after a reload.
  await page.addInitScript(() => localStorage.setItem("tonvera.traceChannels", "1"));
});

test("home, library, detail: browse, change the root, open a chord, change columns", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Common chords to check out ↓")).toBeVisible();
  await expect(rows(page)).toHaveCount(7);
  // Four diagrams for each of the seven rows: 7 × 4 = 28.
  await expect(diagramsIn(page)).toHaveCount(28);
  await shot(page, "home");

  await page.getByRole("button", { name: "Browse Chord Library" }).click();
  await expect(page.getByRole("heading", { name: "Root of C" })).toBeVisible();
  await expect(rows(page)).toHaveCount(47);
  await expect(page.getByText("Nothing to show here :(")).toHaveCount(0);
  // More than 141, that is over three a row on average. The count is read once without retrying,
  // so it has to follow the check that no row shows the placeholder.
  expect(await diagramsIn(page).count()).toBeGreaterThan(47 * 3);
  await shot(page, "library");

  await page.getByRole("button", { name: "SET ROOT" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await shot(page, "root-picker");
  await page.getByRole("dialog").getByRole("button", { name: "B♭", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Root of B♭" })).toBeVisible();
  await expect(rows(page).first()).toHaveAttribute("data-chord-row", "B♭ major");
  await expect(rows(page).nth(2)).toHaveAttribute("data-chord-row", "B♭5");

  await page.getByRole("button", { name: "B♭ minor 7th: open all voicings" }).click();
  await expect(page.getByRole("heading", { name: "B♭min7" })).toBeVisible();
  // A locator is looked up afresh at each use, so this one keeps describing the list as its
  // columns change.
  const cells = page.getByRole("list", { name: "Voicings of B♭ minor 7th" });
  await expect(cells.getByRole("listitem").first()).toBeVisible();
  await expect(cells).toHaveAttribute("data-columns", "2");
  await shot(page, "detail");
  await page.getByRole("button", { name: "More columns, smaller diagrams" }).click();
  await expect(cells).toHaveAttribute("data-columns", "3");
  // `boundingBox` does not wait, so the column count is checked first. The expected width is (390
  // − 32 − 16) / 3 = 114 px, and the cell may be off by less than 1 px.
  const width = (await cells.getByRole("listitem").first().boundingBox())!.width;
  expect(Math.abs(width - (390 - 32 - 16) / 3)).toBeLessThan(1);
  await page.getByRole("button", { name: "Fewer columns, larger diagrams" }).click();
  await page.getByRole("button", { name: "Fewer columns, larger diagrams" }).click();
  // From three columns the first two presses lead to 2 and then 1; this third one must leave the
  // count at 1.
  await page.getByRole("button", { name: "Fewer columns, larger diagrams" }).click();
  await expect(cells).toHaveAttribute("data-columns", "1");

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "Root of B♭" })).toBeVisible();
});

test("a tap on a diagram strums: play_note 50 ms apart", async ({ page }) => {
  // The notes go over the channel together, each with the time it is to sound.
  const calls: { note: number; at: number }[] = [];
  // Attached before the page opens, so that no line is missed. Lines of another form, for example
  // with another velocity, do not match and are passed over.
  page.on("console", (message) => {
    const match = /^channel midi_player\.play_note \{"note":(\d+),"velocity":127,"at":(\d+)\} at [\d.]+$/.exec(message.text());
    if (match) calls.push({ note: Number(match[1]), at: Number(match[2]) });
  });
  // Keeps the time of the latest click. Opening the chord is a click too, but the tap on the
  // diagram comes after it and overwrites the value. Capturing on `window` records it before
  // handlers further down run.
  await page.addInitScript(() =>
    window.addEventListener("click", (e) => ((window as unknown as { __tap: number }).__tap = e.timeStamp), { capture: true }),
  );
  await page.goto("/");
  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  await page.getByRole("listitem").first().click();
  await expect.poll(() => calls.length).toBe(5);
  // MIDI numbers from the lowest string up: C, E, G, C, E, so five notes and not six.
  expect(calls.map((c) => c.note)).toEqual([36, 40, 43, 48, 52]);
  // Note i is to sound 50·i ms after the first, which is not before the tap.
  const tap = await page.evaluate(() => (window as unknown as { __tap: number }).__tap);
  expect(calls.map((c) => c.at - calls[0]!.at)).toEqual([0, 50, 100, 150, 200]);
  // How soon the strum sounds is a figure of npm run bench (sound), not a test.
  expect(calls[0]!.at).toBeGreaterThanOrEqual(Math.floor(tap));
});

test("search lists, records, and the recents survive a reload; clear empties them", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Search chords" }).click();
  await expect(page.getByText("Start by typing the key and then the chord type. Use b for flat and # for sharp.")).toBeVisible();
  // Typed with a plain b, the root must still be read as B♭, as the row titles show.
  await page.getByRole("searchbox").fill("Bbmin");
  await expect(rows(page)).toHaveCount(17);
  await page.getByRole("button", { name: "B♭ minor 7th: open all voicings" }).click();
  await expect(page.getByRole("heading", { name: "B♭min7" })).toBeVisible();
  // Back from the chord has to find the search as it was left, with its text still in the field.
  await page.goBack();
  await expect(page.getByRole("searchbox")).toHaveValue("Bbmin");
  await page.getByRole("button", { name: "Close search" }).click();
  await expect(page.getByRole("button", { name: "Browse Chord Library" })).toBeVisible();

  // After a reload nothing is left in memory, so the recent chord can only come from storage.
  await page.reload();
  await expect(page.getByText("Chords you viewed recently ↓")).toBeVisible();
  await expect(rows(page).first()).toHaveAttribute("data-chord-row", "B♭ minor 7th");

  await page.getByRole("button", { name: "More options" }).click();
  await shot(page, "menu");
  await page.getByRole("menuitem", { name: "Clear Recently Viewed Chords" }).click();
  await expect(page.getByText("Common chords to check out ↓")).toBeVisible();
  // Clearing leaves an empty object under the key; a removed key would give null and fail here.
  expect(await page.evaluate(() => localStorage.getItem("RecentChords"))).toBe("{}");
});

test("search reads chord symbols; a root with no chord type says so", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Search chords" }).click();
  const search = page.getByRole("searchbox");
  // Letter case carries meaning: CM7 must give the major 7th and Cm7 the minor 7th. Each symbol
  // has to narrow the list to one chord, however it is spelled.
  for (const [query, title] of [
    ["CM7", "C major 7th"],
    ["Cm7", "C minor 7th"],
    ["CΔ7", "C major 7th"],
    ["C°7", "C diminished 7th"],
    ["Cm6", "C minor 6"],
    ["Bø", "B minor 7th flat 5"],
    ["Bm7b5", "B minor 7th flat 5"],
  ] as const) {
    await search.fill(query);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toHaveAttribute("data-chord-row", title);
  }
  await expect(page.locator("[data-chord-row='B minor 7th flat 5'] [role=img] svg")).toHaveCount(4);
  // A symbol that also begins chord type names: its chord first, then those.
  await search.fill("Ebm");
  await expect(rows(page)).toHaveCount(25);
  await expect(rows(page).first()).toHaveAttribute("data-chord-row", "E♭ minor");
  await expect(rows(page).nth(1)).toHaveAttribute("data-chord-row", "E♭ major");
  await search.fill("Cxyz");
  await expect(page.getByText("No chord type found. Try maj7, m7, 7, sus4 or dim.")).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  // A query that matches again must bring rows back and take the message away, so the empty state
  // does not stick.
  await search.fill("Cmaj");
  await expect(rows(page)).toHaveCount(8);
  await expect(page.getByText("No chord type found. Try maj7, m7, 7, sus4 or dim.")).toHaveCount(0);
});

test("back on the home screen asks first; QUIT leaves the app even as the tab's first page", async ({ page }) => {
  await page.goto("/");
  await expect(rows(page)).toHaveCount(7);
  // The app answers this back with a question, so the call may fail for want of a navigation. That
  // failure is dropped, and the dialog below decides the test.
  await page.goBack().catch(() => undefined);
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Quit Tonvera Chords?")).toBeVisible();
  await shot(page, "quit-dialog");
  await dialog.getByRole("button", { name: "CANCEL" }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must leave the question ready to be asked again, this time by key.
  await page.keyboard.press("Escape");
  await expect(dialog.getByText("Quit Tonvera Chords?")).toBeVisible();
  await dialog.getByRole("button", { name: "QUIT" }).click();
  await expect.poll(() => page.isClosed() || page.url()).toMatch(/^(true|about:blank)$/);
});

test("two backs handled back to back on the home screen ask once and stay in the app", async ({ page }) => {
  await page.goto("/");
  await expect(rows(page)).toHaveCount(7);
  // As a busy page does: both presses are handled in one go, before the first back has travelled.
  await page.evaluate(() => {
    // Both events are dispatched synchronously in one script, so no history event can be handled
    // between them.
    for (let i = 0; i < 2; i++) window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", cancelable: true }));
  });
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Quit Tonvera Chords?")).toBeVisible();
  await expect(dialog).toHaveCount(1);
  // Had the second press gone through as a real back, the address would no longer be the home
  // screen's.
  expect(new URL(page.url()).pathname).toBe("/");
  await dialog.getByRole("button", { name: "CANCEL" }).click();
  await expect(dialog).toBeHidden();
  await expect(rows(page)).toHaveCount(7);
});

test("QUIT returns to the page the app was opened from", async ({ page }) => {
  // Any page of the same server does as a starting point. It puts an entry in the history before
  // the app, and QUIT has to land exactly there.
  await page.goto("/assets/sf2/LICENSE-FluidR3_GM.txt");
  await page.goto("/");
  await expect(rows(page)).toHaveCount(7);
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").getByRole("button", { name: "QUIT" }).click();
  await expect(page).toHaveURL(/LICENSE-FluidR3_GM\.txt$/);
});
