// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { recentChordsNewestFirst } from "../shared/recent_chords";
import { updateSettings } from "../settings/user_settings";
import { fakePlatform, renderScreen, TEST_CONFIG } from "../testing/render_screen";
import { bassChoices, bassOfSearch } from "./chord_bass";
import { ChordDetail } from "./chord_detail";
import { shareLink } from "./chord_share";

describe("the bass in a chord's address", () => {
  // In "F%23" the sharp sign is percent-encoded, because a bare # would start the address's
  // fragment. An unknown name and a missing bass both read as undefined.
  it.each([
    ["?bass=f-sharp", "F♯"],
    ["?bass=F%23", "F♯"],
    ["?bass=b-flat&v=x13331", "B♭"],
    ["?bass=h", undefined],
    ["?v=x32010", undefined],
  ])("reads %j as %j", (search, bass) => {
    expect(bassOfSearch(search)).toBe(bass);
  });

  it("is written into a shared link only when it is not the root", () => {
    expect(shareLink("https://x.example", "D", "major", "F♯")).toBe("https://x.example/chords/d-major?bass=f-sharp");
    // A bass equal to the root adds no query, so the chord over its root keeps a single address.
    expect(shareLink("https://x.example", "D", "major", "D")).toBe("https://x.example/chords/d-major");
  });

  it("offers the root, the chord's tones as inversions, then every other note", () => {
    const labels = bassChoices("B♭", "dominant 7th").map((c) => c.label);
    // The root counts as taken from the start, so the four tones of B♭7 give one root entry and
    // three inversions; the other 8 of the 12 notes follow, which makes 12 labels.
    expect(labels.slice(0, 4)).toEqual(["Root (B♭)", "D, 3rd in the bass", "F, 5th in the bass", "A♭, ♭7th in the bass"]);
    expect(labels).toHaveLength(12);
  });
});

/** The shapes the page lists, as their voicing words: once every cell is in, or as soon as `first` is among them. */
async function shapesOf(name: string, first?: string): Promise<string[]> {
  const list = await screen.findByRole("list", { name: `Voicings of ${name}` });
  // Queries afresh on each call, because the grid grows between polls. The pattern takes the frets
  // after "voicing" up to the next comma or the end of the label.
  const shapes = () =>
    within(list)
      .queryAllByRole("button", { name: /^Play / })
      .map((cell) => /voicing ([x\d ]+?)(,|$)/.exec(cell.getAttribute("aria-label")!)![1]!);
  // Must come before the busy check: a list that is still empty has no aria-busy either, so that
  // check alone would pass too early.
  await waitFor(() => expect(shapes().length).toBeGreaterThan(0), { timeout: 10_000 });
  // With `first` the grid may still be growing on return, so such a result proves that a shape is
  // present, not that another is absent.
  if (first) await waitFor(() => expect(shapes()).toContain(first), { timeout: 10_000 });
  else await waitFor(() => expect(list.getAttribute("aria-busy")).toBeNull(), { timeout: 10_000 });
  return shapes();
}

describe("the chord page's bass", () => {
  it("lists Open G's open strings as G major over D, and the choice goes to the recents", async () => {
    fakePlatform();
    // Set before rendering, so that the first search already runs in this tuning.
    updateSettings({ tuning: "open-g" });
    renderScreen(<ChordDetail root="G" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
    await userEvent.click(screen.getByRole("combobox", { name: "Bass" }));
    await userEvent.click(within(await screen.findByRole("listbox")).getByRole("option", { name: "D, 5th in the bass" }));
    // Open G is tuned D G D G B D, so the six open strings sound a G major chord with D lowest.
    expect(await shapesOf("G major/D", "0 0 0 0 0 0")).toContain("0 0 0 0 0 0");
    expect(recentChordsNewestFirst()[0]).toEqual({ key: "G", chordType: "major", bass: "D" });
  });

  it("opens with the bass a link names", async () => {
    fakePlatform();
    renderScreen(<ChordDetail root="C" chordType="major" bass="E" shareOrigin={TEST_CONFIG.shareOrigin} />);
    const shapes = await shapesOf("C major/E");
    // Labels list the frets from the lowest string up, so the leading 0 is the open low E.
    expect(shapes).toContain("0 3 2 0 1 0");
    // A shape starting "x 3" mutes the low E and has C lowest. The check covers the whole list,
    // which is why shapesOf gets no `first` here.
    expect(shapes.every((shape) => !shape.startsWith("x 3"))).toBe(true);
  });

  it("lists Open G's A major, which the finder alone misses, with a count", async () => {
    fakePlatform();
    updateSettings({ tuning: "open-g" });
    renderScreen(<ChordDetail root="A" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
    expect((await shapesOf("A major")).length).toBeGreaterThan(0);
    expect(screen.queryByRole("status", { name: /No shape/ })).toBeNull();
  });

  it("says why a chord of five tones has nothing on four strings", async () => {
    fakePlatform();
    updateSettings({ instrument: "ukulele", tuning: "standard" });
    renderScreen(<ChordDetail root="C" chordType="augmented 7th flat 9th" shareOrigin={TEST_CONFIG.shareOrigin} />);
    // The reason appears only after the search has settled with nothing found; five different
    // tones cannot all sound on four strings.
    expect(await screen.findByText(/has 5 tones, more than the 4 strings can sound/, {}, { timeout: 10_000 })).toBeTruthy();
  });
});
