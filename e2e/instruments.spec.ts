/*
 * Switches the app to a ukulele through Settings, then checks that the choice reaches the tuning
 * shown, localStorage and the voicings listed for C major.
 */
import { expect, test } from "@playwright/test";

test("the Instrument control puts the chords on a ukulele: C major lists 0003", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await page.getByRole("combobox", { name: "Instrument" }).click();
  await page.getByRole("option", { name: "Ukulele", exact: true }).click();
  await expect(page.getByRole("combobox", { name: "Tuning" })).toHaveText("Standard");
  // These are the open strings, left to right. Frets 0 0 0 3 on them sound G, C, E and C, which is
  // why the voicing sought below is a C major.
  await expect(page.getByText("G4 C4 E4 A4")).toBeVisible();
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("Settings")))!)).toMatchObject({
    instrument: "ukulele",
    tuning: "standard",
  });
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  await expect(page.getByRole("note")).toHaveText("Ukulele");
  const list = page.getByRole("list", { name: "Voicings of C major" });
  // Four strings, read left to right as the diagram draws them.
  await expect(list.getByRole("button", { name: /^Play C major, voicing 0 0 0 3(,|$)/ })).toHaveCount(1);
});
