/*
 * Checks the text that stands in for a chord diagram: a table sends voicings of four to eight
 * strings through diagramLabel, and a last case gives shapeWords a text it must reject.
 */
import { describe, expect, it } from "vitest";
import { diagramLabel, shapeWords } from "./diagram_label";

describe("diagram labels", () => {
  it.each([
    // voicing text (last string first), fingers in diagram order, the words
    ["guitar open C", "0,1,0,2,3,-1", [0, 3, 2, 0, 1, 0], "C major, voicing x 3 2 0 1 0, fingers 3 2 1"],
    ["ukulele C", "3,0,0,0", [0, 0, 0, 3], "C major, voicing 0 0 0 3, fingers 3"],
    ["ukulele G, fingers from the left", "2,3,2,0", [0, 1, 3, 2], "G major, voicing 0 2 3 2, fingers 1 3 2"],
    ["7-string C", "0,1,0,2,3,-1,-1", [0, 0, 3, 2, 0, 1, 0], "C major, voicing x x 3 2 0 1 0, fingers 3 2 1"],
    ["eight strings, no fingers", "1,1,2,3,3,1,1,-1", undefined, "C major, voicing x 1 1 3 3 2 1 1"],
  ])("%s: the strings as the diagram draws them, from the left", (_, voicing, fingers, words) => {
    // The chord name passed in is the part of the expected words before the first comma, so a name
    // with a comma in it would not work here.
    expect(diagramLabel(words.split(",")[0]!, voicing, fingers)).toBe(words);
  });

  it("refuses a text that is no voicing rather than reading it out wrong", () => {
    expect(() => shapeWords("0,0,0")).toThrow(SyntaxError);
  });
});
