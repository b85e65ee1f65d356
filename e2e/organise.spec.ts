/*
 * Two browser tests of what a user keeps from the app: a downloaded picture of the voicings on
 * screen, and a starred voicing. The first works out the expected picture in Node with the app's
 * own modules, rebuilding the filtered list and painting it on a canvas that records its drawing
 * calls. The recorded positions then say which pixels of the real PNG to read. The second follows
 * one star from a chord page to the Favourites page and back to the chord.
 */
import { expect, test } from "@playwright/test";
import { readFileSync } from "node:fs";
import { render } from "../src/core/search/chord_finder";
import { chordNotesLine } from "../src/core/catalogue/note_spelling";
import { findPartialVoicings } from "../src/core/shapes/partial_search";
import { withShapeExtras } from "../src/core/shapes/shape_list";
import { compactName } from "../src/core/catalogue/tonvera_chords";
import type { VoicingSet } from "../src/core/voicing_service/voicing_set";
import { arrangeVoicings } from "../src/core/shapes/voicing_order";
import { DOT_BLUE } from "../src/diagram/chord_diagram";
import { chordSheetSize, paintChordSheet, SHEET_TITLE_INK } from "../src/diagram/chord_sheet";
import { RecordingCanvas } from "../src/diagram/recording_canvas";
import { near, readPixels, type Pixel } from "./support/pixels";
import { openVoicingOptions } from "./support/voicing_options";

test("Share as image without Web Share downloads c-major.png: its size, a dot's blue and the title's ink", async ({ page }) => {
  // Init scripts run before the page's own scripts, so this must be registered before goto for the
  // app to start without the two methods.
  await page.addInitScript(() => {
    // A browser that cannot share files.
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
  await page.goto("/");
  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  await expect(page.getByRole("status").filter({ hasText: "63 voicings" })).toBeVisible();
  await openVoicingOptions(page);
  await page.getByRole("button", { name: "Easiest first", exact: true }).click();
  await page.getByRole("button", { name: "No barre", exact: true }).click();
  // C major: the finder's 61 voicings and the two complete shapes it lacks.
  await expect(page.getByRole("status").filter({ hasText: /^\d+ of 63 voicings$/ })).toBeVisible();

  // Left unawaited until after the click: the listener has to be in place first, or a quick
  // download could fire its event with nobody waiting.
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "Share as image" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("c-major.png");
  // path() resolves only once the download has finished, so the bytes read here are the whole
  // file.
  const png = readFileSync((await download.path())!);
  await expect(page.getByText("Saved c-major.png")).toBeVisible();

  // The sheet the page should have drawn: the first six voicings in the order and filters shown.
  const set = withShapeExtras(JSON.parse(render("C", "[0, 4, 7]")) as VoicingSet, findPartialVoicings("C", [0, 4, 7]), false);
  // The order and filter must match the two buttons pressed above. arrangeVoicings returns indices
  // into the set's parallel arrays, which is how each formula finds its own fingering below.
  const shown = arrangeVoicings(set, "easiestFirst", ["noBarre"]).slice(0, 6);
  const sheet = {
    title: compactName("C", "major"),
    notesLine: chordNotesLine("C", "major"),
    voicings: shown.map((i) => ({ voicing: set.formula[i]!, fingering: set.fingering[i]! })),
  };
  // Both the 6 and the 3 must agree with the sheet painted below, or the recorded positions would
  // belong to another layout than the measured size.
  const size = chordSheetSize(6, 3);
  expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
  // In a PNG, 8 signature bytes, a 4-byte length and the 4-byte type IHDR come first, so the width
  // sits at byte 16 and the height at byte 20, both big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([Math.ceil(size.width), Math.ceil(size.height)]);

  const calls = new RecordingCanvas();
  paintChordSheet(calls, sheet, 3);
  // The first voicing's first dot, beside its digit.
  const dot = calls.calls.find((c) => c.op === "circle" && c.color === DOT_BLUE);
  // The check on op also narrows the union type, which makes cx, cy and radius available further
  // down.
  if (dot?.op !== "circle") throw new Error("the sheet draws no dot");
  const title = calls.calls.find((c) => c.op === "text" && c.text === "Cmaj");
  if (title?.op !== "text") throw new Error("the sheet draws no title");
  // Sample points every 3 pixels over the start of the title. A size of 40 would give 14 rows of
  // 32 points, 448 in all, of which more than 22.4 must be inked.
  const grid: [number, number][] = [];
  for (let y = title.top; y < title.top + title.style.size; y += 3)
    for (let x = title.left; x < title.left + title.style.size * 2.4; x += 3) grid.push([x, y]);
  // Pixels come back in the order of the points asked for: the dot first, then the title grid. The
  // dot is read 0.7 of its radius right of the centre, still inside it but clear of the digit.
  const [beside, ...titleArea] = await readPixels(page, png, [[dot.cx + dot.radius * 0.7, dot.cy], ...grid]);
  const rgbOf = ({ r, g, b }: { r: number; g: number; b: number }): Pixel => [r, g, b];
  expect(near(beside!, rgbOf(DOT_BLUE))).toBe(true);
  // The glyphs' stems are solid title ink.
  const inked = titleArea.filter((p) => near(p, rgbOf(SHEET_TITLE_INK), 10));
  expect(inked.length).toBeGreaterThan(titleArea.length * 0.05);
});

test("stars on a chord page show on the Favourites page, which survives a reload at /favourites", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Favourites" }).click();
  await expect(page.getByText("No favourites yet.")).toBeVisible();
  await page.goBack();
  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  const star = page.getByRole("button", { name: "Add to favourites: C major x 3 2 0 1 0" });
  await star.click();
  // The button's changed name shows that the star has registered before the page is left.
  await expect(page.getByRole("button", { name: "Remove from favourites: C major x 3 2 0 1 0" })).toBeVisible();
  // A full page load rather than a click inside the app, so the star has to come from what was
  // stored, not from memory.
  await page.goto("/favourites");
  await expect(page.getByRole("heading", { name: "Favourites" })).toBeVisible();
  const cells = page.getByRole("list", { name: "Favourite voicings of C major" }).getByRole("listitem");
  await expect(cells).toHaveCount(1);
  await expect(cells.first().locator("svg")).not.toHaveCount(0);
  await page.getByRole("button", { name: "Cmaj, C major: open chord page" }).click();
  await expect(page.getByRole("heading", { name: "Cmaj" })).toBeVisible();
});
