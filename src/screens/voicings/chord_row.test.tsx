// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { render as renderFinder } from "../../core/search/chord_finder";
import { VoicingEngine } from "../../core/voicing_service/voicing_engine";
import { updateSettings } from "../settings/user_settings";
import { shapeWords } from "../shared/diagram_label";
import { ChordDiagram } from "../../diagram/chord_diagram";
import { ChordRow, NOTHING_TO_SHOW } from "./chord_row";
import { fakePlatform } from "../testing/render_screen";

/**
 * One text per request in call order, root then notes, such as "C [0, 4, 7]", so a test can check
 * both how often a row asked and for what.
 */
let requests: string[];

beforeEach(() => {
  fakePlatform();
  requests = [];
  // Taken before the spy replaces the method: looked up afterwards, it would be the spy itself,
  // and the mock would call itself without end.
  const real = VoicingEngine.requestVoicings.bind(VoicingEngine);
  // Records the call, then hands back the real engine's promise as the value of the comma
  // expression, so the rows still draw real voicings.
  vi.spyOn(VoicingEngine, "requestVoicings").mockImplementation((root, notes) => (requests.push(`${root} ${notes}`), real(root, notes)));
});

const diagrams = (container: HTMLElement) => container.querySelectorAll("[role=img] svg").length;

describe("ChordRow", () => {
  it("starts with its title and the placeholder, and ignores taps until voicings arrive", async () => {
    const onTap = vi.fn();
    const { container } = render(<ChordRow root="C" chordType="5" onTap={onTap} />);
    // These three checks run before the first await, so they see the row as first rendered, with
    // no result yet. Without voicings ChordRow renders a plain div, which is why no button role is
    // found.
    expect(screen.getByText("C5")).toBeTruthy();
    expect(screen.getByText(NOTHING_TO_SHOW)).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    await waitFor(() => expect(diagrams(container)).toBe(4));
    await userEvent.click(screen.getByRole("button", { name: "C5: open all voicings" }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByText(NOTHING_TO_SHOW)).toBeNull();
  });

  it("shows a single voicing alone, with the chevron", async () => {
    // D♯ minor 11 has the finder's one shape and a complete barre beside it; this chord has one shape in all.
    const { container } = render(<ChordRow root="C♯" chordType="minor major 11" onTap={() => undefined} />);
    // The three unused slots render nothing, and the chevron depends on having voicings, not on
    // having more than the row can show.
    await waitFor(() => expect(diagrams(container)).toBe(1));
    expect(container.querySelector("[data-testid=ChevronRightIcon]")).toBeTruthy();
  });

  it("asks again for every new instance from its list, even unchanged, but not for its own rebuilds", async () => {
    const { rerender, container } = render(<ChordRow root="C" chordType="major" onTap={() => undefined} />);
    await waitFor(() => expect(diagrams(container)).toBe(4));
    // The arriving result re-renders the row with the same props object, and ChordRow passes that
    // object on as its sign of a new instance. An exact list of one request shows that this render
    // did not ask again.
    expect(requests).toEqual(["C [0, 4, 7]"]); // the result's own rebuild asked nothing
    // Kept as markup, not as a node, because the last wait compares what is drawn, even if the
    // element is reused.
    const before = container.querySelector("[role=img] svg")!.outerHTML;

    // The same root and type, but in a new props object, which is enough for a second request.
    rerender(<ChordRow root="C" chordType="major" onTap={() => undefined} />);
    await waitFor(() => expect(requests).toHaveLength(2));

    // Set up once the C diagrams are on the page, so their first painting is not counted. The spy
    // still runs the real paint.
    const painted = vi.spyOn(ChordDiagram.prototype, "paint");
    const shown = container.querySelector("[role=img] svg");
    rerender(<ChordRow root="G" chordType="major" onTap={() => undefined} />);
    // The title changes at once; the old diagrams stay until the new result, on the page as they were, not painted again.
    expect(screen.getByText("G major")).toBeTruthy();
    // Compares the node's identity. The new title changes the label given to RowDiagram, so its
    // memo does not stop this render, yet the drawn element must survive it.
    expect(container.querySelector("[role=img] svg")).toBe(shown);
    // The label already names G although the shape drawn is still one of C's: the title comes from
    // the new props, the voicings from the last result.
    expect(screen.getAllByRole("img")[0]!.getAttribute("aria-label")).toMatch(/^G major, voicing /);
    expect(painted).not.toHaveBeenCalled();
    await waitFor(() => expect(container.querySelector("[role=img] svg")!.outerHTML).not.toBe(before));
    expect(requests).toEqual(["C [0, 4, 7]", "C [0, 4, 7]", "G [0, 4, 7]"]);
  });

  it("keeps what it showed when a request fails, and logs the failure", async () => {
    const { log } = fakePlatform();
    const { container, rerender } = render(<ChordRow root="C" chordType="major" onTap={() => undefined} />);
    await waitFor(() => expect(diagrams(container)).toBe(4));
    // Set only after C's diagrams are drawn, because it rejects just the next call: set earlier,
    // it would fail C's request and leave nothing on the page to keep.
    vi.mocked(VoicingEngine.requestVoicings).mockRejectedValueOnce(new Error("worker stopped"));
    rerender(<ChordRow root="D" chordType="major" onTap={() => undefined} />);
    // Waiting for the log line first means the failure has been handled by the time the diagrams
    // are counted.
    await waitFor(() => expect(log).toContain("Error: worker stopped"));
    expect(diagrams(container)).toBe(4);
  });

  it("drops a result that arrives after it is gone", async () => {
    const { log } = fakePlatform();
    const { unmount } = render(<ChordRow root="C" chordType="major" onTap={() => undefined} />);
    // Unmounted straight after rendering, before the test awaits anything, so the result finds its
    // view gone. The log line is the visible sign that it came and was dropped.
    unmount();
    await waitFor(() => expect(log.some((line) => line.includes("arrived after their view was closed"))).toBe(true));
  });

  it("is a button for the keyboard too: in the tab order, Enter and Space open it, other keys do not", async () => {
    const onTap = vi.fn();
    const { container } = render(<ChordRow root="C" chordType="5" onTap={onTap} />);
    await waitFor(() => expect(diagrams(container)).toBe(4));
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "C5: open all voicings" }));
    // The counts add up over the loop: Enter makes 1, Space makes 2, and "a" followed by Tab
    // leaves 2. The row is a div, so these clicks come from pressOnKeys, on key down for Enter and
    // on key up for Space; acting on both events would count twice.
    for (const [keys, taps] of [
      ["{Enter}", 1],
      [" ", 2],
      ["a{Tab}", 2],
    ] as const) {
      await userEvent.keyboard(keys);
      expect(onTap).toHaveBeenCalledTimes(taps);
    }
  });
});

describe("ChordRow in the settings' order", () => {
  // Cuts the title from each label and keeps the shape with its mark: a label ending in ", voicing
  // x 3 2 3 1 0, no 5th" becomes "x 3 2 3 1 0, no 5th".
  const rowShapes = () => screen.getAllByRole("img").map((img) => img.getAttribute("aria-label")!.replace(/^[^,]+, voicing /, ""));

  it("shows the first four in the chosen order, with partial chords when they are on, marked in their names", async () => {
    const { unmount } = render(<ChordRow root="F" chordType="major" onTap={() => undefined} />);
    // The expected shapes are read from the finder itself, so this checks that the row keeps the
    // finder's order rather than a list written out here.
    const finder = (JSON.parse(renderFinder("F", "[0, 4, 7]")) as { formula: string[] }).formula;
    await waitFor(() => expect(rowShapes()).toEqual(finder.slice(0, 4).map(shapeWords)));
    unmount();

    // The small F sounds every tone: it ranks with the rest without partial chords, and unmarked.
    updateSettings({ voicingOrder: "easiestFirst" });
    const again = render(<ChordRow root="F" chordType="major" onTap={() => undefined} />);
    // Asks for a place among the first three, not an exact one. The match is on the whole text, so
    // a mark after the shape would fail it.
    await waitFor(() => expect(rowShapes().slice(0, 3)).toContain("x x 3 2 1 1"));
    expect(rowShapes()).toHaveLength(4);
    again.unmount();

    updateSettings({ partialChords: true });
    render(<ChordRow root="C" chordType="dominant 7th" onTap={() => undefined} />);
    await waitFor(() => expect(rowShapes().slice(0, 3)).toContain("x 3 2 3 1 0, no 5th"));
    expect(rowShapes()).toHaveLength(4);
  });
});

describe("ChordRow and the shape search", () => {
  it("asks for the searched shapes only where they can reach its four diagrams", async () => {
    // No replacement is given, so searches run for real. The spy outlives the first row, and the
    // exact list at the end therefore also proves that C major searched for nothing.
    const searches = vi.spyOn(VoicingEngine, "requestPartialVoicings");
    // C major: the finder's first four lead in the order found, and the search adds nothing a row draws.
    const many = render(<ChordRow root="C" chordType="major" onTap={() => undefined} />);
    await waitFor(() => expect(diagrams(many.container)).toBe(4));
    many.unmount();
    // D♯ minor 11: one finder shape, so the complete barre the search adds is drawn too.
    const few = render(<ChordRow root="D♯" chordType="minor 11" onTap={() => undefined} />);
    // One diagram comes from the finder and one from the search, so a count of two shows that the
    // search result was joined to the row.
    await waitFor(() => expect(diagrams(few.container)).toBe(2));
    expect(searches.mock.calls.map(([root, notes]) => `${root} ${notes}`)).toEqual(["D♯ [0, 3, 7, 10, 14, 17]"]);
  });
});
