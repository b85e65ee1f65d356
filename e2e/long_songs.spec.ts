import { expect, test, type Locator, type Page } from "@playwright/test";

/** 100,000 short lines under a title, nearly as long as a song may be (300 kB). */
const LONG = "Long Road\n" + "la\n".repeat(99_988) + "la";

/** Pastes as the system does; Playwright's fill types a text this long in pieces, for minutes. */
function paste(box: Locator, text: string) {
  return box.evaluate((element, pasted) => {
    const clipboardData = new DataTransfer();
    clipboardData.setData("text/plain", pasted);
    element.dispatchEvent(new ClipboardEvent("paste", { clipboardData, bubbles: true, cancelable: true }));
  }, text);
}

/** The saved songs' texts, as stored. */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("tonvera-songs");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction("songs").objectStore("songs").getAll();
          all.onsuccess = () => resolve((all.result as { text: string }[]).map((song) => song.text));
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

test("a song as long as a song may be: typed into, saved, opened, edited again, with no edit lost", async ({ page }) => {
  await page.goto("/songs");
  await page.getByRole("button", { name: "New song" }).click();
  const box = page.getByRole("textbox", { name: "Song text" });
  await box.click();
  await paste(box, LONG);
  await page.keyboard.press("ControlOrMeta+End");
  await box.pressSequentially(" one");
  await page.keyboard.press("ControlOrMeta+Home");
  await page.keyboard.press("End");
  await box.pressSequentially("ly");
  // Undo takes back the last typing only.
  await page.keyboard.press("ControlOrMeta+End");
  await box.pressSequentially("x");
  await page.keyboard.press("ControlOrMeta+z");
  await page.getByRole("button", { name: "Save" }).click();
  // Read in the worker, line by line: on a loaded machine that takes a while.
  await expect(page.getByRole("heading", { name: "Long Roadly" })).toBeVisible({ timeout: 30_000 });
  const typed = "Long Roadly\n" + "la\n".repeat(99_988) + "la one";
  expect(await storedTexts(page)).toEqual([typed]);

  // The sheet's end is there to scroll to, as blocks sized ahead take their own heights.
  const end = page.locator(".song-sheet").getByText("la one", { exact: true });
  await expect(async () => {
    await page.locator("main.song-page").evaluate((main) => {
      const page = main.closest(".page")!;
      page.scrollTo(0, page.scrollHeight);
    });
    await expect(end).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });

  await page.getByRole("button", { name: "Edit song" }).click();
  await box.click();
  await page.keyboard.press("ControlOrMeta+End");
  await box.pressSequentially(" two");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "Long Roadly" })).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => storedTexts(page)).toEqual([typed + " two"]);
});
