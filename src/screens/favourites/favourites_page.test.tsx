// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { FAVOURITES_KEY, type Favourite } from "../voicings/favourites";
import { HOW_TO_STAR_TEXT, NO_FAVOURITES_TEXT } from "./favourites_page";
import { MainMenu } from "../home/home_screen";
import { openFavourites } from "./open_favourites";
import { fakePlatform, renderScreen } from "../testing/render_screen";

/**
 * The titles come in document order, so comparing the array also checks how the groups are sorted.
 */
const groupTitles = () => [...document.querySelectorAll("[data-favourite-group]")].map((g) => g.getAttribute("data-favourite-group"));
/**
 * Only names starting with "Play" count, which leaves out the star button in each cell.
 */
const cellsOf = (group: string) =>
  within(screen.getByRole("list", { name: `Favourite voicings of ${group}` }))
    .getAllByRole("button", { name: /^Play / })
    .map((cell) => cell.getAttribute("aria-label"));

// Oldest star first, as stored.
const STORED: Favourite[] = [
  { root: "C", chordType: "major", voicing: "0,1,0,2,3,-1" },
  { root: "G", chordType: "major", voicing: "3,0,0,0,2,3" },
  { root: "D", chordType: "major", voicing: "2,3,2,0,0,0", tuning: "drop-d" },
  { root: "C", chordType: "major", voicing: "3,5,5,5,3,-1" },
];

/**
 * The parameter is unknown so that a test can store malformed entries; undefined leaves the key
 * unset, as on a first run.
 */
async function openPage(stored: unknown) {
  const platform = fakePlatform();
  // The stars must be stored before the first render, so that the page finds them when it reads.
  if (stored !== undefined) await platform.preferences.setString(FAVOURITES_KEY, JSON.stringify(stored));
  const view = renderScreen(<MainMenu />);
  await userEvent.click(screen.getByRole("button", { name: "Favourites" }));
  // The page's code loads on first use.
  await waitFor(() => expect(document.querySelector("[data-favourites-page=read]")).not.toBeNull());
  return { ...platform, ...view };
}

describe("FavouritesPage", () => {
  it("groups the stars by chord, the chord starred last first, newest voicing first, with the finder's fingers", async () => {
    await openPage(STORED);
    // A chord ranks by its newest star: C major holds both the oldest and the newest, so it leads,
    // then D, then G.
    await waitFor(() => expect(groupTitles()).toEqual(["C major", "D major · Drop D", "G major"]));
    expect(cellsOf("C major")).toEqual([
      "Play C major, voicing x 3 5 5 5 3, fingers 1 2 3 4 1",
      "Play C major, voicing x 3 2 0 1 0, fingers 3 2 1",
    ]);
    // The fingers are worked out from the shape, as the stored entries hold none. Open strings get
    // no number: 3 2 0 0 0 3 has three pressed strings and lists 2 1 3.
    expect(cellsOf("G major")).toEqual(["Play G major, voicing 3 2 0 0 0 3, fingers 2 1 3"]);
    expect(screen.queryByText(NO_FAVOURITES_TEXT)).toBeNull();
  });

  it("fingers a starred shape the finder's rule does not finger whole as the chord page does", async () => {
    await openPage([
      { root: "F♯", chordType: "minor", voicing: "2,2,2,4,4,2" },
      { root: "B", chordType: "dominant 7th", voicing: "2,4,2,4,2,-1" },
    ]);
    await waitFor(() => expect(groupTitles()).toEqual(["B dominant 7th", "F♯ minor"]));
    // Each of the six pressed strings needs a finger: the first one lies across fret 2 and is
    // named four times, with fingers 3 and 4 at fret 4.
    expect(cellsOf("F♯ minor")).toEqual(["Play F♯ minor, voicing 2 4 4 2 2 2, fingers 1 3 4 1 1 1"]);
    expect(cellsOf("B dominant 7th")).toEqual(["Play B dominant 7th, voicing x 2 4 2 4 2, fingers 1 3 1 4 1"]);
  });

  it("strums a tapped voicing in the tuning it was starred in", async () => {
    const { notes } = await openPage(STORED);
    await userEvent.click(await screen.findByRole("button", { name: /^Play D major, voicing 0 0 0 2 3 2/ }));
    // The low string sounds D, two semitones below E; home's silent note 127 is left out.
    await waitFor(() => expect(notes.filter((n) => n !== 127)).toEqual([26, 33, 38, 45, 50, 54]));
  });

  it("keeps each star on the instrument and tuning it was starred in: drawn, named and played there", async () => {
    // The strings array and the voicing run in opposite directions: in "3,0,0,0" the 3 belongs to
    // the last string, 69, which gives 72 and is played as 60. The A minor entry has other open
    // notes than the C major one on the same instrument, so its title spells them out.
    const { played } = await openPage([
      ...STORED,
      { root: "C", chordType: "major", voicing: "3,0,0,0", instrument: "ukulele", strings: [67, 60, 64, 69] },
      { root: "G", chordType: "major", voicing: "3,2,0,0", instrument: "mandolin", strings: [55, 62, 69, 76] },
      { root: "A", chordType: "minor", voicing: "0,0,0,2", instrument: "ukulele", strings: [69, 62, 66, 71] },
    ]);
    await waitFor(() =>
      expect(groupTitles()).toEqual([
        "A minor · Ukulele · A4 D4 F♯4 B4",
        "G major · Mandolin",
        "C major · Ukulele",
        "C major",
        "D major · Drop D",
        "G major",
      ]),
    );
    // This C major and the guitar's are separate groups, so each list is found by its full title.
    expect(cellsOf("C major · Ukulele")).toEqual(["Play C major, voicing 0 0 0 3, fingers 1"]);
    expect(cellsOf("G major · Mandolin")).toEqual(["Play G major, voicing 0 0 2 3, fingers 1 2"]);
    await userEvent.click(screen.getByRole("button", { name: "Play C major, voicing 0 0 0 3, fingers 1" }));
    // G4 C4 E4 C5, each an octave down for the font, in the ukulele's nylon.
    await waitFor(() =>
      expect(played.filter((n) => n.note !== 127).map(({ note, sound }) => [note, sound])).toEqual([
        [55, "nylon"],
        [48, "nylon"],
        [52, "nylon"],
        [60, "nylon"],
      ]),
    );
  });

  it("opens a chord's page from its title", async () => {
    await openPage(STORED);
    await userEvent.click(await screen.findByRole("button", { name: "Gmaj, G major: open chord page" }));
    expect(await screen.findByRole("heading", { name: "Gmaj" })).toBeTruthy();
  });

  it("unstars at once: the voicing leaves, then its chord, then the page explains how to star", async () => {
    // One star in each of two chords, so each removal also empties a group.
    const { preferences } = await openPage(STORED.slice(0, 2));
    await userEvent.click(await screen.findByRole("button", { name: "Remove from favourites: G major 3 2 0 0 0 3" }));
    // There is no waiting here: the page must change with the click, while the stored list may
    // follow later.
    expect(groupTitles()).toEqual(["C major"]);
    await userEvent.click(screen.getByRole("button", { name: "Remove from favourites: C major x 3 2 0 1 0" }));
    expect(groupTitles()).toEqual([]);
    expect(screen.getByText(NO_FAVOURITES_TEXT)).toBeTruthy();
    await waitFor(() => expect(preferences.values.get(FAVOURITES_KEY)).toBe("[]"));
  });

  it("puts a removed voicing back where it was when Undo is pressed", async () => {
    const { preferences } = await openPage(STORED);
    // The text is kept as stored, so the last check compares order and fields exactly.
    const before = preferences.values.get(FAVOURITES_KEY);
    // This is the oldest star, first in the stored list; an undo that merely added it again would
    // put it last.
    await userEvent.click(await screen.findByRole("button", { name: "Remove from favourites: C major x 3 2 0 1 0" }));
    expect(cellsOf("C major")).toEqual(["Play C major, voicing x 3 5 5 5 3, fingers 1 2 3 4 1"]);
    expect((await screen.findByRole("alert")).textContent).toContain("Removed from favourites: C major");
    await userEvent.click(screen.getByRole("button", { name: "Undo" }));
    await waitFor(() => expect(cellsOf("C major")).toHaveLength(2));
    // Back in its place in the stored list, oldest first: the stored text is the one before the removal.
    await waitFor(() => expect(preferences.values.get(FAVOURITES_KEY)).toBe(before));
  });

  it("renders a long list's top at once and the rest in steps, until every star is in", async () => {
    // Seven roots, three types and four shapes make 84 stars in 21 groups.
    const many: Favourite[] = ["C", "D", "E", "F", "G", "A", "B"].flatMap((root) =>
      ["major", "minor", "dominant 7th"].flatMap((chordType) =>
        ["0,1,0,2,3,-1", "3,5,5,5,3,-1", "8,8,9,10,10,8", "3,1,0,2,3,-1"].map((voicing) => ({ root, chordType, voicing }) as Favourite),
      ),
    );
    await openPage(many);
    // This must run straight after the page opens; a wait before it would let the remaining groups
    // in.
    expect(groupTitles().length).toBeLessThan(21);
    expect(groupTitles()[0]).toBe("B dominant 7th");
    await waitFor(() => expect(groupTitles()).toHaveLength(21));
    // C major was starred first, so it comes last, which shows that the later steps append below
    // what is already there.
    expect(groupTitles().at(-1)).toBe("C major");
    expect(document.querySelectorAll("[data-favourite-group] [role=listitem]")).toHaveLength(84);
  });

  // "H" is not a root name and 7 is not an entry at all; both are dropped on reading, and the page
  // then looks as it does with nothing stored.
  it.each([
    ["nothing stored", undefined],
    ["only bad entries stored", [{ root: "H", chordType: "major", voicing: "0,1,0,2,3,-1" }, 7]],
  ])("with %s, explains how to star a voicing", async (_, stored) => {
    await openPage(stored);
    expect(await screen.findByText(HOW_TO_STAR_TEXT)).toBeTruthy();
    expect(screen.getByText(NO_FAVOURITES_TEXT)).toBeTruthy();
    expect(groupTitles()).toEqual([]);
  });

  it("opens from its link as well, over the home screen", async () => {
    fakePlatform();
    const { navigator } = renderScreen(<MainMenu />);
    void openFavourites(navigator);
    expect(await screen.findByText(HOW_TO_STAR_TEXT)).toBeTruthy();
    // Home stays underneath, so there is a page to go back to.
    expect(navigator.stack).toHaveLength(2);
  });
});
