/*
 * Takes one custom tuning through its whole life in Settings: refused, saved, reloaded, edited,
 * refused again and deleted. After each save or deletion the test reads both the list on screen
 * and the MyTunings entry in localStorage, since the two hold different forms: note names for the
 * reader, MIDI numbers in storage. The steps build on each other and can't be reordered.
 */
import { expect, test, type Page } from "@playwright/test";

/**
 * Gives null while the key has never been written, which differs from the "[]" left after the last
 * tuning is deleted.
 */
const storedTunings = (page: Page) => page.evaluate(() => localStorage.getItem("MyTunings"));

async function openSettings(page: Page) {
  await page.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

test("My tunings: add one after a refused try, keep it over a reload, edit it and delete it", async ({ page }) => {
  await page.goto("/");
  await openSettings(page);
  const section = page.getByRole("region", { name: "My tunings" });
  await section.getByRole("button", { name: "Add a tuning" }).click();
  const form = section.getByRole("form", { name: "New tuning" });
  await form.getByRole("textbox", { name: "Name" }).fill("Open A");
  await form.getByRole("textbox", { name: "Strings" }).fill("E2 A2 E3");
  await form.getByRole("button", { name: "Save tuning" }).click();
  await expect(form.getByText("A tuning has 4 to 8 strings; this one has 3.")).toBeVisible();
  // The refused form wrote nothing, not even an empty list.
  expect(await storedTunings(page)).toBeNull();

  await form.getByRole("textbox", { name: "Strings" }).fill("E2 A2 E3 A3 C#4 E4");
  await form.getByRole("button", { name: "Save tuning" }).click();
  await expect(form).toHaveCount(0);
  const list = section.getByRole("list", { name: "My tunings" });
  // The name and the strings are separate elements whose texts join without a space, hence "Open
  // AE2".
  await expect(list.getByRole("listitem")).toHaveText(["Open AE2 A2 E3 A3 C♯4 E4"]);
  // Stored as MIDI numbers, where C4 is 60: E2 is 40, and the C#4 typed above is 61.
  expect(JSON.parse((await storedTunings(page))!)).toEqual([{ name: "Open A", strings: [40, 45, 52, 57, 61, 64] }]);

  // A reload opens Settings again, at its own address.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(list.getByRole("listitem")).toHaveText(["Open AE2 A2 E3 A3 C♯4 E4"]);

  await list.getByRole("button", { name: "Edit tuning Open A" }).click();
  const edit = section.getByRole("form", { name: "Edit Open A" });
  await expect(edit.getByRole("textbox", { name: "Strings" })).toHaveValue("E2 A2 E3 A3 C♯4 E4");
  await edit.getByRole("textbox", { name: "Name" }).fill("Baritone A");
  // Seven strings are within the 4 to 8 allowed, so only the unreadable Z9 can be what refuses
  // this one.
  await edit.getByRole("textbox", { name: "Strings" }).fill("A1 D2 G2 C3 E3 A3 Z9");
  await edit.getByRole("button", { name: "Save tuning" }).click();
  await expect(edit.getByText('"Z9" is not a note.', { exact: false })).toBeVisible();
  await edit.getByRole("textbox", { name: "Strings" }).fill("A1 D2 G2 C3 E3 A3 D4");
  await edit.getByRole("button", { name: "Save tuning" }).click();
  await expect(list.getByRole("listitem")).toHaveText(["Baritone AA1 D2 G2 C3 E3 A3 D4"]);
  expect(JSON.parse((await storedTunings(page))!)).toEqual([{ name: "Baritone A", strings: [33, 38, 43, 48, 52, 57, 62] }]);

  await list.getByRole("button", { name: "Delete tuning Baritone A" }).click();
  // Deleting takes two presses: the first only brings up this confirming button.
  await list.getByRole("button", { name: "Delete Baritone A for good" }).click();
  await expect(list.getByRole("listitem")).toHaveCount(0);
  expect(JSON.parse((await storedTunings(page))!)).toEqual([]);
});
