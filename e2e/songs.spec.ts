/*
 * Drives the app's song pages in a browser: songs are typed, picked from a file or opened from a
 * link, then checked by what a user can see, play, print or have read aloud. Most tests go through
 * newSong, which types and saves a text, and stripChords, which reads back the chords the app
 * found in it. Playwright gives each test its own browser context, so stored songs do not pass
 * from one to the next, and the checks for an empty list rely on that. Within a test the steps
 * build on each other, above all in the first, which takes two songs through transposing, reload,
 * backup, deletion and sharing.
 */
import { openFromMenu } from "./support/home_menu";
import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { axeViolations } from "./support/axe";

/**
 * Gxyz is there to be no chord: it must be marked unknown and stay as written when the rest is
 * transposed. Em7 brings its own fingering, so the test can tell the song's diagram from one the
 * app looked up.
 */
const CHORDPRO = `{title: Road Home}
{artist: The Testers}
{key: G}
{define: Em7 base-fret 1 frets 0 2 2 0 3 3 fingers 0 1 2 0 3 4}
{soc}
[G]Walking [D/F#]down the [Em7]road
[C]Home again [Gxyz]now
{eoc}`;

/**
 * Plain text with chords on the line above the words. The first line is expected to become the
 * title and the bracketed line a section named Verse 1. Am occurs twice, yet the strip should list
 * it once.
 */
const CHORDS_OVER_WORDS = `Kitchen Waltz

[Verse 1]
Am        F       C
Sweep the floor and sing
G7             Am
Dance the kettle home
`;

/**
 * Gives the chords of the strip in page order, read from the attribute and not from the visible
 * text. The strip holds a chord once, at its first appearance, however often the song uses it. It
 * reads whatever is there at that moment, so callers wrap it in expect.poll while the page may
 * still be filling.
 */
const stripChords = (page: Page) =>
  page
    .getByRole("list", { name: "Chords in this song" })
    .locator("[data-chord]")
    .evaluateAll((items) => items.map((item) => item.getAttribute("data-chord")));
/**
 * Unlike the strip, this gives every chord written in the sheet, repeats included. The two lists
 * match for CHORDPRO only because no chord occurs twice in it.
 */
const sheetChords = (page: Page) => page.locator(".song-sheet .song-chord").allTextContents();

test.beforeEach(async ({ page }) => {
  // The share sheet records what it was given; channel calls go to the console.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, on each navigation and reload, so tracing is
    // on before the app starts. A reload also begins again with an empty sharedTexts.
    localStorage.setItem("tonvera.traceChannels", "1");
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    // The array in this closure is the same one hung on window, so a test can read it later with
    // page.evaluate. The void makes the promise resolve to undefined, as the real share does,
    // instead of to the new length.
    Object.defineProperty(navigator, "share", { value: async (data: ShareData) => void shared.push(data.text ?? "") });
    Object.defineProperty(navigator, "canShare", { value: () => false });
  });
});

/**
 * Needs the Songs list to be open, where the New song button is. It does not wait for the result
 * of Save: callers follow it with an expectation that waits for the song page.
 */
async function newSong(page: Page, text: string) {
  await page.getByRole("button", { name: "New song" }).click();
  await page.getByRole("textbox", { name: "Song text" }).fill(text);
  await page.getByRole("button", { name: "Save" }).click();
}

test("add a song of each kind, transpose, reload, export, import and share a link", async ({ page }) => {
  await page.goto("/");
  await openFromMenu(page, "Songs");
  await expect(page.getByRole("heading", { name: "Songs" })).toBeVisible();

  await newSong(page, CHORDPRO);
  await expect(page.getByRole("heading", { name: "Road Home" })).toBeVisible();
  // The sharp sign is part of the check: D/F# in the text is shown as D/F♯. Once the strip is
  // filled, the sheet can be read a single time on the next line.
  await expect.poll(() => stripChords(page)).toEqual(["G", "D/F♯", "Em7", "C", "Gxyz"]);
  expect(await sheetChords(page)).toEqual(["G", "D/F♯", "Em7", "C", "Gxyz"]);
  // toHaveText with one string needs exactly one matching element, so this also fails if another
  // chord of the song is marked unknown.
  await expect(page.locator(".song-chord-unknown")).toHaveText("Gxyz");
  // The song's own diagram wins over the search, and every diagram is a named play button.
  await expect(page.getByRole("button", { name: "Play Em7, voicing 0 2 2 0 3 3, fingers 1 2 3 4" })).toBeVisible();
  await expect(page.locator('[data-chord="Em7"]')).toContainText("from the song");
  await expect(page.getByRole("button", { name: /^Play D\/F♯, voicing / })).toBeVisible();

  await page.getByRole("button", { name: "Transpose up" }).click();
  await page.getByRole("button", { name: "Transpose up" }).click();
  // Two semitones up: G becomes A, D/F♯ becomes E/G♯, Em7 becomes F♯m7 and C becomes D. Gxyz has
  // no root to move.
  await expect.poll(() => stripChords(page)).toEqual(["A", "E/G♯", "F♯m7", "D", "Gxyz"]);
  await expect(page.getByText("Key A (+2)")).toBeVisible();
  await page.getByRole("button", { name: "Capo up" }).click();
  await page.getByRole("button", { name: "Capo up" }).click();
  // The capo takes the shapes down by as much as it raises the sound. With the song at +2 and the
  // capo at 2, the shapes are back at the written G, D/F♯, Em7 and C, while the key heard stays A.
  await expect.poll(() => stripChords(page)).toEqual(["G", "D/F♯", "Em7", "C", "Gxyz"]);
  await expect(page.locator("[data-capo-line]")).toHaveText("Capo 2: play the shapes in G; they sound in A.");
  // A shape under the capo sounds as the chord it makes there: the G shape at capo 2 plays A, C♯ and E.
  const notes: number[] = [];
  // Collects the notes sent to the player, reduced to their place in the octave, with C as 0. A G
  // chord is 7, 11 and 2; raised by the capo's two semitones it becomes 9, 13 and 4, and 13 % 12
  // is 1. The listener has to be attached before the tap, or the first notes would be missed.
  page.on("console", (message) => {
    const note = /^channel midi_player\.play_note \{"note":(\d+),/.exec(message.text())?.[1];
    if (note) notes.push(Number(note) % 12);
  });
  await page.getByRole("button", { name: /^Play G, voicing / }).click();
  await expect.poll(() => notes.length).toBeGreaterThanOrEqual(4);
  // A set, because a guitar shape doubles notes over several strings. It fails on a missing chord
  // note as well as on a foreign one.
  expect(new Set(notes)).toEqual(new Set([9, 1, 4]));

  // A tap on a chord in the text shows it, with its chord page a tap away.
  await page.locator(".song-sheet .song-chord", { hasText: "Em7" }).first().click();
  // The card keeps the name of the shape, Em7, and tells the sounding chord apart from it: two
  // frets higher that is F♯m7.
  const chosen = page.getByRole("region", { name: "Chord Em7" });
  await expect(chosen.getByText("sounds F♯m7")).toBeVisible();
  await expect(chosen.getByRole("button", { name: "Open E minor 7th" })).toBeVisible();
  await chosen.getByRole("button", { name: "Close chord" }).click();

  await page.getByRole("button", { name: "Back" }).click();
  // The page has a file input for songs and another for backups, told apart by the extensions they
  // accept. The file is handed over from memory, with no file chooser to open.
  await page
    .locator('input[type=file][accept*=".cho"]')
    .setInputFiles({ name: "waltz.txt", mimeType: "text/plain", buffer: Buffer.from(CHORDS_OVER_WORDS) });
  await expect(page.getByRole("heading", { name: "Kitchen Waltz" })).toBeVisible();
  await expect.poll(() => stripChords(page)).toEqual(["Am", "F", "C", "G7"]);
  await expect(page.getByRole("region", { name: "Verse 1" })).toBeVisible();

  // Saved songs survive a reload.
  // A saved song stands at its own address: the reload opens it again, over the list.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Kitchen Waltz" })).toBeVisible();
  expect(new URL(page.url()).pathname).toMatch(/^\/songs\/[^/]+$/);
  await page.getByRole("button", { name: "Back" }).click();
  // The address changes without a page load that Playwright would wait for here, so it is polled.
  await expect.poll(() => new URL(page.url()).pathname).toBe("/songs");
  const list = page.getByRole("list", { name: "Saved songs" });
  await expect(list.getByRole("button")).toHaveText(["Kitchen Waltz", "Road Home"]);
  await page.getByRole("button", { name: "Last opened" }).click();
  await expect(list.getByRole("button")).toHaveText(["Kitchen Waltz", "Road Home"]);

  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // download that had already begun.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export all" }).click();
  // path() resolves once the download is complete. The bytes are kept so the same backup can be
  // imported further down, after a song has been deleted.
  const backup = readFileSync((await (await download).path())!);

  // Delete one, undo, delete again; the import brings it back, and no second copy of the other.
  await list.getByRole("button", { name: "Road Home" }).click();
  await page.getByRole("button", { name: "Delete song" }).click();
  await expect(list.getByRole("button")).toHaveText(["Kitchen Waltz"]);
  await page.getByRole("button", { name: "Undo" }).click();
  await expect(list.getByRole("button")).toHaveCount(2);
  await list.getByRole("button", { name: "Road Home" }).click();
  await page.getByRole("button", { name: "Delete song" }).click();
  await expect(list.getByRole("button")).toHaveText(["Kitchen Waltz"]);
  // At this point the backup holds both songs and the list only Kitchen Waltz. So the import must
  // add Road Home and skip the other, which is what the message counts: one imported, one already
  // here.
  await page
    .locator('input[type=file][accept*=".json"]')
    .setInputFiles({ name: "backup.json", mimeType: "application/json", buffer: backup });
  await expect(page.getByText("Imported 1 song; 1 song already here.")).toBeVisible();
  await expect(list.getByRole("button")).toHaveCount(2);

  // A link carries the song; opening it shows the song and offers to save it.
  await list.getByRole("button", { name: "Road Home" }).click();
  await page.getByRole("button", { name: "Share song" }).click();
  await page.getByRole("menuitem", { name: "Share a link" }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.length)).toBe(1);
  const link = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts[0]!);
  // The song travels in the fragment, which browsers do not send to the server. Only letters,
  // digits, _ and - may follow the equals sign, so nothing in it needs escaping.
  expect(link).toMatch(/\/songs#song=[\w-]+$/);
  // Only the path and the fragment are used, so the link opens on the server under test whatever
  // origin it was built with.
  await page.goto(new URL(link).pathname + new URL(link).hash);
  await expect(page.getByRole("heading", { name: "Road Home" })).toBeVisible();
  await expect(page.getByText("This song came with a link. Save it to keep it.")).toBeVisible();
  await expect.poll(() => stripChords(page)).toEqual(["G", "D/F♯", "Em7", "C", "Gxyz"]);
  // The song is saved already: saving its link again keeps that one, with no second copy.
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect(page.getByText("Already in your songs as “Road Home”")).toBeVisible();
  await expect(page.getByRole("button", { name: "Delete song" })).toBeVisible();
});

test.describe("bad input", () => {
  test("a link that does not decode says so and opens the Songs page", async ({ page }) => {
    // The value uses only characters that a real link may contain, so it is the content that
    // cannot be read, not the form.
    await page.goto("/songs#song=not-a-song");
    await expect(page.getByText("This song link is damaged or incomplete")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Songs" })).toBeVisible();
  });

  // The second text is 12 bytes repeated 90,000 times, 1,080,000 bytes in all. Both files are
  // offered as text/plain, so the declared type does not give the binary one away.
  const files = [
    ["a binary file", "tune.cho", Buffer.from([0x50, 0x4b, 3, 4, 0, 0, 0, 0, 0xff, 0xfe, 1, 2]), "it looks like a binary file"],
    ["a 1 MB text", "big.txt", Buffer.from("[G]la la la\n".repeat(90_000)), "too long for a song"],
  ] as const;
  for (const [what, name, buffer, message] of files) {
    test(`${what} gets a clear message and saves nothing`, async ({ page }) => {
      await page.goto("/songs");
      await page.locator('input[type=file][accept*=".cho"]').setInputFiles({ name, mimeType: "text/plain", buffer });
      // This wait has to come before the count below: an empty list would also be found while the
      // file was still being read.
      await expect(page.getByRole("alert").filter({ hasText: message })).toBeVisible();
      await expect(page.getByRole("list", { name: "Saved songs" }).getByRole("button")).toHaveCount(0);
    });
  }

  test("a 2,000-line song opens, read in the worker", async ({ page }) => {
    // 1000 pairs of a chord line and a word line make 2,000 lines of text. A pair becomes one
    // .song-line, hence the count of 1000 below, and the 3,000 chords come down to three in the
    // strip.
    const lines = Array.from({ length: 1000 }, (_, i) => `G        C        D/F#\nLine ${i} walks along the road`).join("\n");
    await page.goto("/songs");
    await page
      .locator('input[type=file][accept*=".cho"]')
      .setInputFiles({ name: "long.txt", mimeType: "text/plain", buffer: Buffer.from(`Long Song\n${lines}`) });
    await expect(page.getByRole("heading", { name: "Long Song" })).toBeVisible();
    await expect.poll(() => stripChords(page)).toEqual(["G", "C", "D/F♯"]);
    await expect(page.locator(".song-line")).toHaveCount(1000);

    // Scrolling by itself keeps the screen on, and stops when asked.
    await page.evaluate(() => {
      // Stands in for the browser's wake lock and notes the calls in order. The comma expression
      // records the requested type and then returns an object whose release adds "released". It is
      // installed on the page as loaded, so it has to be in place before Auto-scroll is pressed,
      // and a navigation would drop it.
      const asked: string[] = [];
      Object.assign(window, { wakeLocks: asked });
      Object.defineProperty(navigator, "wakeLock", {
        value: { request: async (type: string) => (asked.push(type), { release: async () => void asked.push("released") }) },
      });
    });
    // Reads the scroll position of the page in front; a page marked aria-hidden is passed over.
    const scrolled = () => page.evaluate(() => document.querySelector("[data-page]:not([aria-hidden])")!.scrollTop);
    await page.getByRole("slider", { name: "Scroll speed" }).fill("10");
    await page.getByRole("button", { name: "Auto-scroll" }).click();
    await expect.poll(scrolled).toBeGreaterThan(40);
    await page.getByRole("button", { name: "Stop scrolling" }).click();
    const stoppedAt = await scrolled();
    // That nothing moves cannot be polled for, since the first look would already pass. The fixed
    // pause gives a scroll that is still running time to show itself.
    await page.waitForTimeout(300);
    expect(await scrolled()).toBe(stoppedAt);
    // One request and one release, in that order: the lock is not taken twice and does not outlast
    // the scrolling.
    expect(await page.evaluate(() => (window as unknown as { wakeLocks: string[] }).wakeLocks)).toEqual(["screen", "released"]);

    // Printed, the whole song flows over as many sheets as it needs, not one screen's worth.
    const pdf = (await page.pdf()).toString("latin1");
    expect(pdf.match(/\/Type\s*\/Page\b/g)?.length ?? 0).toBeGreaterThan(10);
  });
});

test.describe("screens", () => {
  const sizes = [
    ["phone", { width: 390, height: 844 }],
    ["tablet", { width: 820, height: 1180 }],
  ] as const;
  for (const [device, viewport] of sizes)
    for (const scheme of ["light", "dark"] as const)
      test(`the song page on a ${device}, ${scheme}, and its printed sheet`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto("/songs");
        await newSong(page, CHORDPRO);
        await expect.poll(() => stripChords(page)).toEqual(["G", "D/F♯", "Em7", "C", "Gxyz"]);
        // A diagram still waiting would make the picture depend on timing, so the screenshot is
        // taken only when none is left.
        await expect(page.locator(".strip-waiting")).toHaveCount(0);
        await expect(page).toHaveScreenshot(`song-${device}-${scheme}.png`);
        await page.emulateMedia({ media: "print", colorScheme: scheme });
        // One picture for both themes: the printed sheet must not show which one the screen used.
        await expect(page).toHaveScreenshot(`song-${device}-print.png`, { fullPage: true });
        // The printed sheet is white whatever the theme.
        expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(255, 255, 255)");
        // Controls have no use on paper, so they are hidden in print, while the chord strip stays
        // on the sheet.
        await expect(page.getByRole("button", { name: "Transpose up" })).toBeHidden();
        await expect(page.getByRole("list", { name: "Chords in this song" })).toBeVisible();
        // One of the four runs is enough for a PDF to look at. It goes to the test's output folder
        // and nothing is asserted about it.
        if (device === "phone" && scheme === "dark") await page.pdf({ path: test.info().outputPath("song-print.pdf") });
      });
});

for (const colorScheme of ["light", "dark"] as const)
  test(`the song pages pass axe, ${colorScheme}`, async ({ page }) => {
    // Comparing with an empty array, not just a count, makes a failure print the violations
    // themselves. Each call scans only what is on the page at that moment, so the steps before it
    // must first bring up and await the state to be scanned.
    const noViolations = async (where: string) => expect(await axeViolations(page, where)).toEqual([]);
    await page.emulateMedia({ colorScheme });
    await page.goto("/songs");
    await expect(page.getByText("No songs yet.")).toBeVisible();
    await noViolations("empty list");
    await page.getByRole("button", { name: "New song" }).click();
    await page.getByRole("textbox", { name: "Song text" }).fill(CHORDPRO);
    await noViolations("editor");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => stripChords(page)).toEqual(["G", "D/F♯", "Em7", "C", "Gxyz"]);
    await expect(page.locator(".strip-waiting")).toHaveCount(0);
    // The capo line and the open chord card appear only after these steps, and the scan of the
    // song page is meant to cover them.
    await page.getByRole("button", { name: "Capo up" }).click();
    await page.locator(".song-sheet .song-chord").first().click();
    await expect(page.getByRole("region", { name: /^Chord / })).toBeVisible();
    await noViolations("song page");
    // Back closes the chord card first, then the song.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("region", { name: /^Chord / })).toBeHidden();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("list", { name: "Saved songs" }).getByRole("button")).toHaveCount(1);
    await noViolations("list");
  });

test.describe("typed text is never lost", () => {
  // The ways out of the editor, each run for a new song and for an edit, which makes six tests.
  // Escape must first leave the text box, because inside it the key does nothing but stay;
  // clicking the heading takes the focus away.
  const leave = {
    "the Back arrow": (page: Page) => page.getByRole("button", { name: "Back" }).click(),
    "the system back": (page: Page) => page.goBack(),
    "Escape outside the box": async (page: Page) => {
      await page.getByRole("heading", { level: 1 }).click();
      await page.keyboard.press("Escape");
    },
  };
  for (const editing of [false, true])
    for (const [how, press] of Object.entries(leave))
      test(`${editing ? "an edit" : "a new song"}: ${how} asks first; Escape in the box stays`, async ({ page }) => {
        await page.goto("/songs");
        if (editing) {
          await newSong(page, "{title: First}\n[G]la");
          await page.getByRole("button", { name: "Edit song" }).click();
        } else await page.getByRole("button", { name: "New song" }).click();
        const box = page.getByRole("textbox", { name: "Song text" });
        // fill would replace the text, so the edit is typed key by key after what is there. End
        // moves the caret to the end of its line, wherever the click put it.
        await box.click();
        await page.keyboard.press("End");
        await box.pressSequentially(" typed");
        await page.keyboard.press("Escape");
        await expect(page.getByRole("dialog")).toHaveCount(0);
        await expect(box).toBeFocused();
        // Leaving is tried twice. The first time the dialog is declined and the text must still be
        // there; the second shows that declining has not used up the question, for the system back
        // as well.
        await press(page);
        const dialog = page.getByRole("dialog");
        await expect(dialog).toContainText(editing ? "Discard your changes?" : "Discard this song?");
        await dialog.getByRole("button", { name: "KEEP EDITING" }).click();
        await expect(box).toHaveText(/ typed$/);
        await press(page);
        await page.getByRole("dialog").getByRole("button", { name: "DISCARD" }).click();
        await expect(box).toBeHidden();
        // Discarding an edit returns to the saved song under its old title; discarding a new song
        // returns to the list with nothing added.
        if (editing) await expect(page.getByRole("heading", { name: "First" })).toBeVisible();
        else await expect(page.getByRole("list", { name: "Saved songs" }).getByRole("button")).toHaveCount(0);
      });
});

test.describe("the sheet as players read it", () => {
  // Chords here fall inside words, as in hea[Am]rt and ho[C]me, where a careless wrap would break.
  // N.C. is written in brackets like a chord but is not one.
  const GRACE = `{title: Grace}
[N.C.]Amazing [G]grace, how [G7]sweet the [C]sound that [G]saved a wretch like me
'Twas [G]grace that [G7]taught my [C]hea[Am]rt to [G]fear, and [Em]grace my [D]fears re[G]lieved
[G]How precious [D/F#]did that [Em7]ho[C]me ap[G]pear`;

  /** Pieces of one word (no space between them) that a wrap put on different rows. */
  const splitWords = (page: Page) =>
    page.evaluate(() => {
      // Compares neighbouring pieces of a line. A space at the join, or an empty piece, means no
      // word runs across it, so a wrap there is fine. "hea" and "rt to " do share a word: if their
      // tops differ by more than 2 px, "hea/rt to " is reported. The 2 px allow for small
      // differences within one row.
      const split: string[] = [];
      for (const line of document.querySelectorAll("[data-page]:not([aria-hidden]) .song-line")) {
        const pieces = [...line.querySelectorAll(".song-words")];
        pieces.forEach((piece, i) => {
          const next = pieces[i + 1];
          const a = piece.textContent ?? "";
          const b = next?.textContent ?? "";
          if (!next || /\s$/.test(a) || /^\s/.test(b) || a === "" || b === "") return;
          if (Math.abs(piece.getBoundingClientRect().top - next.getBoundingClientRect().top) > 2) split.push(`${a}/${b}`);
        });
      }
      return split;
    });

  for (const [width, larger] of [
    [320, 0],
    [390, 2],
  ] as const)
    test(`at ${width} px${larger ? ", larger text" : ""}, a line wraps between words only`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await page.goto("/songs");
      await newSong(page, GRACE);
      for (let i = 0; i < larger; i++) await page.getByRole("button", { name: "Larger text" }).click();
      await expect(page.locator(".song-sheet .song-chord").first()).toBeVisible();
      // The lines do wrap here: each line of words is taller than one row.
      expect(
        await page.locator(".song-line").evaluateAll((lines) => lines.filter((l) => l.getBoundingClientRect().height > 80).length),
      ).toBe(3);
      expect(await splitWords(page)).toEqual([]);
    });

  test("N.C. is a marking; a screen reader hears a line as one text, its chords after it", async ({ page }) => {
    await page.goto("/songs");
    await newSong(page, GRACE);
    // G comes first although N.C. is written before it: the marking gets no diagram in the strip.
    // G, G7 and C return in the later lines without being listed again.
    await expect.poll(() => stripChords(page)).toEqual(["G", "G7", "C", "Am", "Em", "D", "D/F♯", "Em7"]);
    await expect(page.locator(".song-sheet .song-marking")).toHaveText("N.C.");
    await expect(page.getByRole("button", { name: "N.C." })).toHaveCount(0);
    await expect(page.locator(".song-chord-unknown")).toHaveCount(0);
    // nth counts from zero, so this is the second line. Its words must arrive as one text with
    // "heart" whole, although the sheet holds it in two pieces, and its eight chords follow in
    // playing order, repeats kept.
    await expect(page.locator(".song-line").nth(1)).toMatchAriaSnapshot(`
      - text: "'Twas grace that taught my heart to fear, and grace my fears relieved"
      - button "G"
      - button "G7"
      - button "C"
      - button "Am"
      - button "G"
      - button "Em"
      - button "D"
      - button "G"
    `);
  });

  test("a chord is 44 px to tap; Enter opens its card with focus in it, Escape and back return", async ({ page }) => {
    await page.goto("/songs");
    await newSong(page, GRACE);
    const g7 = page.locator(".song-sheet .song-chord", { hasText: "G7" }).first();
    // The first chord of the sheet, at its top left edge, too.
    for (const chord of [g7, page.locator(".song-sheet button.song-chord").first()]) {
      // The tappable area is the button's ::before box, which is larger than the visible letters.
      // Its computed size alone does not prove it can be hit, so points 21 px above, below and
      // left of the centre, just inside half of 44, must find the button itself. A neighbour lying
      // on top or a clipped edge turns a hit to false.
      const tap = await chord.evaluate((button) => {
        const area = getComputedStyle(button, "::before");
        const box = button.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hits = [
          [x, y - 21],
          [x, y + 21],
          [box.left + box.width / 2 - 21, y],
        ].map(([atX, atY]) => document.elementFromPoint(atX!, atY!) === button);
        return { width: parseFloat(area.width), height: parseFloat(area.height), hits };
      });
      // The sizes are left open here and checked on the next line; this one is about the three
      // hits.
      expect(tap).toEqual({ width: expect.any(Number), height: expect.any(Number), hits: [true, true, true] });
      expect(Math.min(tap.width, tap.height)).toBeGreaterThanOrEqual(44);
    }
    // Counts the buttons that are too small, with half a pixel of slack below 48 for fractional
    // layout.
    const tapTargets = await page
      .locator(".song-controls button, header button")
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect()).filter((r) => r.width < 47.5 || r.height < 47.5).length);
    expect(tapTargets).toBe(0);

    await g7.focus();
    await page.keyboard.press("Enter");
    const card = page.getByRole("region", { name: "Chord G7" });
    await expect(card).toBeVisible();
    // Focus moves in only after the card is shown, so it is polled. The Tab that follows must not
    // carry it out again.
    await expect.poll(() => card.evaluate((region) => region.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Tab");
    await expect.poll(() => card.evaluate((region) => region.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Escape");
    await expect(card).toBeHidden();
    // Escape has to close the card alone, with the song still open behind it, and hand the focus
    // back to the chord that opened it. The next Enter depends on that: it is pressed without
    // focusing G7 again.
    await expect(g7).toBeFocused();
    await expect(page.getByRole("heading", { name: "Grace" })).toBeVisible();

    await page.keyboard.press("Enter");
    await expect(card).toBeVisible();
    await page.goBack();
    await expect(card).toBeHidden();
    await expect(page.getByRole("heading", { name: "Grace" })).toBeVisible();
  });

  test("Key and Capo lines at the top of a plain sheet are the song's key and capo", async ({ page }) => {
    await page.goto("/songs");
    await newSong(page, "Plain Song\nKey: D\nCapo: 2\n\nD        G\nWalking home");
    // With the capo at 2, shapes in D sound two semitones higher, in E. The two lines are taken as
    // settings, so neither may be left among the words of the sheet.
    await expect(page.locator("[data-capo-line]")).toHaveText("Capo 2: play the shapes in D; they sound in E.");
    await expect(page.locator(".song-sheet")).not.toContainText("Key");
    await expect(page.locator(".song-sheet")).not.toContainText("Capo");
  });
});

test.describe("a song's own diagram on every instrument", () => {
  // Both diagrams are for six strings. G is a chord the app can find other voicings for; Gxyz has
  // nothing but the diagram given here.
  const DEFINED = `{title: Defined}
{define: G base-fret 1 frets 3 2 0 0 0 3 fingers 2 1 0 0 0 3}
{define: Gxyz base-fret 1 frets 3 2 0 0 0 3}
[G]Sing a[Gxyz]long`;
  // The last value tells whether the song's frets fit the instrument. Drop D has six strings too,
  // but the third fret on its lowest one gives F where standard tuning gives G, so the diagram no
  // longer makes the chord.
  const setups = [
    ["guitar in standard tuning", { instrument: "guitar", tuning: "standard" }, true],
    ["guitar in Drop D", { instrument: "guitar", tuning: "drop-d" }, false],
    ["7-string", { instrument: "guitar-7", tuning: "standard" }, false],
    ["ukulele", { instrument: "ukulele", tuning: "standard" }, false],
    ["low-G ukulele", { instrument: "ukulele-low-g", tuning: "standard" }, false],
    ["baritone", { instrument: "baritone-ukulele", tuning: "standard" }, false],
    ["mandolin", { instrument: "mandolin", tuning: "standard" }, false],
  ] as const;
  for (const [name, settings, drawn] of setups)
    test(`on a ${name} it is ${drawn ? "drawn" : "given way to the chord's own voicings"}, and a tap plays`, async ({ page }) => {
      // Gathers uncaught errors from the page. It is attached before the page loads and checked at
      // the very end, so loading, drawing and both taps are covered.
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      // The function runs in the browser and cannot see the test's variables, so the settings are
      // passed in as text. They are stored before the app starts and reads them.
      await page.addInitScript((text) => localStorage.setItem("Settings", text), JSON.stringify(settings));
      await page.goto("/songs");
      await newSong(page, DEFINED);
      const g = page.locator('[data-chord="G"]');
      await expect(g.getByRole("button", { name: /^Play G, voicing / })).toBeVisible();
      // Takes the frets out of the button's name, up to the next comma or the end: "voicing 3 2 0
      // 0 0 3, fingers 2 1 3" gives "3 2 0 0 0 3".
      const voicing = /voicing ([x\d ]+?)(,|$)/.exec((await g.getByRole("button", { name: /^Play G/ }).getAttribute("aria-label"))!)![1]!;
      if (drawn) {
        expect(voicing).toBe("3 2 0 0 0 3");
        await expect(g).toContainText("from the song");
      } else {
        await expect(g).toContainText("found for your strings");
        await expect(page.locator('[data-chord="Gxyz"]')).toContainText("can't be shown on yours");
      }
      await g.getByRole("button", { name: /^Play G/ }).click();
      // The pattern is anchored because the plain string "G" would match Gxyz as well.
      await page.locator(".song-sheet .song-chord", { hasText: /^G$/ }).click();
      await expect(page.getByRole("region", { name: "Chord G" })).toBeVisible();
      expect(errors).toEqual([]);
    });
});
