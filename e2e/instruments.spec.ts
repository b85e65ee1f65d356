/*
 * Switches the app to a ukulele through the settings page and follows the effect into the chord
 * page, the stored settings and the Keys page. The first test checks the choice itself, the second
 * that each ordering keeps the list whole and that the last one survives reloads. Voicings are
 * recognised by the accessible names of their buttons and diagrams, which spell out the frets.
 */
import { expect, test } from "@playwright/test";

// On strings G4 C4 E4 A4, frets 0 0 0 3 sound G, C, E and C, the A string being raised three
// semitones.
test("the Instrument control puts the chords on a ukulele: C major lists 0003", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await page.getByRole("combobox", { name: "Instrument" }).click();
  await page.getByRole("option", { name: "Ukulele", exact: true }).click();
  await expect(page.getByRole("combobox", { name: "Tuning" })).toHaveText("Standard");
  await expect(page.getByText("G4 C4 E4 A4")).toBeVisible();
  // Only the two named fields are compared, so other stored settings may be present.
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

test("every order works on the ukulele, and stays working after a reload", async ({ page }) => {
  const failures: string[] = [];
  // Collects uncaught errors from the first load on; the list is checked at the very end, so an
  // error on any page along the way fails the test.
  page.on("pageerror", (error) => failures.push(error.message));
  await page.goto("/");
  await page.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await page.getByRole("combobox", { name: "Instrument" }).click();
  await page.getByRole("option", { name: "Ukulele", exact: true }).click();
  await expect(page.getByText("G4 C4 E4 A4")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  const list = page.getByRole("list", { name: "Voicings of C major" });
  await expect(list.getByRole("button", { name: /^Play / }).first()).toBeVisible();
  // Every cell, once the grid has grown to the whole list.
  const playNames = async () => {
    // `evaluateAll` reads whatever cells exist at that moment. Without this wait it could return a
    // part of the list.
    await expect(list).not.toHaveAttribute("aria-busy");
    return list.getByRole("button", { name: /^Play / }).evaluateAll((cells) => cells.map((c) => c.getAttribute("aria-label")));
  };
  // Taken before an order is picked, as the set of voicings each order must reproduce.
  const asFound = await playNames();
  await page.getByRole("button", { name: "Voicing options" }).click();
  // Easiest first has a known first voicing. For Up the neck it is enough that the first cell is a
  // C major voicing. The `(,|$)` stops a longer fret string from passing as 0 0 0 3.
  for (const [order, first] of [
    ["Easiest first", /^Play C major, voicing 0 0 0 3(,|$)/],
    ["Up the neck", /^Play C major, voicing /],
  ] as const) {
    await page.getByRole("button", { name: order, exact: true }).click();
    await expect(list.getByRole("button", { name: /^Play / }).first()).toHaveAccessibleName(first);
    await expect(page.getByText("Something went wrong on this page.")).toHaveCount(0);
    // Sorting both sides compares contents, not order: a voicing dropped or doubled by reordering
    // shows up here. The baseline is copied, because `sort` changes its array in place.
    expect((await playNames()).sort()).toEqual([...asFound].sort());
  }
  // The loop ends on Up the neck, so this is pressed again to make Easiest first the stored order
  // that the reloaded pages are checked for.
  await page.getByRole("button", { name: "Easiest first", exact: true }).click();

  // The order is stored: home, the chord page and the Keys page keep working after a reload.
  await page.goto("/");
  await expect(page.getByRole("button", { name: "C major: open all voicings" })).toBeVisible();
  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  await expect(list.getByRole("button", { name: /^Play / }).first()).toHaveAccessibleName(/^Play C major, voicing 0 0 0 3(,|$)/);
  // The diagram for the key's first chord must open with the same voicing as the chord page does.
  await page.goto("/keys/c-major");
  await expect(page.getByRole("button", { name: "I: C major, open its voicings" }).getByRole("img")).toHaveAccessibleName(
    /^C major, voicing 0 0 0 3(,|$)/,
  );
  await expect(page.getByText("Something went wrong on this page.")).toHaveCount(0);
  expect(failures).toEqual([]);
});
