// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { render } from "../../core/search/chord_finder";
import { chordTypeOf, fullName, notesTextOf, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";
import { contextRequestOf, scriptSpelling } from "../../core/voicing_service/voicing_engine";
import { SETTINGS_KEY, updateSettings, userSettings } from "../settings/user_settings";
import { shapeWords } from "../shared/diagram_label";
import { fakePlatform, renderScreen, TEST_CONFIG } from "../testing/render_screen";
import { findPartialVoicings, type PartialVoicing } from "../../core/shapes/partial_search";
import { evaluateRequest } from "../../core/voicing_service/script_evaluator";
import { withShapeExtras } from "../../core/shapes/shape_list";
import type { VoicingSet } from "../../core/voicing_service/voicing_set";
import { shownVoicings } from "../voicings/shown_voicings";
import { ChordDetail } from "./chord_detail";
import { chordSheetOf } from "./share_image_button";
import { openVoicingOptions } from "../testing/voicing_options";

/** The cells of the page once every one is in, as their accessible names. */
async function cellNames(root: RootName, chordType: ChordTypeKey): Promise<string[]> {
  // This lookup throws at once when the list is missing, so the page must be rendered before the
  // call. The wait below covers only the time the list is marked busy.
  const list = screen.getByRole("list", { name: `Voicings of ${fullName(root, chordType)}` });
  await waitFor(() => expect(list.getAttribute("aria-busy")).toBeNull());
  return within(list)
    .queryAllByRole("button", { name: /^Play / })
    .map((cell) => cell.getAttribute("aria-label")!);
}

/**
 * The finder is run directly, outside the page, so the expected lists follow its results instead
 * of counts written into the tests.
 */
const finderList = (root: RootName, chordType: ChordTypeKey): string[] =>
  (JSON.parse(render(scriptSpelling(root), notesTextOf(chordType))) as { formula: string[] }).formula;

// A shape without fretted strings has no fingers after its frets.
const isCellOf = (name: string, voicing: string) => new RegExp(`voicing ${shapeWords(voicing)}(,|$)`).test(name);
/**
 * Gives the first matching name, or undefined when the shape is not listed. The pattern must end
 * at a comma or at the end of the name, so a shape whose last fret is 1 does not match one that
 * ends in 12.
 */
const cellOf = (list: string[], voicing: string) => list.find((name) => isCellOf(name, voicing));

/** The list without partial chords: the finder's, then the complete shapes it lacks. */
const completeList = (root: RootName, chordType: ChordTypeKey): string[] =>
  withShapeExtras(
    JSON.parse(render(scriptSpelling(root), notesTextOf(chordType))) as VoicingSet,
    findPartialVoicings(root, chordTypeOf(chordType).notes),
    false,
  ).formula as string[];

describe("Partial chords on the chord page", () => {
  // Shapes as a chord book writes them, low E first; the voicing texts list the high E string first.
  it.each([
    ["C", "dominant 7th", "x 3 2 3 1 0", "0,1,3,2,3,-1", "no 5th"],
    // Every tone sounds, a string above the bass is muted: listed with partial chords, with no mark.
    ["E", "5", "0 2 2 x x x", "-1,-1,-1,2,2,0", ""],
  ] as const)("%s %s: %s is listed only with partial chords on, marked %j", async (root, chordType, book, voicing, mark) => {
    // Checks that the row's two spellings agree: "0,1,3,2,3,-1" read from its end, with -1 as x,
    // is "x 3 2 3 1 0".
    expect(shapeWords(voicing)).toBe(book);
    const { preferences } = fakePlatform();
    renderScreen(<ChordDetail root={root} chordType={chordType} shareOrigin={TEST_CONFIG.shareOrigin} />);
    const finder = finderList(root, chordType);
    const complete = completeList(root, chordType);
    // A precondition of the row: if the finder listed this shape itself, its appearance after the
    // tap would prove nothing about partial chords.
    expect(finder).not.toContain(voicing);
    await openVoicingOptions();
    const chip = await screen.findByRole("button", { name: "Partial chords" });
    expect(chip.getAttribute("aria-pressed")).toBe("false");
    // The complete shapes may come in after the finder's, so the full length is awaited first.
    // Without this the absence checked next could hold merely because the list was still short.
    await waitFor(async () => expect(await cellNames(root, chordType)).toHaveLength(complete.length));
    expect(cellOf(await cellNames(root, chordType), voicing)).toBeUndefined();

    await userEvent.click(chip);
    expect(chip.getAttribute("aria-pressed")).toBe("true");
    // The tap changes the chip before the list has to follow, so the shape itself is awaited
    // before the names are read for the checks below.
    await waitFor(async () => expect(cellOf(await cellNames(root, chordType), voicing)).toBeDefined());
    const names = await cellNames(root, chordType);
    // "As found": the finder's list first, as it is, then the complete shapes it lacks, all unmarked, then the partial shapes, each once.
    expect(names.slice(0, complete.length).map((name) => complete.find((v) => isCellOf(name, v)))).toEqual(complete);
    // A mark is the last part of a name, as in ", no 5th". The complete shapes come first, so none
    // of the first `complete.length` names may end that way.
    expect(names.slice(0, complete.length).every((name) => !/, no [^,]+$/.test(name))).toBe(true);
    // A set drops repeats, so equal sizes mean that no shape is listed twice, for instance once as
    // complete and again as partial.
    expect(new Set(names).size).toBe(names.length);
    expect(names.some((name) => /, partial$/.test(name))).toBe(false);
    // The full accessible name is used, so the query finds exactly this cell and throws if two
    // cells share the name.
    const cell = screen.getByRole("button", { name: cellOf(names, voicing) });
    // The E 5 row has an empty mark and takes the other branch, where the name must not end in a
    // "no …" part.
    if (mark) {
      expect(cellOf(names, voicing)).toMatch(new RegExp(`, ${mark}$`));
      // The cell shows the mark as well as saying it.
      expect(within(cell).getByText(mark)).toBeTruthy();
    } else expect(cellOf(names, voicing)).not.toMatch(/, no [^,]+$/);
    expect(screen.getByRole("status").textContent).toBe(`${names.length} voicings`);
    // The setting must reach the stored preferences, not just the page. Until it is written,
    // parsing the missing value throws, and the wait tries again.
    await waitFor(() => expect(JSON.parse(preferences.values.get(SETTINGS_KEY)!)).toMatchObject({ partialChords: true }));
  });

  // Complete shapes the finder's finger table has no rule for: listed with no option, unmarked, after the finder's.
  it.each([
    ["F", "major", "x x 3 2 1 1"],
    ["F♯", "minor", "2 4 4 2 2 2"],
    ["B", "dominant 7th", "x 2 4 2 4 2"],
  ] as const)("%s %s: %s is listed without partial chords, unmarked", async (root, chordType, book) => {
    fakePlatform();
    renderScreen(<ChordDetail root={root} chordType={chordType} shareOrigin={TEST_CONFIG.shareOrigin} />);
    const finder = finderList(root, chordType);
    // Turns the book's spelling into the voicing text: "x x 3 2 1 1" becomes "1,1,2,3,-1,-1", with
    // the high string first and -1 for a muted one.
    const voicing = book
      .split(" ")
      .map((f) => (f === "x" ? "-1" : f))
      .reverse()
      .join(",");
    expect(finder).not.toContain(voicing);
    await waitFor(async () => expect(cellOf(await cellNames(root, chordType), voicing)).toBeDefined());
    const names = await cellNames(root, chordType);
    // Positions 0 to `finder.length - 1` belong to the finder's list, so the shape has to come at
    // or after that length. A missing name would give -1 and fail here too.
    expect(names.indexOf(cellOf(names, voicing)!)).toBeGreaterThanOrEqual(finder.length);
    expect(cellOf(names, voicing)).not.toMatch(/, (no [^,]+|partial)$/);
    expect(screen.getByRole("status").textContent).toBe(`${names.length} voicings`);
  });

  it("opens with partial chords on when the settings say so, and turning them off gives the finder's list back", async () => {
    fakePlatform();
    // Set before the page renders, so the list opens with partial chords and no chip is pressed to
    // get them.
    updateSettings({ partialChords: true });
    renderScreen(<ChordDetail root="C" chordType="dominant 7th" shareOrigin={TEST_CONFIG.shareOrigin} />);
    await waitFor(async () => expect(cellOf(await cellNames("C", "dominant 7th"), "0,1,3,2,3,-1")).toMatch(/, no 5th$/));
    await openVoicingOptions();
    await userEvent.click(screen.getByRole("button", { name: "Partial chords" }));
    expect(userSettings().partialChords).toBe(false);
    // The expected length includes the complete shapes the finder lacks: turning the option off
    // takes away the partial shapes, not those.
    expect(await cellNames("C", "dominant 7th")).toHaveLength(completeList("C", "dominant 7th").length);
  });
});

describe("the shared image with partial chords", () => {
  // Nothing is rendered here: the finder's list and the partial shapes are merged directly, and
  // the sheet is built from the result.
  it("takes the first six in the kept order, each partial one with its mark", () => {
    const finder = JSON.parse(render("C", "[0, 4, 7, 10]")) as VoicingSet;
    const shown = shownVoicings(finder, findPartialVoicings("C", [0, 4, 7, 10]), { order: "easiestFirst", filters: [] });
    const { voicings } = chordSheetOf("C", "dominant 7th", shown);
    expect(voicings).toHaveLength(6);
    expect(voicings.map((v) => v.voicing)).toEqual(shown.formula.slice(0, 6));
    // This also requires the shape to be among the six: if it were not, `find` would give
    // undefined and the match would fail.
    expect(voicings.find((v) => v.voicing === "0,1,3,2,3,-1")).toMatchObject({ mark: "no 5th" });
    expect(voicings.filter((v) => finder.formula.includes(v.voicing)).every((v) => v.mark === undefined)).toBe(true);
  });
});

describe("a slash chord under each order", () => {
  it("leads with its taught shape under Easiest first only, and the other orders keep theirs", () => {
    // The bass is a pitch class, the string's number plus the fret, modulo 12. In the lead shape
    // below, the last entry is fret 2 on string 40, so 42 modulo 12 gives 6, F♯ under a D chord.
    const request = { strings: [40, 45, 50, 55, 59, 64], bassIsLowest: true, scaleLengthMm: 648, bassPitchClass: 6 };
    const finder = evaluateRequest(contextRequestOf("D", "[0, 4, 7]", request)) as VoicingSet;
    // The same request with "partial" added returns a list of shapes instead of a voicing set.
    // Both must describe the same strings and bass, or the merge below would mix two instruments.
    const shapes = evaluateRequest(contextRequestOf("D", "[0, 4, 7]", request, "partial")) as PartialVoicing[];
    const lead = "2,3,2,0,-1,2"; // 2x0232
    expect(shownVoicings(finder, shapes, { order: "easiestFirst", filters: [] }, true).formula[0]).toBe(lead);
    // The same shapes are arranged again with `lead` removed from each. Equal lists show that the
    // flag has no effect under this order.
    const upTheNeck = shownVoicings(finder, shapes, { order: "upTheNeck", filters: [] }, true).formula;
    expect(upTheNeck).toEqual(
      shownVoicings(
        finder,
        shapes.map(({ lead: _, ...shape }) => shape),
        { order: "upTheNeck", filters: [] },
        true,
      ).formula,
    );
    // A filter that leaves the shape out leaves it out.
    const allSix = shownVoicings(finder, shapes, { order: "easiestFirst", filters: ["allSixStrings"] }, true).formula;
    // An empty list would satisfy the next check without proving anything. The lead shape mutes
    // one string, the -1 in its text, so a filter for all six strings has to drop it.
    expect(allSix.length).toBeGreaterThan(0);
    expect(allSix).not.toContain(lead);
  });
});
