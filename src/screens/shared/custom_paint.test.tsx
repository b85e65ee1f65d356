// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChordDiagram, setDiagramProblemReporter } from "../../diagram/chord_diagram";
import { CustomPaint, resetBuiltDrawings } from "./custom_paint";
import { drawnTexts } from "../testing/drawn_texts";

// Unmounts what each test rendered, so a later query by role cannot find an earlier test's
// diagram.
afterEach(cleanup);

/**
 * Frets per string, with 0 for open and -1 for muted, in the reverse order of the spoken label:
 * this one reads x 3 2 0 1 0.
 */
const C = "0,1,0,2,3,-1";
const G = "3,0,0,0,2,3";

/**
 * The index as key keeps each position's CustomPaint mounted when its voicing changes, so a
 * rerender tests an update and not a new mount.
 */
function Diagrams({ voicings, side = 80 }: { voicings: string[]; side?: number }) {
  // A new painter for every diagram on every render, as the rows hand them over.
  return voicings.map((voicing, i) => <CustomPaint key={i} painter={ChordDiagram.fromVoicing(voicing)} width={side} height={side} />);
}

const svgs = (container: HTMLElement) => [...container.querySelectorAll("svg")];

describe("CustomPaint", () => {
  it("shows the painter as one inline SVG of the given size, named when labelled", () => {
    const { getByRole, container } = render(
      <CustomPaint painter={ChordDiagram.fromVoicing(C)} width={80} height={80} label="C major, voicing x 3 2 0 1 0" />,
    );
    const img = getByRole("img", { name: "C major, voicing x 3 2 0 1 0" });
    const svg = img.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["80", "80"]);
    expect(container.querySelectorAll("svg")).toHaveLength(1);
    // One muted string and two open ones give one X and two O's, with the muted string drawn
    // first.
    expect(drawnTexts(svg).map((t) => t.text)).toEqual(["X", "O", "O"]);
  });

  it("repaints when handed a painter that draws something else, or the same at another size", () => {
    const { container, rerender } = render(<Diagrams voicings={[C]} />);
    rerender(<Diagrams voicings={["-1,-1,-1,-1,-1,-1"]} />);
    expect(drawnTexts(container).map((t) => t.text)).toEqual(["X", "X", "X", "X", "X", "X"]);
    // The voicing stays the same here, so only the size can cause the repaint.
    rerender(<Diagrams voicings={["-1,-1,-1,-1,-1,-1"]} side={100} />);
    expect(svgs(container).map((svg) => svg.getAttribute("width"))).toEqual(["100"]);
  });

  it("keeps the page's SVG when a new painter draws the same", () => {
    const { container, rerender } = render(<Diagrams voicings={[C, G]} />);
    const before = svgs(container);
    rerender(<Diagrams voicings={[C, G]} />);
    // Compares the elements themselves: equal markup in a rebuilt SVG would not pass, though each
    // rerender hands over new painter objects.
    expect(svgs(container).every((svg, i) => svg === before[i])).toBe(true);
  });

  it("builds each shape of drawing once; repeats, here and later, are separate copies", () => {
    // Counts elements built from scratch; copying a finished element does not go through
    // createElementNS.
    const created = vi.spyOn(document, "createElementNS");
    const { container, unmount } = render(<Diagrams voicings={[C, G, C, C]} />);
    // C and G differ in their values only (path data, which strings are marked).
    expect(created.mock.calls.filter(([, tag]) => tag === "svg")).toHaveLength(1);
    const shown = svgs(container);
    // A DOM node can stand in only one place, so four diagrams need four elements even where three
    // draw the same chord.
    expect(new Set(shown).size).toBe(4);
    expect(shown[2]!.outerHTML).toBe(shown[0]!.outerHTML);
    expect(shown[1]!.outerHTML).not.toBe(shown[0]!.outerHTML);
    unmount();

    // Clears only the recorded calls; the spy keeps watching. The next render must then build
    // nothing at all, which shows that built drawings outlive the components that first showed
    // them.
    created.mockClear();
    const again = render(<Diagrams voicings={[G, C]} />);
    expect(created).not.toHaveBeenCalled();
    expect(svgs(again.container).map((svg) => svg.outerHTML)).toEqual([shown[1]!.outerHTML, shown[0]!.outerHTML]);
  });

  it("draws another voicing into the element shown when the shape allows, as a fresh build would", () => {
    // Same shape, another shape (a base fret, no open string), and back.
    const steps = [C, G, "10,12,12,12,10,-1", "0,1,0,2,3,-1", "x,x,x,x,x,x".replace(/x/g, "-1")];
    // The reference markup: each voicing is drawn into a new container after a reset, so nothing
    // from an earlier step can shape it.
    const fresh = steps.map((voicing) => {
      resetBuiltDrawings();
      const { container, unmount } = render(<Diagrams voicings={[voicing]} />);
      const html = svgs(container)[0]!.outerHTML;
      unmount();
      return html;
    });
    // Another reset, so the run of updates below starts without the drawings just built for
    // reference.
    resetBuiltDrawings();
    const { container, rerender } = render(<Diagrams voicings={[steps[0]!]} />);
    const first = svgs(container)[0];
    steps.forEach((voicing, i) => {
      rerender(<Diagrams voicings={[voicing]} />);
      // Comparing the full markup catches any attribute or element left over from the previous
      // voicing when an element is reused.
      expect(svgs(container).map((svg) => svg.outerHTML)).toEqual([fresh[i]]);
      // G is C's shape: the page keeps its element.
      if (i === 1) expect(svgs(container)[0]).toBe(first);
    });
  });

  it("paints a drawing its painter names once: repeats and later renders take the built one unpainted; unreadable input is painted and reported each time", () => {
    const painted = vi.spyOn(ChordDiagram.prototype, "paint");
    const { container, rerender } = render(<Diagrams voicings={[C, G, C]} />);
    // Three diagrams but two different drawings, so the second C takes the one already built.
    // Swapping the order below adds no paint, as both are known by then.
    expect(painted).toHaveBeenCalledTimes(2);
    rerender(<Diagrams voicings={[G, C, G]} />);
    expect(painted).toHaveBeenCalledTimes(2);
    expect(svgs(container)[0]!.outerHTML).toBe(svgs(container)[2]!.outerHTML);
    // Another size is another drawing.
    rerender(<Diagrams voicings={[G, C, G]} side={100} />);
    // G and C are each painted once more at size 100, taking the count from 2 to 4; the repeated G
    // again costs nothing.
    expect(painted).toHaveBeenCalledTimes(4);

    const reported: string[] = [];
    setDiagramProblemReporter((message) => reported.push(message));
    rerender(<Diagrams voicings={["0,1,x", "0,1,x"]} />);
    // Both texts are identical, yet each gives its own report, so an unreadable voicing is not
    // reused the way a readable one is.
    expect(reported).toHaveLength(2);
  });
});
