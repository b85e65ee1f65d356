/*
 * Holds the check of a voicing reply to both its sides: what it must let through, and malformed
 * replies it must refuse with a message naming the element at fault. The accepted case takes its
 * data from the real finder, so a change in the finder's output that the check does not know fails
 * here. The refused cases are small variations on one valid chord.
 */
import { describe, expect, it } from "vitest";
import { render } from "../search/chord_finder";
import { checkVoicingSet } from "./voicing_set";

const C = "0,1,0,2,3,-1";
/**
 * Low E first, the reverse of the text above: its frets read backwards are -1, 3, 2, 0, 1, 0, so
 * muted and open strings have finger 0.
 */
const C_FINGERS = [0, 3, 2, 0, 1, 0];

describe("checkVoicingSet", () => {
  it("accepts what the finder sends, empty sets included, and ignores other members", () => {
    const reply = JSON.parse(render("C", "[0, 4, 7]")) as Record<string, unknown>;
    expect(checkVoicingSet(reply)).toEqual(reply);
    expect(checkVoicingSet({ formula: [], fingering: [] })).toEqual({ formula: [], fingering: [] });
    expect(checkVoicingSet({ formula: [C], fingering: [C_FINGERS], note: "kept out" })).toEqual({ formula: [C], fingering: [C_FINGERS] });
  });

  // The check stops at the first fault: lists, then voicings, then fingerings, and the counts
  // last. The last row therefore needs sound elements to reach its message.
  it.each([
    ["no formula", { fingering: [] }, `The reply's "formula" is missing`],
    ["no fingering", { formula: [] }, `The reply's "fingering" is missing`],
    ["formula a text", { formula: C, fingering: [C_FINGERS] }, `The reply's "formula" is "0,1,0,2,3,-1", not a list`],
    ["fingering an object", { formula: [C], fingering: { 0: C_FINGERS } }, `The reply's "fingering" is {"0":[0,3,2,0,1,0]}, not a list`],
    [
      "a voicing that is a number",
      { formula: [C, 5], fingering: [C_FINGERS, C_FINGERS] },
      `The reply's formula[1] is 5, not a voicing text`,
    ],
    [
      "a voicing of five frets",
      { formula: ["0,1,0,2,3"], fingering: [C_FINGERS] },
      `The reply's formula[0] is not six frets: "0,1,0,2,3" has 5 frets, not 6`,
    ],
    [
      "a fret out of range",
      { formula: [C, C, "0,1,0,2,3,22"], fingering: [C_FINGERS, C_FINGERS, C_FINGERS] },
      `The reply's formula[2] is not six frets: "0,1,0,2,3,22" has "22", not a fret from -1 to 21`,
    ],
    [
      "a fingering of five",
      { formula: [C], fingering: [[0, 3, 2, 0, 1]] },
      `The reply's fingering[0] is not six fingers from 0 to 4: [0,3,2,0,1]`,
    ],
    [
      "a fifth finger",
      { formula: [C], fingering: [[0, 3, 2, 0, 5, 0]] },
      `The reply's fingering[0] is not six fingers from 0 to 4: [0,3,2,0,5,0]`,
    ],
    [
      "a finger as a text",
      { formula: [C], fingering: [[0, "3", 2, 0, 1, 0]] },
      `The reply's fingering[0] is not six fingers from 0 to 4: [0,"3",2,0,1,0]`,
    ],
    ["a fingering that is null", { formula: [C], fingering: [null] }, `The reply's fingering[0] is not six fingers from 0 to 4: null`],
    ["more voicings than fingerings", { formula: [C, C], fingering: [C_FINGERS] }, "The reply has 2 voicings but 1 fingerings"],
  ])("refuses %s, naming it", (_, reply, message) => {
    // Given an error object, `toThrow` compares the whole message; a string would match any part
    // of it.
    expect(() => checkVoicingSet(reply)).toThrow(new TypeError(message));
  });
});
