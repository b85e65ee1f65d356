/*
 * Drives the app through pages of one browser context, which share a localStorage, and checks both
 * the controls on screen and the JSON kept under Favourites, Settings and RecentChords. The
 * two-tab tests load both tabs before changing anything, so each tab starts out unaware of what
 * the other will store, and neither is reloaded afterwards. The failure tests replace a Storage
 * method with one that throws, which has to be set up before goto, and read the real contents
 * through the original getItem saved beforehand.
 */
import { expect, test, type Page } from "@playwright/test";

// What the app stores: two tabs of it in one browser, where each change is made on what the
// other stored and each tab follows the other; and storage that throws.

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null") as unknown, key);
/**
 * Leaves out any page element carrying aria-hidden, whatever its value, so a button on a hidden
 * page cannot match.
 */
const shownPage = (page: Page) => page.locator("[data-page]:not([aria-hidden])");

/** Stars the first voicing of the open chord page that is not starred yet; returns the star's label once starred. */
async function starNext(page: Page, chord: string): Promise<string> {
  const star = shownPage(page)
    .getByRole("button", { name: new RegExp(`^Add to favourites: ${chord} `) })
    .first();
  // Read before the click: the locator is resolved afresh at each use, and once this star's name
  // changes it would find the next unstarred voicing.
  const label = (await star.getAttribute("aria-label"))!;
  await star.click();
  // For example, "Add to favourites: C major x 3 2 0 1 0" becomes "Remove from favourites: C major
  // x 3 2 0 1 0".
  const starred = label.replace("Add to", "Remove from");
  await expect(shownPage(page).getByRole("button", { name: starred, exact: true })).toBeVisible();
  return starred;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

test("stars made in two tabs are all kept, and each tab's Favourites lists them all", async ({ context, page: first }) => {
  const second = await context.newPage();
  await first.goto("/");
  await second.goto("/");
  await first.getByRole("button", { name: "C major: open all voicings" }).click();
  await second.getByRole("button", { name: "G major: open all voicings" }).click();

  await starNext(first, "C major");
  await starNext(second, "G major");
  await starNext(first, "C major");
  // The stars must be stored in the order they were made. A tab that saved only its own list would
  // lose an entry: the second tab would leave just G after its star.
  await expect.poll(async () => ((await stored(first, "Favourites")) as { root: string }[]).map((f) => f.root)).toEqual(["C", "G", "C"]);

  for (const page of [first, second]) {
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Favourites" }).click();
    await expect(page.getByRole("list", { name: "Favourite voicings of C major" }).getByRole("listitem")).toHaveCount(2);
    await expect(page.getByRole("list", { name: "Favourite voicings of G major" }).getByRole("listitem")).toHaveCount(1);
  }

  // An unstar in one tab shows in the other, and the other's next star does not bring it back.
  await first.getByRole("button", { name: /^Remove from favourites: G major / }).click();
  await expect(second.getByRole("list", { name: "Favourite voicings of G major" })).toHaveCount(0);
  await second
    .getByRole("button", { name: /^Remove from favourites: C major / })
    .first()
    .click();
  await expect(first.getByRole("list", { name: "Favourite voicings of C major" }).getByRole("listitem")).toHaveCount(1);
  // Three stars less G, removed in the first tab, and one C, removed in the second. A stale list
  // in the second tab would have written G back.
  expect(((await stored(first, "Favourites")) as { root: string }[]).map((f) => f.root)).toEqual(["C"]);
});

test("a theme chosen in one tab survives a left-handed tick in the other, and each tab shows both", async ({ context, page: first }) => {
  const second = await context.newPage();
  await first.goto("/");
  await second.goto("/");
  await openSettings(first);
  await openSettings(second);

  await first.getByRole("radio", { name: "Dark" }).check();
  await second.getByRole("switch", { name: "Left-handed diagrams" }).check();
  // Read once, without polling, so both changes must be stored by the time the second check()
  // returns.
  expect(await stored(first, "Settings")).toMatchObject({ theme: "dark", leftHanded: true });

  await expect(first.getByRole("switch", { name: "Left-handed diagrams" })).toBeChecked();
  await expect(second.getByRole("radio", { name: "Dark" })).toBeChecked();
  await expect.poll(() => second.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
});

test("chords opened in two tabs are both kept among the recents, and each home lists both", async ({ context, page: first }) => {
  const second = await context.newPage();
  for (const page of [first, second]) {
    await page.goto("/");
    await page.getByRole("button", { name: "Browse Chord Library" }).click();
    await expect(page.getByRole("heading", { name: "Root of C" })).toBeVisible();
  }
  await first.getByRole("button", { name: "C major: open all voicings" }).click();
  await expect(first.getByRole("heading", { name: "Cmaj" })).toBeVisible();
  await second.getByRole("button", { name: "C minor: open all voicings" }).click();
  await expect(second.getByRole("heading", { name: "Cmin" })).toBeVisible();
  // Object.keys gives these names in insertion order, so the chord opened last stands last; the
  // home lists show the reverse.
  expect(Object.keys((await stored(first, "RecentChords")) as object)).toEqual(["Cmaj", "Cmin"]);

  for (const page of [first, second]) {
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    const recents = page.getByRole("list", { name: "Recently viewed chords" }).locator("[data-chord-row]");
    // This waits for both rows; evaluateAll below reads whatever is there at that moment and does
    // not retry.
    await expect(recents).toHaveCount(2);
    expect(await recents.evaluateAll((rows) => rows.map((row) => row.getAttribute("data-chord-row")))).toEqual(["C minor", "C major"]);
  }
});

/** Makes localStorage throw `name` from `method` in every page of the test, as a browser does; `realGetItem` still reads. */
async function storageThrows(page: Page, method: "getItem" | "setItem", name: string): Promise<void> {
  await page.addInitScript(
    ([method, name]) => {
      // Taken before the replacement below, or realGetItem would throw too when getItem is the
      // method replaced.
      const real = Storage.prototype.getItem;
      (window as { realGetItem?: (key: string) => string | null }).realGetItem = (key) => real.call(localStorage, key);
      // Set on the prototype because assigning to localStorage itself would store an item instead
      // of replacing the method.
      Storage.prototype[method] = () => {
        throw new DOMException("Refused by the test", name);
      };
    },
    [method, name] as const,
  );
}

/**
 * Gives the raw string or null, unparsed, and works only in a page where storageThrows was set up
 * before loading.
 */
const realStored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { realGetItem: (key: string) => string | null }).realGetItem(k), key);

test("a full storage is told, and the star stays unlit", async ({ page }) => {
  await storageThrows(page, "setItem", "QuotaExceededError");
  await page.goto("/");
  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  await page.getByRole("button", { name: "Add to favourites: C major x 3 2 0 1 0" }).click();
  await expect(page.getByText("Could not save: the browser's storage is full.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Add to favourites: C major x 3 2 0 1 0" })).toHaveAttribute("data-starred", "false");
  expect(await realStored(page, "Favourites")).toBeNull();
});

test("storage that cannot be read is told at start, and a setting changed then is not written over what is stored", async ({ page }) => {
  const settings = JSON.stringify({ tuning: "drop-d", capo: 2, theme: "dark" });
  // Seeding works whichever init script runs first, since only getItem throws in this test.
  await page.addInitScript((text) => localStorage.setItem("Settings", text), settings);
  await storageThrows(page, "getItem", "SecurityError");
  await page.goto("/settings");
  await expect(page.getByText("Could not read your saved favourites and settings.")).toBeVisible();
  const leftHanded = page.getByRole("switch", { name: "Left-handed diagrams" });
  // A plain click, because check() itself fails when the switch does not end up checked.
  await leftHanded.click();
  await expect(leftHanded).not.toBeChecked();
  // Compares the exact text, so even the same settings written back in another key order would
  // fail.
  expect(await realStored(page, "Settings")).toBe(settings);
});
