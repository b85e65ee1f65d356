/*
 * Tests the page for a key: that its progression plays in time and in order, and how the page
 * looks in both colour schemes on two screen sizes. Timing is judged from trace lines in the
 * console, which carry each note's and click's time on the audio clock, so delays in the test
 * machine do not distort it. The trace flag is stored before the page loads, and `traceBeats` has
 * to be called before navigating.
 */
import { expect, test, type Page } from "@playwright/test";
import { axeViolations } from "./support/axe";

// The sound font's fetch must reach the page, not a service worker's cache.
test.use({ serviceWorkers: "block" });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("tonvera.traceChannels", "1"));
});

/** Every call to the synthesizer on the beat's clock, as the channel trace shows it. */
function traceBeats(page: Page) {
  // Returned at once while still empty; the listener goes on filling the same array, so callers
  // poll it.
  const calls: { kind: "note" | "click"; note?: number; audioUs: number }[] = [];
  page.on("console", (message) => {
    // Only notes timed with `audioUs` match. A strum traced with `at` is passed over.
    const note = /^channel midi_player\.play_note \{"note":(\d+),"velocity":127,"audioUs":(\d+)\}/.exec(message.text());
    if (note) calls.push({ kind: "note", note: Number(note[1]), audioUs: Number(note[2]) });
    const click = /^channel midi_player\.click \{"audioUs":(\d+),/.exec(message.text());
    if (click) calls.push({ kind: "click", audioUs: Number(click[1]) });
  });
  return calls;
}

test("a key's progression plays on the beat, in order, and opens a chord", async ({ page }) => {
  const calls = traceBeats(page);
  await page.goto("/keys/g-major");
  await expect(page.getByRole("list", { name: "Triads in G major" }).getByRole("button")).toHaveCount(7);
  await page.getByRole("radio", { name: "I–IV–V", exact: true }).click();
  const cards = page.getByRole("list", { name: "Chords of the progression" }).getByRole("listitem");
  await expect(cards).toHaveCount(3);
  // One beat a chord at 200 BPM, no count-in, once through.
  await page.getByRole("combobox", { name: "Beats per chord" }).click();
  await page.getByRole("option", { name: "1", exact: true }).click();
  await page.getByRole("switch", { name: "Count-in" }).uncheck();
  await page.getByRole("switch", { name: "Loop" }).uncheck();
  await page.getByRole("slider").focus();
  await page.keyboard.press("End");
  await expect(page.getByText("Tempo 200 BPM")).toBeVisible();
  await page.getByRole("button", { name: "Play", exact: true }).click();
  await expect.poll(() => calls.filter((c) => c.kind === "click").length, { timeout: 15_000 }).toBe(3);
  // Play comes back when the progression has ended by itself, so the calls read below are those of
  // one full pass.
  await expect(page.getByRole("button", { name: "Play", exact: true })).toBeVisible();

  const clicks = calls.filter((c) => c.kind === "click").map((c) => c.audioUs);
  // At 200 beats a minute a beat lasts 60 s / 200 = 300 ms. Each click is measured from the first
  // and not from its neighbour, so small errors cannot add up unseen.
  const first = clicks[0]!;
  // On the beat: 300 ms apart on the audio clock, to the µs of rounding.
  clicks.forEach((us, i) => expect(Math.abs(us - first - i * 300_000)).toBeLessThanOrEqual(1));
  // Each chord strummed from its beat, in order: G, then C, then D, their notes 50 ms apart.
  const notes = calls.filter((c) => c.kind === "note");
  // Takes the notes from one click up to, but not including, the next beat. Even six strings fit:
  // the last note falls 5 × 50 = 250 ms after the click.
  const chordOf = (beat: number) => notes.filter((n) => n.audioUs >= clicks[beat]! && n.audioUs < clicks[beat]! + 300_000);
  // Reduces notes to pitch classes, so that octaves and doublings do not matter: G, B and D are 7,
  // 11 and 2, sorted to 2, 7, 11.
  const pitchClasses = (beat: number) => [...new Set(chordOf(beat).map((n) => n.note! % 12))].sort((a, b) => a - b);
  expect([0, 1, 2].map(pitchClasses)).toEqual([
    [2, 7, 11],
    [0, 4, 7],
    [2, 6, 9],
  ]);
  for (const beat of [0, 1, 2]) {
    chordOf(beat).forEach((n, i) => expect(n.audioUs - clicks[beat]!).toBe(i * 50_000));
  }
  // If a note lay outside the three beats, the total would exceed this sum.
  expect(notes.length).toBe(chordOf(0).length + chordOf(1).length + chordOf(2).length);

  await cards.nth(1).getByRole("button", { name: "Open C major" }).click();
  await expect(page.getByRole("heading", { name: "Cmaj" })).toBeVisible();
  await expect(page.getByRole("list", { name: "Voicings of C major" })).toBeVisible();
});

for (const colorScheme of ["light", "dark"] as const) {
  for (const [device, viewport] of [
    ["phone", { width: 390, height: 844 }],
    ["tablet", { width: 820, height: 1180 }],
  ] as const) {
    test(`the key page, ${colorScheme}, ${device}`, async ({ page }) => {
      // Size and scheme are set before loading, so the page is laid out for them from the start.
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      await page.goto("/keys/e-flat-major");
      // The seven diagrams and the capo helper's first entry must be there before the picture, or
      // it would catch a page half filled.
      await expect(page.getByRole("list", { name: "Sevenths in E♭ major" }).locator("svg")).toHaveCount(7);
      await expect(page.getByRole("region", { name: "Capo helper" }).getByRole("listitem").first()).toBeVisible();
      // Each combination has a picture of its own, for example keys-dark-phone.png.
      await expect(page).toHaveScreenshot(`keys-${colorScheme}-${device}.png`);
      expect(await axeViolations(page, "key page")).toEqual([]);
    });
  }
}
