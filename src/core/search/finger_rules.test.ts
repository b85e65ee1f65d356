/*
 * Pins the fingering rules by example: a table of fret lists with the fingers expected for them,
 * then the two small list helpers. Frets and fingers both run from the low E string here, the
 * reverse of the finder's voicing texts.
 */
import { describe, expect, it } from "vitest";
import { gaI, ghn, isS } from "./finger_rules";

describe("ghn", () => {
  // Frets and fingers low E first.
  it.each([
    [
      [-1, 3, 2, 0, 1, 0],
      [0, 3, 2, 0, 1, 0],
    ],
    [
      [0, 2, 2, 1, 0, 0],
      [0, 2, 3, 1, 0, 0],
    ],
    [
      [-1, -1, 0, 2, 3, 2],
      [0, 0, 0, 1, 3, 2],
    ],
    [
      [3, 2, 0, 0, 0, 3],
      [2, 1, 0, 0, 0, 3],
    ],
    [
      [-1, 0, 2, 2, 2, 0],
      [0, 0, 1, 1, 1, 0],
    ],
    [
      [1, 3, 3, 2, 1, 1],
      [1, 3, 4, 2, 1, 1],
    ],
    [
      [8, 10, 10, 9, 8, 8],
      [1, 3, 4, 2, 1, 1],
    ],
    [
      [-1, 5, 7, 7, 7, 5],
      [0, 1, 2, 3, 4, 1],
    ],
    [
      [-1, 0, 3, 3, 3, -1],
      [0, 0, 2, 3, 4, 0],
    ],
    [
      [-1, 2, 4, 4, 4, 2],
      [0, 1, 3, 3, 3, 2],
    ],
    [
      [2, -1, 2, 2, 2, -1],
      [0, 0, 0, 0, 0, 0],
    ],
    [
      [0, 0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0, 0],
    ],
    // Two at fret 1: a barre when nothing open or muted lies between, else two fingers.
    [
      [1, 2, 1, -1, -1, -1],
      [1, 2, 1, 0, 0, 0],
    ],
    [
      [1, 0, 1, -1, -1, -1],
      [1, 0, 2, 0, 0, 0],
    ],
    // Four at relative fret 3 or 4, and five at fret 1, are beyond the rules.
    [
      [3, 3, 3, 3, 0, 0],
      [0, 0, 0, 0, 0, 0],
    ],
    [
      [1, 1, 1, 1, 1, -1],
      [0, 0, 0, 0, 0, 0],
    ],
    // Fret 2 alone with 2 and 3 taken and 4 free moves finger 3 up to 4.
    [
      [1, 0, 1, 0, 1, 2],
      [1, 0, 2, 0, 4, 3],
    ],
  ])("%j gets %j", (frets, fingers) => {
    // A result of all zeros has more than one meaning: six open strings give it, and so do shapes
    // the rules cannot finger, such as four strings at fret 3.
    expect(ghn(frets)).toEqual(fingers);
  });

  // The two shapes differ only by three frets, yet their fingers differ. The second is taken down
  // by four, so 5 and 7 become 1 and 3.
  it("fingers a shape at frets 2-4 by its real frets and at 5-7 after moving it to 1-3", () => {
    expect(ghn([-1, 2, 4, 4, 4, 2])).toEqual([0, 1, 3, 3, 3, 2]);
    expect(ghn([-1, 5, 7, 7, 7, 5])).toEqual([0, 1, 2, 3, 4, 1]);
  });

  it("leaves its input alone and hands back a fresh list each call", () => {
    const frets = [8, 10, 10, 9, 8, 8];
    const first = ghn(frets);
    // A second call with another shape would overwrite the first result if both shared one list.
    ghn([0, 2, 2, 1, 0, 0]);
    expect(frets).toEqual([8, 10, 10, 9, 8, 8]);
    expect(first).toEqual([1, 3, 4, 2, 1, 1]);
  });
});

describe("helpers", () => {
  it("gaI finds the indices of a value", () => {
    expect(gaI([-1, 3, 2, 0, 1, 0], 0)).toEqual([3, 5]);
    // No match gives an empty list, not null.
    expect(gaI([1, 2], 4)).toEqual([]);
  });

  // Lists of no or one element pass, and so does a descending pair. A single gap is enough to
  // fail, as between 1 and 3 in the last row.
  it.each([
    [[], true],
    [[3], true],
    [[2, 3, 4], true],
    [[4, 3], true],
    [[1, 3], false],
    [[0, 1, 3], false],
  ])("isS(%j) is %s", (list, expected) => {
    expect(isS(list)).toBe(expected);
  });
});
