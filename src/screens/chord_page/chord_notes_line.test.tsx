// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChordDetail } from "./chord_detail";
import { ChordNotesLine } from "./chord_notes_line";
import { fakePlatform, renderScreen, TEST_CONFIG } from "../testing/render_screen";
import { voicingCountText } from "./voicing_arrangement";

describe("ChordNotesLine", () => {
  // Only 1 takes the singular; 0 reads as a plural like the larger numbers.
  it.each([
    [0, "0 voicings"],
    [1, "1 voicing"],
    [61, "61 voicings"],
  ])("counts %i as %s", (n, text) => {
    expect(voicingCountText(n, n, false)).toBe(text);
  });

  it("shows the count it is given, and none before", () => {
    const { rerender } = render(<ChordNotesLine root="B♭" chordType="minor 7th" />);
    // The exact match is on the whole line's text, so it also proves that no count element stands
    // beside the notes yet.
    expect(screen.getByTestId("chord-notes-line").textContent).toBe("B♭ D♭ F A♭ · 1-♭3-5-♭7");
    rerender(<ChordNotesLine root="B♭" chordType="minor 7th" countText="12 of 61 voicings" />);
    expect(screen.getByRole("status").textContent).toBe("12 of 61 voicings");
  });

  it("stands under the chord page's top bar, with the count once the voicings are in", async () => {
    fakePlatform();
    renderScreen(<ChordDetail root="C" chordType="major 7th" shareOrigin={TEST_CONFIG.shareOrigin} />);
    // Read synchronously after the render: the notes and formula come from the root and chord type
    // alone, so they must not wait for the voicings.
    expect(screen.getByText("C E G B · 1-3-5-7")).toBeTruthy();
    await screen.findAllByRole("listitem");
    // The first screens of cells come first, the rest a step per task.
    await waitFor(() => expect(screen.getByRole("list", { name: /^Voicings of / }).getAttribute("aria-busy")).toBeNull());
    // Counted only once aria-busy is gone; earlier the list would still be growing and the status
    // could not match it.
    const cells = screen.getAllByRole("listitem");
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe(voicingCountText(cells.length, cells.length, false)));
    // Keeps the comparison above from passing on a list of one cell.
    expect(cells.length).toBeGreaterThan(1);
  });
});
