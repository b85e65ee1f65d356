/*
 * Drives the saved songs through the app's own screens, in one or two tabs, and checks what ends
 * up in the list. Two pages of one browser context share the same storage, so a save or deletion
 * in one can reach the other while both stay open. The conflict tests depend on their order: the
 * second tab must have its editor open before the first tab saves or deletes. The others cover a
 * database wiped under an open page and a song link saved twice.
 */
import { openFromMenu } from "./support/home_menu";
import { expect, test, type Page } from "@playwright/test";

// Two tabs of the app in one browser: what one does to the saved songs, the other sees and respects.

async function openSongs(page: Page) {
  await page.goto("/");
  await openFromMenu(page, "Songs");
  await expect(page.getByRole("button", { name: "New song" })).toBeVisible();
}

/**
 * Starts from the songs list, where "New song" is shown. It returns right after pressing Save, so
 * a caller that depends on the finished save must wait for the song's heading or list entry
 * itself.
 */
async function newSong(page: Page, text: string) {
  await page.getByRole("button", { name: "New song" }).click();
  await page.getByRole("textbox", { name: "Song text" }).fill(text);
  await page.getByRole("button", { name: "Save" }).click();
}

const savedList = (page: Page) => page.getByRole("list", { name: "Saved songs" });

test("a song added in one tab is listed in the other at once, and an edit over another tab's is asked about", async ({
  context,
  page: first,
}) => {
  await openSongs(first);
  const second = await context.newPage();
  await openSongs(second);

  await newSong(first, "{title: Shared road}\n[G]one");
  await expect(first.getByRole("heading", { name: "Shared road" })).toBeVisible();
  // The second tab has saved nothing: the list follows the first tab's save.
  await expect(savedList(second).getByRole("button", { name: "Shared road" })).toBeVisible();

  // Both open the editor on the same text; the first saves, then the second.
  await second.getByRole("button", { name: "Shared road" }).click();
  await second.getByRole("button", { name: "Edit song" }).click();
  // Both editors must be open before either saves. Had the second been opened after the first
  // tab's save, it would start from the new text and there would be no conflict to ask about.
  await first.getByRole("button", { name: "Edit song" }).click();
  await first.getByRole("textbox", { name: "Song text" }).fill("{title: Shared road}\n[G]first tab's words");
  await first.getByRole("button", { name: "Save" }).click();
  await expect(first.getByText("first tab's words")).toBeVisible();

  await second.getByRole("textbox", { name: "Song text" }).fill("{title: Second take}\n[C]second tab's words");
  await second.getByRole("button", { name: "Save" }).click();
  const dialog = second.getByRole("dialog");
  await expect(dialog).toContainText("This song was changed in another tab after you opened it.");
  await dialog.getByRole("button", { name: "Keep both" }).click();
  await expect(second.getByRole("heading", { name: "Second take" })).toBeVisible();

  await first.getByRole("button", { name: "Back" }).click();
  // Given an array, toHaveText checks the number of entries and their order as well as the words,
  // so this also proves that neither version was lost or doubled.
  await expect(savedList(first).getByRole("button")).toHaveText(["Second take", "Shared road"]);
});

test("a song deleted in one tab can be saved as a new song from the other's editor", async ({ context, page: first }) => {
  await openSongs(first);
  await newSong(first, "{title: Gone soon}\n[G]one");
  const second = await context.newPage();
  await openSongs(second);
  await second.getByRole("button", { name: "Gone soon" }).click();
  await second.getByRole("button", { name: "Edit song" }).click();

  await first.getByRole("button", { name: "Delete song" }).click();
  // Waits for the deletion to finish before the second tab saves; otherwise that save could come
  // first and find the song still there.
  await expect(savedList(first).getByRole("button")).toHaveCount(0);

  await second.getByRole("textbox", { name: "Song text" }).fill("{title: Kept after all}\n[G]one");
  await second.getByRole("button", { name: "Save" }).click();
  const dialog = second.getByRole("dialog");
  await expect(dialog).toContainText("This song was deleted in another tab.");
  await dialog.getByRole("button", { name: "Save as new song" }).click();
  await expect(second.getByRole("heading", { name: "Kept after all" })).toBeVisible();
  await expect(savedList(first).getByRole("button")).toHaveText(["Kept after all"]);
});

test("after the site's database is cleared while open, saving works again, and persistent storage is asked for", async ({ page }) => {
  await page.addInitScript(() => {
    const asked: string[] = [];
    Object.assign(window, { persistAsked: asked });
    // Puts an own property over the built-in method before the app's code runs, so each request is
    // recorded and answered with true without the browser deciding. The array is new in every
    // document, and the check below expects exactly one request after the first save.
    Object.defineProperty(navigator.storage, "persist", { value: async () => (asked.push("persist"), true) });
  });
  await openSongs(page);
  await newSong(page, "{title: Before}\n[G]one");
  await expect(page.getByRole("heading", { name: "Before" })).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { persistAsked: string[] }).persistAsked)).toEqual(["persist"]);

  // What "Clear site data" does to a page that is open.
  const cdp = await page.context().newCDPSession(page);
  // Uses the DevTools protocol, so this test needs a Chromium browser. Only IndexedDB is cleared,
  // and the page is not reloaded afterwards: the next save has to work from the page that was open
  // when its database went away.
  await cdp.send("Storage.clearDataForOrigin", { origin: new URL(page.url()).origin, storageTypes: "indexeddb" });

  await page.getByRole("button", { name: "Back" }).click();
  await newSong(page, "{title: After}\n[G]two");
  await expect(page.getByRole("heading", { name: "After" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(savedList(page).getByRole("button")).toHaveText(["After"]);
});

test("a song from a link saved twice is kept once", async ({ page }) => {
  await openSongs(page);
  await newSong(page, "{title: Linked}\n[G]la");
  const link = await page.evaluate(async () => {
    // The same link the share menu makes, without the share sheet.
    const text = "{title: From a link}\n[C]lo";
    const stream = new Blob([text]).stream().pipeThrough(new CompressionStream("deflate-raw"));
    const bytes = new Uint8Array(await new Response(stream).arrayBuffer());
    // Base64 made fit for an address: "+" becomes "-", "/" becomes "_" and the "=" padding is
    // dropped. Spreading the bytes into arguments is fine for a text this short, but a very long
    // one could exceed the engine's argument limit.
    return btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, "-")
      .replace(/\//g, "_")
      .replace(/=+$/, "");
  });
  for (let i = 0; i < 2; i++) {
    // Opened afresh each time, as from a message: the same address again changes nothing in a browser.
    await page.goto("/");
    await page.goto(`/songs#song=${link}`);
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText(i === 0 ? "Saved to your songs" : "Already in your songs as “From a link”")).toBeVisible();
  }
  await page.getByRole("button", { name: "Back" }).click();
  // Save was pressed once for "Linked" and twice for the link, yet two entries remain.
  await expect(savedList(page).getByRole("button")).toHaveText(["From a link", "Linked"]);
});
