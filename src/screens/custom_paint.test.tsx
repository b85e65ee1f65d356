// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChordDiagram } from "../diagram/chord_diagram";
import { CustomPaint } from "./custom_paint";

// Unmounts each test's tree, because getByRole searches the whole document body and would also
// match a drawing left there.
afterEach(cleanup);

describe("CustomPaint", () => {
  it("shows the painter as one inline SVG of the given size, named when labelled", () => {
    const { getByRole, container } = render(
      <CustomPaint painter={ChordDiagram.fromVoicing("0,1,0,2,3,-1")} width={80} height={80} label="C major, voicing x 3 2 0 1 0" />,
    );
    const img = getByRole("img", { name: "C major, voicing x 3 2 0 1 0" });
    const svg = img.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["80", "80"]);
    expect(container.querySelectorAll("svg")).toHaveLength(1);
    // A voicing lists the highest string first, while marks are drawn from the lowest:
    // 0,1,0,2,3,-1 reads x 3 2 0 1 0, giving one X and two O. Fretted strings add no tspan.
    expect([...svg.querySelectorAll("tspan")].map((t) => t.textContent)).toEqual(["X", "O", "O"]);
  });

  it("repaints when handed a new painter", () => {
    const { container, rerender } = render(<CustomPaint painter={ChordDiagram.fromVoicing("0,1,0,2,3,-1")} width={80} height={80} />);
    // Size and label stay the same, so only the changed drawing can make the layout effect swap
    // the SVG.
    rerender(<CustomPaint painter={ChordDiagram.fromVoicing("-1,-1,-1,-1,-1,-1")} width={80} height={80} />);
    expect([...container.querySelectorAll("tspan")].map((t) => t.textContent)).toEqual(["X", "X", "X", "X", "X", "X"]);
  });
});
