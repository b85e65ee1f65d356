// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { fewerColumns, gridColumns, gridColumnsFor, moreColumns } from "./grid_columns";

const windowOf = (width: number) => vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);

describe("the grid's column count", () => {
  it("starts with what fits the width, and keeps the user's +/- as a step from that", () => {
    const steps: [width: number, press: (() => void) | null, shown: number][] = [
      [390, null, 2], // a phone starts at 2
      [844, null, 4], // in landscape 4 fit
      [390, moreColumns, 3], // one more than fits on the phone...
      [844, null, 5], // ...is one more than fits in landscape
      [1440, null, 6],
      [1440, moreColumns, 6], // already at 6: the press changes nothing
      [390, null, 3], // turning back gives the count chosen
      [390, fewerColumns, 2],
      [390, fewerColumns, 1],
      [390, fewerColumns, 1], // at 1: nothing
      [820, null, 3],
    ];
    for (const [width, press, shown] of steps) {
      windowOf(width);
      press?.();
      expect(gridColumns(), `${width} px`).toBe(shown);
    }
  });

  it.each([
    { content: 390, step: -5, shown: 1 },
    { content: 390, step: 9, shown: 6 },
    { content: 960, step: 0, shown: 5 },
    { content: 960, step: -1, shown: 4 },
  ])("content $content, step $step: $shown", ({ content, step, shown }) => {
    expect(gridColumnsFor(content, step)).toBe(shown);
  });
});
