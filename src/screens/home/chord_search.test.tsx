// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MainMenu } from "./home_screen";
import { fakePlatform, renderScreen } from "../testing/render_screen";

/**
 * Only rows inside a page without aria-hidden count, so rows of a page that carries it cannot slip
 * into the result. The names come back in document order, which the order checks below rely on.
 */
const searchRows = () =>
  [...document.querySelectorAll("[data-page]:not([aria-hidden]) [data-chord-row]")].map((row) => row.getAttribute("data-chord-row"));

async function search(text: string) {
  renderScreen(<MainMenu />);
  await userEvent.click(screen.getByRole("button", { name: "Search chords" }));
  // Tapping the button starts the import of the search code, so the field arrives later:
  // findByRole waits for it, where getByRole would throw.
  await userEvent.type(await screen.findByRole("searchbox"), text);
}

describe("ChordSearch", () => {
  it("lists the chord a symbol names first, then the chord types whose names begin with it", async () => {
    fakePlatform();
    await search("Am");
    expect(searchRows()).toHaveLength(25);
    expect(searchRows().slice(0, 3)).toEqual(["A minor", "A major", "A major 7th"]);
  });

  it.each(["x32010", "x-3-2-0-1-0", "x 3 2 0 1 0"])("offers to name the shape typed as %j, and opens the namer on it", async (text) => {
    fakePlatform();
    await search(text);
    const row = within(screen.getByRole("list", { name: "Shape" })).getByRole("button");
    expect(row.textContent).toBe("What chord is this? x32010");
    // A query read as a shape returns before any chord parsing, so no chord row may stand beside
    // the shape's row.
    expect(searchRows()).toEqual([]);
    await userEvent.click(row);
    expect(await screen.findByRole("heading", { name: "What Chord Is This?" })).toBeTruthy();
    // The x string is silent; the other five sound 45+3, 50+2, 55, 59+1 and 64, which are C E G C
    // E.
    expect((await screen.findByRole("status", {}, { timeout: 5000 })).textContent).toBe("C major. Notes: C E G C E");
    expect(screen.getByRole("button", { name: "A string, fret 3" }).getAttribute("aria-pressed")).toBe("true");
    expect(location.pathname).toBe("/name/x-3-2-0-1-0");
  });

  it.each([
    ["D/F#", "D major/F♯"],
    ["D/F♯", "D major/F♯"],
    ["C/E", "C major/E"],
    ["Am/G", "A minor/G"],
    ["G/B", "G major/B"],
  ])("reads the slash chord %j as one row over its bass", async (text, row) => {
    fakePlatform();
    await search(text);
    expect(searchRows()).toEqual([row]);
  });

  it("opens D/F♯ on a page that lists F♯-lowest shapes, 2x0232 among them", async () => {
    fakePlatform();
    await search("D/F#");
    await userEvent.click(screen.getByRole("button", { name: /^D major\/F♯/ }));
    const list = await screen.findByRole("list", { name: "Voicings of D major/F♯" });
    // A function, not a list, so that each waitFor poll reads the cells present by then. The
    // pattern takes the frets up to the comma in a cell's label.
    const shapes = () =>
      within(list)
        .queryAllByRole("button", { name: /^Play/ })
        .map((cell) => /voicing ([x\d ]+?),/.exec(cell.getAttribute("aria-label") ?? "")![1]!);
    // The page grows its list a screen at a time.
    await waitFor(() => expect(shapes()).toContain("2 x 0 2 3 2"), { timeout: 10_000 });
    const standard = [40, 45, 50, 55, 59, 64];
    for (const shape of shapes()) {
      // A muted string gives no note instead of counting as fret 0. For 2 x 0 2 3 2 the notes are
      // 42, 50, 57, 62 and 66; the lowest, 42, leaves 6 modulo 12, which is F♯.
      const notes = shape.split(" ").flatMap((fret, s) => (fret === "x" ? [] : [standard[s]! + Number(fret)]));
      expect(Math.min(...notes) % 12, shape).toBe(6);
    }
  });
});
