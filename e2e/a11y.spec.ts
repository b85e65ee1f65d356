/*
 * Drives the app through its pages, menus and dialogs and has axe examine the states it reaches; a
 * last test leaves axe aside and checks keyboard focus. The long walk runs once per colour scheme,
 * and its steps build on each other: the voicing starred on the G major page is what the
 * favourites page lists later. Before most scans the test waits for something that shows the state
 * has settled, because axe judges only what is in the document at that moment. Scans go through
 * `noViolations`, which passes a label for the state along.
 */
import { expect, test, type Page } from "@playwright/test";
import { axeViolations } from "./support/axe";
import { openVoicingOptions } from "./support/voicing_options";

async function noViolations(page: Page, where: string) {
  // Comparing with an empty array, not just a count, makes a failure print the violations
  // themselves.
  expect(await axeViolations(page, where)).toEqual([]);
}

// The theme setting stays on System, so the system's scheme picks the theme.
for (const colorScheme of ["light", "dark"] as const) {
  test(`every screen and dialog passes axe, ${colorScheme}`, async ({ page }) => {
    // Fourteen axe runs in one walk: on a loaded machine this takes longer than one ordinary test.
    test.setTimeout(150_000);
    // Set before the page loads, so that the first render already sees the scheme; the
    // `data-theme` check then proves that the app followed it.
    await page.emulateMedia({ colorScheme });
    await page.goto("/");
    await expect(page.locator("html")).toHaveAttribute("data-theme", colorScheme);
    await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
    await noViolations(page, "home");

    await page.getByRole("button", { name: "More options" }).click();
    await expect(page.getByRole("menu")).toBeVisible();
    await noViolations(page, "menu");
    await page.getByRole("menuitem", { name: "Rate Tonvera Chords" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    // The menu has to be gone before the scan, or the result would mix the menu with the dialog.
    await expect(page.getByRole("menu")).toBeHidden();
    await noViolations(page, "rating dialog");
    await page.getByRole("button", { name: "NOT NOW" }).click();
    // Without this wait the closing rating dialog could satisfy the next visibility check, and the
    // quit dialog would go untested.
    await expect(page.getByRole("dialog")).toBeHidden();

    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toBeVisible();
    await noViolations(page, "quit dialog");
    await page.getByRole("button", { name: "CANCEL" }).click();

    await page.getByRole("button", { name: "Browse Chord Library" }).click();
    await expect(page.getByText("Nothing to show here :(")).toHaveCount(0);
    await noViolations(page, "library");
    await page.getByRole("button", { name: "SET ROOT" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await noViolations(page, "root picker");
    // Names match by substring unless `exact` is set, so a plain "G" would also fit a root such as
    // G♭.
    await page.getByRole("dialog").getByRole("button", { name: "G", exact: true }).click();

    await page.getByRole("button", { name: "G major: open all voicings" }).click();
    await expect(page.getByRole("list", { name: "Voicings of G major" }).getByRole("listitem").first()).toBeVisible();
    await noViolations(page, "detail");
    // This star is needed further down: the favourites page has a list for G major only because a
    // voicing is added here. It must also outlive the full page loads in between.
    await page
      .getByRole("button", { name: /^Add to favourites: G major / })
      .first()
      .click();
    await openVoicingOptions(page);
    await noViolations(page, "detail, its options open");
    await page.getByRole("button", { name: "Easiest first", exact: true }).click();
    await page.getByRole("button", { name: "No barre", exact: true }).click();
    await expect(page.getByRole("status").filter({ hasText: / of \d+ voicings$/ })).toBeVisible();
    await noViolations(page, "detail, ordered and filtered, a voicing starred");
    // C major has no voicing that is barre-free, on all six strings and within frets 1–5.
    await page.goto("/chords/c-major");
    await openVoicingOptions(page);
    // The filters add up. Each one alone may leave voicings; together they leave none, which
    // brings up the empty message.
    for (const name of ["No barre", "All six strings", "Frets 1–5"]) await page.getByRole("button", { name }).click();
    await expect(page.getByText("No voicing matches these filters.")).toBeVisible();
    await noViolations(page, "detail, no voicing left");
    await page.getByRole("button", { name: "Clear filters" }).click();

    await page.goto("/favourites");
    await expect(page.getByRole("list", { name: "Favourite voicings of G major" })).toBeVisible();
    await noViolations(page, "favourites");

    await page.goto("/");
    await page.getByRole("button", { name: "Search chords" }).click();
    await noViolations(page, "search hint");
    await page.getByRole("searchbox").fill("Gsus");
    // `:visible` keeps rows that are in the document but not shown out of the count.
    await expect(page.locator("[data-chord-row]:visible")).toHaveCount(2);
    await noViolations(page, "search results");
    // C reads as a root, but no chord type follows it, so this reaches the message and not the
    // hint of an empty field.
    await page.getByRole("searchbox").fill("Cxyz");
    await expect(page.getByRole("status").filter({ hasText: "No chord type found." })).toBeVisible();
    await noViolations(page, "search, no chord type");

    // One entry per string, lowest first, x for a muted one. In standard tuning this shape sounds
    // C, E, G, C, E, a C major chord, so there are names to list.
    await page.goto("/name/x-3-2-0-1-0");
    await expect(page.getByRole("list", { name: "Chord names" })).toBeVisible();
    await noViolations(page, "namer");
  });
}

test("the settings page and its open choices pass axe, also with the guitar set up otherwise", async ({ page }) => {
  await page.goto("/settings");
  await expect(page.getByRole("switch", { name: "Left-handed diagrams" })).toBeVisible();
  await noViolations(page, "settings");
  await page.getByRole("combobox", { name: "Tuning" }).click();
  await expect(page.getByRole("listbox")).toBeVisible();
  await noViolations(page, "tuning list");
  await page.getByRole("option", { name: /^DADGAD/ }).click();
  await page.getByRole("combobox", { name: "Capo" }).click();
  await page.getByRole("option", { name: "Capo 3" }).click();
  await page.getByRole("button", { name: "Notes" }).click();
  await page.getByRole("switch", { name: "Highlight the root" }).check();
  // An option list still closing would be scanned along with the changed settings.
  await expect(page.getByRole("listbox")).toBeHidden();
  await noViolations(page, "settings, changed");

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "G major: open all voicings" }).click();
  // Shows that both choices made on the settings page reached the chord page before that page is
  // scanned.
  await expect(page.getByRole("note")).toHaveText("DADGAD · Capo 3");
  await expect(page.getByRole("list", { name: "Voicings of G major" }).getByRole("listitem").first()).toBeVisible();
  await noViolations(page, "detail in DADGAD with notes");
});

test("keyboard only: Tab and Enter from home to a chord page, Escape back", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
  let reached = false;
  // Stops at the first Tab that lands on the C major button. The limit of 12 turns a button that
  // cannot be reached into a failure below, not an endless loop.
  for (let i = 0; i < 12 && !reached; i++) {
    await page.keyboard.press("Tab");
    reached = await page.evaluate(() => document.activeElement?.getAttribute("aria-label") === "C major: open all voicings");
  }
  expect(reached).toBe(true);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Cmaj" })).toBeVisible();
  // Focus moved into the new page.
  expect(await page.evaluate(() => document.activeElement?.closest("[data-page]")?.getAttribute("data-page"))).not.toBe("0");
  // Moves focus on within the chord page first, so that Escape is tried from inside it and not
  // just from where focus landed on opening.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Browse Chord Library" })).toBeVisible();
  // A count of 0 asks for more than hidden: the chord page must have left the document.
  await expect(page.getByRole("heading", { name: "Cmaj" })).toHaveCount(0);
  // ...and back to the page below.
  expect(await page.evaluate(() => document.activeElement?.closest("[data-page]")?.getAttribute("data-page"))).toBe("0");
});
