// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Fretboard } from "./fretboard";

/**
 * The board draws only the shape it is given, so these tests need no handler that changes
 * anything.
 */
const noop = () => undefined;

describe("Fretboard on any number of strings", () => {
  it.each([
    ["a ukulele", [0, 0, 0, 3], ["G", "C", "E", "A"]],
    ["a 7-string", [-1, -1, 3, 2, 0, 1, 0], ["Low B", "Low E", "A", "D", "G", "B", "High E"]],
  ])("%s: a spot for each string and fret, and the shape's own pressed", (_, shape, names) => {
    render(<Fretboard shape={shape} baseFret={1} stringNames={names} width={300} onFret={noop} onNut={noop} />);
    // Nut buttons end in "open", so the pattern counts only fret spots: 4 × 4 = 16 for the
    // ukulele, 7 × 4 = 28 for the 7-string.
    expect(screen.getAllByRole("button", { name: / string, fret \d+$/ })).toHaveLength(shape.length * 4);
    // getAllByRole throws when nothing matches, so each case's shape needs at least one open
    // string.
    expect(screen.getAllByRole("button", { name: / string, open$/, pressed: true }).map((b) => b.getAttribute("aria-label"))).toEqual(
      names.filter((_, s) => shape[s] === 0).map((n) => `${n} string, open`),
    );
    // Each shape also needs a 3: indexOf finds string 3 on the ukulele and string 2 on the
    // 7-string, both named "A".
    expect(screen.getByRole("button", { name: `${names[shape.indexOf(3)]} string, fret 3` }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("Fretboard as one Tab stop", () => {
  it.each([
    ["a guitar", [-1, 3, 2, 0, 1, 0], ["Low E", "A", "D", "G", "B", "High E"], false],
    ["a ukulele, left-handed", [0, 0, 0, 3], ["G", "C", "E", "A"], true],
  ] as const)("%s: one spot takes Tab, the arrows move it, and it stays where the arrows left it", async (_, shape, names, mirrored) => {
    const { default: userEvent } = await import("@testing-library/user-event");
    render(
      <>
        <button type="button">before</button>
        <Fretboard shape={[...shape]} baseFret={1} stringNames={names} mirrored={mirrored} width={300} onFret={noop} onNut={noop} />
        <button type="button">after</button>
      </>,
    );
    // The outer buttons take Tab too; their text tells them from the board's spots, which have
    // none.
    const stops = () => screen.getAllByRole("button").filter((b) => b.tabIndex === 0 && b.textContent === "");
    expect(stops().map((b) => b.getAttribute("aria-label"))).toEqual([`${names[0]} string, open`]);
    await userEvent.click(screen.getByRole("button", { name: "before" }));
    await userEvent.tab();
    expect(document.activeElement!.getAttribute("aria-label")).toBe(`${names[0]} string, open`);
    // Down to the first fret, then one string towards the high side (right, or left when mirrored).
    await userEvent.keyboard(`{ArrowDown}{${mirrored ? "ArrowLeft" : "ArrowRight"}}`);
    // From string 0, row -1, the arrows reach string 1, row 0, which is fret 1 + 0; mirroring
    // flips the left arrow's -1 to +1.
    expect(document.activeElement!.getAttribute("aria-label")).toBe(`${names[1]} string, fret 1`);
    await userEvent.tab();
    expect(document.activeElement!.textContent).toBe("after");
    // Leaving the board does not reset the remembered spot, so Shift+Tab returns to it, not to the
    // first nut.
    await userEvent.tab({ shift: true });
    expect(document.activeElement!.getAttribute("aria-label")).toBe(`${names[1]} string, fret 1`);
    expect(stops()).toHaveLength(1);
  });
});
