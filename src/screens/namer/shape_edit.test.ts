/*
 * Checks the edits behind the fretboard as plain functions, with nothing rendered. Each edit
 * returns a new state, so a sequence of taps has to feed one result into the next, while single
 * edits start from a state built on the spot.
 */
import { describe, expect, it } from "vitest";
import { fretboardOf, HIGHEST_BASE_FRET, moveBaseFret, tapFret, tapNut, type FretboardState } from "./shape_edit";
import { EMPTY_SHAPE } from "./shape_links";

const at = (shape: number[], baseFret = 1): FretboardState => ({ shape, baseFret });

describe("shape edits", () => {
  it("places a finger, moves it along the string, and lifts it on the same fret", () => {
    // The spread gives a mutable copy, since the readonly empty shape does not fit a number[]
    // parameter.
    let state = at([...EMPTY_SHAPE]);
    state = tapFret(state, 1, 3);
    expect(state.shape).toEqual([-1, 3, -1, -1, -1, -1]);
    state = tapFret(state, 1, 2);
    expect(state.shape).toEqual([-1, 2, -1, -1, -1, -1]);
    state = tapFret(state, 1, 2);
    expect(state.shape).toEqual(EMPTY_SHAPE);
  });

  it.each([
    [-1, 0],
    [0, -1],
    [3, 0],
  ])("above the nut, a string at %i goes to %i", (from, to) => {
    expect(tapNut(at([from, 0, 0, 0, 0, 0]), 0).shape[0]).toBe(to);
  });

  it("moves the window within 1 to 18 and the fingers with it; open and muted strings stay", () => {
    const c = at([-1, 3, 2, 0, 1, 0]);
    expect(moveBaseFret(c, 1)).toEqual(at([-1, 4, 3, 0, 2, 0], 2));
    // The base fret is already 1, so the clamped move is 0 and the fingers stay too.
    expect(moveBaseFret(c, -1)).toEqual(c);
    const top = at([-1, 21, 20, 0, 18, -1], HIGHEST_BASE_FRET);
    expect(moveBaseFret(top, 1)).toEqual(top);
    expect(moveBaseFret(top, -1)).toEqual(at([-1, 20, 19, 0, 17, -1], 17));
  });

  // A highest fret of 4 or less keeps the window at 1; otherwise it starts at the lowest fretted
  // note. In the last row that is 19, capped at 18 so the window still ends at 21.
  it.each([
    [[-1, 3, 2, 0, 1, 0], 1],
    [[-1, -1, -1, -1, -1, -1], 1],
    [[-1, 3, 5, 5, 4, 3], 3],
    [[8, 10, 10, 9, 8, 8], 8],
    [[-1, -1, 19, 21, 20, -1], HIGHEST_BASE_FRET],
  ])("shows %j from fret %i", (shape, baseFret) => {
    expect(fretboardOf(shape).baseFret).toBe(baseFret);
  });
});
