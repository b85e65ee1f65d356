// @vitest-environment jsdom
import { act, renderHook, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { DEFAULT_DIAGRAM_COLORS } from "../../diagram/chord_diagram";
import { ChordDetail } from "./chord_detail";
import { ChordLibrary } from "../library/chord_library";
import { NOTHING_TO_SHOW } from "../voicings/chord_row";
import { useDiagramOptions } from "../settings/diagram_style";
import { fakePlatform, renderScreen, TEST_CONFIG } from "../testing/render_screen";
import { updateSettings } from "../settings/user_settings";
import { voicingDiagramOptions } from "../voicings/voicing_dots";
import { drawnTexts } from "../testing/drawn_texts";
import { openVoicingOptions } from "../testing/voicing_options";

/** The x of the "X" markers in a diagram's SVG. */
const mutedXs = (svg: Element) =>
  drawnTexts(svg)
    .filter((t) => t.text === "X")
    .map((t) => t.x);

describe("useDiagramOptions", () => {
  // Only handedness and the capo feed these options, so a change of tuning or dot labels has to
  // leave them alone. The check at that point is by identity, not by equal contents: a new object
  // with the same two values would fail it, and would look like a change to anything that compares
  // options by reference.
  it("draws plain by default, then follows left-handed and the capo, keeping its object while they stay", () => {
    const { result } = renderHook(() => useDiagramOptions());
    const first = result.current;
    expect(first).toEqual({ mirrored: false, capo: 0 });
    act(() => updateSettings({ tuning: "drop-d", dotLabels: "notes" }));
    expect(result.current).toBe(first);
    act(() => updateSettings({ leftHanded: true, capo: 3 }));
    expect(result.current).toEqual({ mirrored: true, capo: 3 });
  });
});

describe("voicingDiagramOptions", () => {
  const base = { mirrored: true, capo: 2 };
  const standard = { tuning: { id: "standard", name: "Standard", offsets: [0, 0, 0, 0, 0, 0] } as const, capo: 0 };

  // The voicing text runs from the last string to the first, while labels and highlighted run from
  // the first string. So 0,1,0,2,3,-1 reads as muted, 3, 2, 0, 1, 0 and sounds C, E, G, C, E after
  // a null for the muted string. The root C then falls at indexes 1 and 4, the two true entries.
  // Finger numbers add no labels member at all.
  it.each([
    ["fingers, no highlight: the base options themselves", { dotLabels: "fingers", highlightRoot: false } as const, base],
    ["notes", { dotLabels: "notes", highlightRoot: false } as const, { ...base, labels: [null, "C", "E", "G", "C", "E"] }],
    [
      "intervals with the root highlighted",
      { dotLabels: "intervals", highlightRoot: true } as const,
      { ...base, labels: [null, "1", "3", "5", "1", "3"], highlighted: [false, true, false, false, true, false] },
    ],
    [
      "fingers with the root highlighted",
      { dotLabels: "fingers", highlightRoot: true } as const,
      { ...base, highlighted: [false, true, false, false, true, false] },
    ],
  ])("%s", (_, choice, expected) => {
    expect(voicingDiagramOptions(base, "C", "major", "0,1,0,2,3,-1", choice, standard)).toEqual(expected);
  });

  it("gives an unreadable voicing the base options", () => {
    // Three entries, one of them not a fret, cannot be labelled. Even with notes and the highlight
    // both chosen, the caller gets the very object it passed in, with no half-filled labels.
    expect(voicingDiagramOptions(base, "C", "major", "0,1,x", { dotLabels: "notes", highlightRoot: true }, standard)).toBe(base);
  });
});

describe("settings on the open pages", () => {
  it("mirrors every row at once when left-handed goes on, and rebuilds the rows for a new tuning", async () => {
    fakePlatform();
    renderScreen(<ChordLibrary />);
    const row = () => document.querySelector("[data-chord-row='C major']")!;
    // The row's diagrams arrive after the first render, so nothing is measured until all four are
    // drawn.
    await waitFor(() => expect(row().querySelectorAll("[role=img] svg")).toHaveLength(4));
    const [plain] = mutedXs(row().querySelector("svg")!);
    expect(screen.queryByRole("note")).toBeNull();

    act(() => updateSettings({ leftHanded: true }));
    // The open C's muted low E string moves from the far left to the far right.
    const [mirrored] = mutedXs(row().querySelector("svg")!);
    // The factor of three tells one edge of the diagram from the other without tying the test to
    // exact coordinates.
    expect(mirrored).toBeGreaterThan(plain! * 3);

    // The label spells out the voicing, so a different label shows that the row holds new shapes
    // and not just a redrawn diagram.
    const before = row().querySelector("[role=img]")!.getAttribute("aria-label");
    act(() => updateSettings({ tuning: "dadgad" }));
    // The tuning's note is read straight after the update, while the row's new voicings have to be
    // waited for.
    expect(screen.getByRole("note").textContent).toBe("DADGAD");
    await waitFor(() => expect(row().querySelector("[role=img]")!.getAttribute("aria-label")).not.toBe(before));
    // C7♭9 has no finder voicing in DADGAD: its row shows the shapes without the 5th instead.
    const flatNine = document.querySelector("[data-chord-row='C dominant 7th flat 9th']") as HTMLElement;
    // On D A D G A D these frets sound C, E, B♭, D♭ and E: the root, 3rd, flat 7th and flat 9th,
    // with no G, hence the "no 5th" in the label.
    await waitFor(() =>
      expect(within(flatNine).getAllByRole("img")[0]!.getAttribute("aria-label")).toBe(
        "C dominant 7th flat 9th, voicing x 3 2 3 4 2, no 5th",
      ),
    );
    expect(within(flatNine).queryByText(NOTHING_TO_SHOW)).toBeNull();
  });

  it("strums the real pitches of the tuning and capo, labels the capo and says so under the top bar", async () => {
    const { notes } = fakePlatform();
    // Set before the page is rendered, so its first list of voicings is already the one for Drop D
    // with the capo on.
    updateSettings({ tuning: "drop-d", capo: 2 });
    renderScreen(<ChordDetail root="E" chordType="5" shareOrigin={TEST_CONFIG.shareOrigin} />);
    expect(screen.getByRole("note").textContent).toBe("Drop D · Capo 2");
    // Drop D raised two frets: the three low strings open sound E, B and E (in the synthesizer's numbering).
    const cell = await screen.findByRole("button", { name: "Play E5, voicing 0 0 0 x x x" });
    expect(cell.querySelector("svg")!.textContent).toContain("Capo 2");
    await userEvent.click(cell);
    // The open strings are MIDI 38, 45 and 50; the capo makes them 40, 47 and 52, and the expected
    // numbers lie twelve below those. The list is compared in order, lowest string first, and the
    // three muted strings add nothing.
    await waitFor(() => expect(notes).toEqual([28, 35, 40]));
  });

  it("puts notes or intervals in the chord page's dots and colours the root's", async () => {
    fakePlatform();
    renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
    const [first] = await screen.findAllByRole("listitem");
    // Reads the same list item afresh at each call, so the item must stay mounted while its labels
    // change.
    const texts = () => drawnTexts(first!).map((t) => t.text);
    expect(texts()).toEqual(expect.arrayContaining(["3", "2", "1"]));

    await openVoicingOptions();
    await userEvent.click(screen.getByRole("button", { name: "Notes" }));
    expect(texts()).toEqual(expect.arrayContaining(["C", "E"]));
    expect(texts()).not.toContain("3");
    await userEvent.click(screen.getByRole("button", { name: "Intervals" }));
    // "1" and "3" were also finger numbers at the start, but the Notes step has just shown "3"
    // gone, so here they can only be intervals.
    expect(texts()).toEqual(expect.arrayContaining(["1", "3"]));

    const highlight = `rgb(${DEFAULT_DIAGRAM_COLORS.highlight.r},${DEFAULT_DIAGRAM_COLORS.highlight.g},${DEFAULT_DIAGRAM_COLORS.highlight.b})`;
    const painted = () => first!.querySelector("svg")!.outerHTML;
    // Checked before the switch is pressed, so that the colour found afterwards must come from the
    // highlight.
    expect(painted()).not.toContain(highlight);
    await userEvent.click(screen.getByRole("switch", { name: "Highlight the root" }));
    expect(painted()).toContain(highlight);
  });
});
