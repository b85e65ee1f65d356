import { describe, expect, it } from "vitest";
import { STANDARD_OPEN_PITCH_CLASSES } from "../../core/tunings";
import { definedVoicing, slashVoicingIndex } from "./song_voicing";

describe("slashVoicingIndex", () => {
  // D major voicings, high E first: x x 0 2 3 2 (bass D), 2 x 0 2 3 2 (bass F♯), x 5 4 2 3 2 (bass D).
  const dMajor = ["2,3,2,0,-1,-1", "2,3,2,0,-1,2", "2,3,2,4,5,-1"];
  it.each([
    ["the first whose lowest string plays the bass", dMajor, 6, 1],
    ["the first when none has the bass lowest", dMajor, 9, 0],
    ["the first for a chord without a bass", dMajor, null, 0],
    ["0 for no voicings", [], 6, 0],
  ])("takes %s", (_, voicings, bass, index) => {
    expect(slashVoicingIndex(voicings, STANDARD_OPEN_PITCH_CLASSES, bass)).toBe(index);
  });

  it("reads the bass on the strings as tuned: in drop D the open low string is D", () => {
    const dropD = [4, 11, 7, 2, 9, 2];
    expect(slashVoicingIndex(["2,3,2,0,0,4", "2,3,2,0,0,0"], dropD, 2)).toBe(1);
  });
});

describe("definedVoicing", () => {
  it("turns a define's frets, low string first, into a voicing text, high string first", () => {
    expect(definedVoicing({ name: "Am", frets: [-1, 0, 2, 2, 1, 0], fingers: [0, 0, 2, 3, 1, 0] })).toEqual({
      voicing: "0,1,2,2,0,-1",
      fingers: [0, 0, 2, 3, 1, 0],
      defined: true,
    });
  });

  it("fingers a define that gives no fingers by the finder's rule", () => {
    expect(definedVoicing({ name: "C", frets: [-1, 3, 2, 0, 1, 0], fingers: [0, 0, 0, 0, 0, 0] }).fingers).toEqual([0, 3, 2, 0, 1, 0]);
  });
});
