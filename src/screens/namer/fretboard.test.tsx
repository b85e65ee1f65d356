// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Fretboard } from "./fretboard";

const noop = () => undefined;

describe("Fretboard on any number of strings", () => {
  it.each([
    ["a ukulele", [0, 0, 0, 3], ["G", "C", "E", "A"]],
    ["a 7-string", [-1, -1, 3, 2, 0, 1, 0], ["Low B", "Low E", "A", "D", "G", "B", "High E"]],
  ])("%s: a spot for each string and fret, and the shape's own pressed", (_, shape, names) => {
    render(<Fretboard shape={shape} baseFret={1} stringNames={names} width={300} onFret={noop} onNut={noop} />);
    // The pattern ends in a fret number, so the nut buttons stay out of the count: 16 for the
    // ukulele, 28 for the 7-string.
    expect(screen.getAllByRole("button", { name: / string, fret \d+$/ })).toHaveLength(shape.length * 4);
    // The query throws when nothing matches, so a shape added here needs at least one open string.
    expect(screen.getAllByRole("button", { name: / string, open$/, pressed: true }).map((b) => b.getAttribute("aria-label"))).toEqual(
      names.filter((_, s) => shape[s] === 0).map((n) => `${n} string, open`),
    );
    // Both shapes have their first 3 on the string named A.
    expect(screen.getByRole("button", { name: `${names[shape.indexOf(3)]} string, fret 3` }).getAttribute("aria-pressed")).toBe("true");
  });
});
