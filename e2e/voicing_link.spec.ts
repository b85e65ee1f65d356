/*
 * Follows shared chord links from the address to the highlighted cell. Each test opens a URL whose
 * `v` parameter names a shape, or reaches the chord from the namer, then reads which list item
 * carries `aria-current` and what notes the page shows. Addresses write frets in the reverse order
 * of `data-voicing`, so each expected value is the link's shape read backwards.
 */
import { expect, test, type Page } from "@playwright/test";
import { openVoicingOptions } from "./support/voicing_options";

/**
 * Pages marked `aria-hidden` are skipped, so a highlight on a page kept in the DOM behind the
 * current one doesn't count. The locator is evaluated afresh at each use, so it follows navigation
 * and re-rendering.
 */
const linked = (page: Page) => page.locator('[data-page]:not([aria-hidden]) [role="listitem"][aria-current="true"]');

test.describe("a link to one voicing", () => {
  // `x32010` reversed is 0,1,0,2,3,x, and the muted string becomes -1. The second link needs
  // dashes because fret 10 takes two digits.
  for (const [link, voicing] of [
    ["/chords/c-major?v=x32010", "0,1,0,2,3,-1"],
    // Eleventh in the list: far below the first screen, so the page must scroll to it.
    ["/chords/c-major?v=8-10-10-9-8-8", "8,8,9,10,10,8"],
  ] as const) {
    test(`${link} opens C major with that voicing highlighted, in view`, async ({ page }) => {
      await page.goto(link);
      await expect(page.getByRole("heading", { name: "Cmaj" })).toBeVisible();
      await expect(linked(page)).toHaveCount(1);
      await expect(linked(page)).toHaveAttribute("data-voicing", voicing);
      // Ratio 1 demands the whole cell; without it a single visible edge would pass.
      await expect(linked(page)).toBeInViewport({ ratio: 1 });
      // The outline shows: a solid line of the theme's primary colour.
      expect(await linked(page).evaluate((cell) => getComputedStyle(cell).outlineStyle)).toBe("solid");
      expect(new URL(page.url()).pathname).toBe("/chords/c-major");
      // The base address only lets the relative link be parsed; the first file is
      // `linked-x32010.png`.
      await expect(page).toHaveScreenshot(`linked-${new URL(link, "http://x").searchParams.get("v")}.png`);
    });
  }

  for (const scheme of ["light", "dark"] as const)
    test(`a ukulele's link opens there with its shape highlighted, the settings untouched (${scheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto("/chords/c-major?v=0003&i=ukulele");
      await expect(page.getByText("Shown on ukulele, as shared.")).toBeVisible();
      await expect(linked(page)).toHaveAttribute("data-voicing", "3,0,0,0");
      await expect(page).toHaveScreenshot(`shared-ukulele-${scheme}.png`);
      await page.getByRole("button", { name: "Show on mine" }).click();
      await expect(page.getByText("Shown on ukulele, as shared.")).toHaveCount(0);
      // Six values instead of four: the list is back on a six-string instrument, where the ukulele
      // shape has no cell to highlight.
      await expect(page.locator('[data-page]:not([aria-hidden]) [data-voicing="0,1,0,2,3,-1"]')).toBeVisible();
      await expect(linked(page)).toHaveCount(0);
    });

  test("C7 x32310 from the namer: partial chords show for this visit, the shape highlighted and in view", async ({ page }) => {
    await page.goto("/name/x-3-2-3-1-0");
    await page.getByRole("button", { name: "C dominant 7th, no 5th, C7(no5)" }).click();
    await expect(page.getByRole("heading", { name: "C7" })).toBeVisible();
    // x-3-2-3-1-0 reversed. It sounds C, E, B♭, C, E, with no G, hence the "no 5th" label.
    await expect(linked(page)).toHaveAttribute("data-voicing", "0,1,3,2,3,-1");
    await expect(linked(page)).toBeInViewport({ ratio: 1 });
    await expect(linked(page).getByText("no 5th")).toBeVisible();
    await expect(page.getByText("Your shape is a partial chord: partial chords are shown on this page.")).toBeVisible();
    await openVoicingOptions(page);
    await expect(page.getByRole("button", { name: "Partial chords", exact: true })).toHaveAttribute("aria-pressed", "true");

    // The setting is as it was: the same chord opened without the shape lists the finder's shapes alone.
    await page.goto("/chords/c-dominant-7th");
    await openVoicingOptions(page);
    await expect(page.getByRole("button", { name: "Partial chords", exact: true })).toHaveAttribute("aria-pressed", "false");
  });

  test("an unknown voicing opens the page as usual, with a note; a cell's menu shares its link", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // Must be registered before `goto`, since init scripts run ahead of the page's own. With no
    // `navigator.share`, sharing goes through the clipboard, which the test can read.
    await page.addInitScript(() => Object.defineProperty(navigator, "share", { value: undefined }));
    await page.goto("/chords/c-major?v=x32011");
    await expect(page.getByText("That voicing isn't among this chord's voicings.")).toBeVisible();
    await expect(page.getByRole("list", { name: "Voicings of C major" }).getByRole("listitem").first()).toBeVisible();
    await expect(linked(page)).toHaveCount(0);

    await page.getByRole("button", { name: "More for voicing C major x 3 2 0 1 0" }).click();
    await page.getByRole("menuitem", { name: "Share link to this voicing" }).click();
    // Waiting for this message keeps the read below from running before the copy is done.
    await expect(page.getByText("Copied to clipboard")).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The trailing space proves the link ends after `x32010`, with nothing appended to it.
    expect(text).toContain("/chords/c-major?v=x32010 ");
  });

  test("in dark, the highlighted cell is outlined in the dark primary", async ({ page }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await page.goto("/chords/c-major?v=x32010");
    // Waits for the highlight first, because `evaluate` reads the style once and its plain
    // `expect` doesn't retry.
    await expect(linked(page)).toBeInViewport();
    expect(await linked(page).evaluate((cell) => getComputedStyle(cell).outlineColor)).toBe("rgb(160, 202, 253)");
  });
});
