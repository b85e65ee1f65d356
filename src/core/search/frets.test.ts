/*
 * Checks how voicing texts become arrays of frets and how those frets map into the four-fret
 * window. A text lists the last diagram string first, so the expected arrays run in reverse of
 * their texts. Refused texts are matched on the reason in the message, and the window rows check
 * the base fret and the spaces together.
 */
import { describe, expect, it } from "vitest";
import { baseFretOf, fretSpaces } from "./fret_window";
import { parseFrets, parseVoicing } from "./frets";

describe("parseVoicing", () => {
  it.each([
    ["open C", "0,1,0,2,3,-1", [-1, 3, 2, 0, 1, 0]],
    ["all muted", "-1,-1,-1,-1,-1,-1", [-1, -1, -1, -1, -1, -1]],
    ["the highest frets", "20,20,0,17,19,21", [21, 19, 17, 0, 20, 20]],
  ])("%s: %s reads low E first", (_, text, frets) => {
    expect(parseVoicing(text)).toEqual(frets);
  });

  // The count is checked before any piece, and the empty text splits into one empty piece, hence
  // "1 fret". Number() turns "", " 1" and "01" into values in range, so only the comparison with
  // the text written back refuses them.
  it.each([
    ["five frets", "0,1,0,2,3", /has 5 frets, not 6/],
    ["seven frets", "0,1,0,2,3,-1,0", /has 7 frets, not 6/],
    ["the empty text", "", /has 1 fret, not 6/],
    ["a letter", "0,1,x,2,3,-1", /has "x", not a fret/],
    ["an empty piece", "0,1,,2,3,-1", /has "", not a fret/],
    ["a blank", "0, 1,0,2,3,-1", /has " 1", not a fret/],
    ["a fret past 21", "22,1,0,2,3,-1", /has "22", not a fret from -1 to 21/],
    ["-2", "0,1,0,2,3,-2", /has "-2", not a fret/],
    ["a decimal", "0,1.5,0,2,3,-1", /has "1.5", not a fret/],
    ["a zero in front", "0,01,0,2,3,-1", /has "01", not a fret/],
  ])("refuses %s, naming the text", (_, text, message) => {
    expect(() => parseVoicing(text)).toThrow(SyntaxError);
    expect(() => parseVoicing(text)).toThrow(message);
    // The message must quote the whole text, not just the faulty piece.
    expect(() => parseVoicing(text)).toThrow(JSON.stringify(text));
  });

  it("gives a value nobody can change", () => {
    expect(Object.isFrozen(parseVoicing("0,1,0,2,3,-1"))).toBe(true);
  });
});

describe("parseFrets", () => {
  it.each([
    ["ukulele C", "3,0,0,0", [0, 0, 0, 3]],
    ["guitar open C", "0,1,0,2,3,-1", [-1, 3, 2, 0, 1, 0]],
    ["7-string C", "0,1,0,2,3,-1,-1", [-1, -1, 3, 2, 0, 1, 0]],
    ["eight strings", "1,2,3,4,5,6,7,8", [8, 7, 6, 5, 4, 3, 2, 1]],
  ])("%s: %s reads the first string first", (_, text, frets) => {
    expect(parseFrets(text)).toEqual(frets);
  });

  it.each([
    ["three frets", "0,0,0", /has 3 frets, not 4 to 8/],
    ["nine frets", "0,0,0,0,0,0,0,0,0", /has 9 frets, not 4 to 8/],
    ["a letter", "0,x,0,3", /has "x", not a fret/],
  ])("refuses %s", (_, text, message) => {
    expect(() => parseFrets(text)).toThrow(message);
  });
});

describe("fret window", () => {
  // A highest fret above 4 moves the base to the lowest fretted one: in 9, 9, 10 the base is 9 and
  // fret 10 gets space 10 - 9 + 1 = 2.
  it.each([
    // frets, base fret (0 at the nut), spaces
    ["open C", [-1, 3, 2, 0, 1, 0], 0, [-1, 3, 2, 0, 1, 0]],
    ["reaching fret 4 stays at the nut", [-1, -1, 4, 4, 4, 1], 0, [-1, -1, 4, 4, 4, 1]],
    ["nothing fretted", [0, -1, 0, 0, -1, 0], 0, [0, -1, 0, 0, -1, 0]],
    ["barre at 5", [5, 7, 7, 6, 5, 5], 5, [1, 3, 3, 2, 1, 1]],
    ["high with open strings", [0, 0, 9, 9, 10, -1], 9, [0, 0, 1, 1, 2, -1]],
    ["one string above 4", [-1, -1, -1, 12, -1, -1], 12, [-1, -1, -1, 1, -1, -1]],
  ])("%s", (_, frets, base, spaces) => {
    expect(baseFretOf(frets)).toBe(base);
    // The typed array must be signed: unsigned bytes would turn -1 into 255 and count a muted
    // string as the highest fret.
    expect(baseFretOf(Int8Array.from(frets))).toBe(base);
    expect(fretSpaces(frets)).toEqual(spaces);
  });
});
