/*
 * Checks both ways a shape is read from text, the page address and the search box, and that
 * writing a shape gives text that reads back the same. The two readers share the token rules but
 * differ in how they split and how they refuse: an unreadable address gives undefined, an address
 * outside the page null, and typed text that is no shape null.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_SHAPE, shapeOfPath, shapeOfText, shapePath, shapeText } from "./shape_links";

describe("shape addresses", () => {
  it.each([
    ["/name/x-3-2-0-1-0", [-1, 3, 2, 0, 1, 0]],
    ["/name/X-3-2-0-1-0/", [-1, 3, 2, 0, 1, 0]],
    ["/name/8-10-10-9-8-8", [8, 10, 10, 9, 8, 8]],
    ["/name/x-x-18-20-21-x", [-1, -1, 18, 20, 21, -1]],
    ["/name/", EMPTY_SHAPE],
    ["/name", EMPTY_SHAPE],
  ])("%s reads as %j", (path, shape) => {
    expect(shapeOfPath(path)).toEqual(shape);
  });

  // The double hyphen still splits into six tokens, but the empty one fails the pattern. Frets 1
  // and 5 differ by 4, one more than a four-fret window can hold.
  it.each([
    ["/name/x-3-2-0-1", "five strings"],
    ["/name/x-3-2-0-1-0-0", "seven strings"],
    ["/name/x-3-2-0-1-y", "not a fret"],
    ["/name/x-3-2--1-0", "a negative fret"],
    ["/name/x-22-x-x-x-x", "past the last fret"],
    ["/name/1-x-x-x-x-5", "wider than the four frets shown"],
    ["/name/%E0%A4%A", "a broken escape"],
    ["/name/x32010", "no separators"],
  ])("%s cannot be read (%s)", (path) => {
    expect(shapeOfPath(path)).toBeUndefined();
  });

  it("leaves other addresses alone, and writes what it reads", () => {
    expect(shapeOfPath("/")).toBeNull();
    expect(shapeOfPath("/chords/c-major")).toBeNull();
    // The prefix is matched with its closing slash, so a longer first segment is another page.
    expect(shapeOfPath("/names/x-3-2-0-1-0")).toBeNull();
    for (const shape of [[-1, 3, 2, 0, 1, 0], EMPTY_SHAPE, [12, 14, 14, 13, 12, 12]]) {
      expect(shapeOfPath(shapePath(shape))).toEqual(shape);
    }
    expect(shapePath([-1, 3, 2, 0, 1, 0])).toBe("/name/x-3-2-0-1-0");
  });
});

describe("typed shapes", () => {
  it.each([
    ["x32010", [-1, 3, 2, 0, 1, 0], "x32010"],
    ["X32010", [-1, 3, 2, 0, 1, 0], "x32010"],
    ["x-3-2-0-1-0", [-1, 3, 2, 0, 1, 0], "x32010"],
    ["x 3 2 0 1 0", [-1, 3, 2, 0, 1, 0], "x32010"],
    ["  x  3 2-0 1 0 ", [-1, 3, 2, 0, 1, 0], "x32010"],
    ["320003", [3, 2, 0, 0, 0, 3], "320003"],
    ["8-10-10-9-8-8", [8, 10, 10, 9, 8, 8], "8-10-10-9-8-8"],
    ["x x 18 20 21 x", [-1, -1, 18, 20, 21, -1], "x-x-18-20-21-x"],
  ])("%j reads as %j and is written %s", (text, shape, written) => {
    expect(shapeOfText(text)).toEqual(shape);
    expect(shapeText(shape)).toBe(written);
  });

  // A trailing hyphen leaves an empty seventh token. All muted is refused here, although the same
  // shape is readable as an address.
  it.each([
    ["x3201", "five strings"],
    ["x320100", "seven strings"],
    ["x-3-2-0-1", "five tokens"],
    ["x-3-2-0-1-0-", "a trailing hyphen"],
    ["x-3-2--1-0", "a negative fret"],
    ["x-22-x-x-x-x", "past the last fret"],
    ["1xxxx5", "wider than the four frets shown"],
    ["xxxxxx", "no string sounds"],
    ["x,3,2,0,1,0", "commas"],
    ["Cmaj7", "a chord name"],
    ["", "nothing"],
  ])("%j is no shape (%s)", (text) => {
    expect(shapeOfText(text)).toBeNull();
  });
});
