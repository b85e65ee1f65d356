import { expect, test, type Page } from "@playwright/test";

const page0Diagrams = (page: Page, row: string) => page.locator(`[data-page]:not([aria-hidden]) [data-chord-row='${row}'] [role=img]`);

/** Every play_note of a real strum (the silent 127 left out), in order. */
function tracePlayedNotes(page: Page): number[] {
  const notes: number[] = [];
  page.on("console", (message) => {
    const match = /^channel midi_player\.play_note \{"note":(\d+),"velocity":127[,}]/.exec(message.text());
    if (match && match[1] !== "127") notes.push(Number(match[1]));
  });
  return notes;
}

/** The notes a voicing label ("…, voicing x 3 2 0 1 0, …") sounds on open strings at these notes, low E first. */
function expectedNotes(label: string, openNotes: readonly number[]): number[] {
  const frets = /voicing ((?:x|\d+)(?: (?:x|\d+)){5})/.exec(label)![1]!.split(" ");
  return frets.flatMap((fret, s) => (fret === "x" ? [] : [openNotes[s]! + Number(fret)]));
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("tonvera.traceChannels", "1"));
});

test("changing the tuning and capo changes the rows and the notes played", async ({ page }) => {
  const played = tracePlayedNotes(page);
  await page.goto("/");
  await expect(page0Diagrams(page, "E major")).toHaveCount(4);
  const standardLabels = await page0Diagrams(page, "E major").evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));

  await page.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await page.getByRole("combobox", { name: "Tuning" }).click();
  await page.getByRole("option", { name: /^Drop D/ }).click();
  await page.getByRole("combobox", { name: "Capo" }).click();
  await page.getByRole("option", { name: "Capo 2" }).click();
  await expect(page.getByRole("combobox", { name: "Capo" })).toHaveText("Capo 2");
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("Settings")))!)).toMatchObject({ tuning: "drop-d", capo: 2 });
  await page.getByRole("button", { name: "Back" }).click();

  // The home rows were rebuilt on the new strings while the settings page was open.
  await expect(page0Diagrams(page, "E major")).toHaveCount(4);
  await expect
    .poll(() => page0Diagrams(page, "E major").evaluateAll((els) => els.map((el) => el.getAttribute("aria-label"))))
    .not.toEqual(standardLabels);
  // Diagrams this small say the capo once, above the rows, rather than in each.
  await expect(page0Diagrams(page, "E major").first().locator("svg")).not.toContainText("Capo");
  await expect(page.locator("[data-page='0']").getByRole("note")).toContainText("Capo 2");

  await page.getByRole("button", { name: "E major: open all voicings" }).click();
  await expect(page.getByRole("heading", { name: "Emaj" })).toBeVisible();
  await expect(page.getByRole("note")).toHaveText("Drop D · Capo 2");
  const cell = page
    .getByRole("list", { name: "Voicings of E major" })
    .getByRole("button", { name: /^Play / })
    .first();
  const label = (await cell.getAttribute("aria-label"))!;
  await cell.click();
  // Drop D (D A D G B E, in the synthesizer's numbering) raised by the capo.
  const expected = expectedNotes(
    label,
    [26, 33, 38, 43, 47, 52].map((n) => n + 2),
  );
  await expect.poll(() => played.length).toBe(expected.length);
  expect(played).toEqual(expected);
  // The strings sound E major: E, G♯ and B only.
  expect(new Set(played.map((n) => n % 12))).toEqual(new Set([4, 8, 11]));

  // Back to standard: the same chord page asks again and plays standard pitches.
  await page.goto("/settings");
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Tuning" })).toHaveText("Drop D");
  expect(new URL(page.url()).pathname).toBe("/settings");
  await page.getByRole("combobox", { name: "Tuning" }).click();
  await page.getByRole("option", { name: /^Standard/ }).click();
  await page.getByRole("combobox", { name: "Capo" }).click();
  await page.getByRole("option", { name: "No capo" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Browse Chord Library" })).toBeVisible();
  await expect
    .poll(() => page0Diagrams(page, "E major").evaluateAll((els) => els.map((el) => el.getAttribute("aria-label"))))
    .toEqual(standardLabels);
});

test("left-handed diagrams are mirrored on rows and the chord page", async ({ page }) => {
  await page.goto("/settings");
  await page.getByRole("switch", { name: "Left-handed diagrams" }).check();
  await page.getByRole("button", { name: "Back" }).click();
  // The open C's muted low E string: its "X" is drawn at the right-hand end.
  // Markers on one line are one <text>, each character at its own x: the X's own box, as a share of the diagram's width.
  const xOfMuted = (svg = page0Diagrams(page, "C major").first().locator("svg")) =>
    svg.evaluate((el) => {
      for (const text of el.querySelectorAll("text")) {
        const i = (text.textContent ?? "").indexOf("X");
        if (i < 0) continue;
        const box = text.getExtentOfChar(i);
        return (box.x + box.width / 2) / (el as SVGSVGElement).viewBox.baseVal.width;
      }
      return Number.NaN;
    });
  await expect(page0Diagrams(page, "C major")).toHaveCount(4);
  expect(await xOfMuted()).toBeGreaterThan(0.7);

  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  const cell = page.getByRole("list", { name: "Voicings of C major" }).getByRole("button", { name: /^Play .*voicing x 3 2 0 1 0,/ });
  await expect(cell).toBeVisible();
  expect(await xOfMuted(cell.locator("svg"))).toBeGreaterThan(0.7);
});
