/*
 * Pins down two readings of a chord in a song: the bass after a slash, spelled sharp or flat as
 * written, and a define turned into the app's high-string-first voicing.
 */
import { describe, expect, it } from "vitest";
import { definedVoicing, slashBassOf } from "./song_voicing";

describe("slashBassOf", () => {
  it.each([
    ["D/F#", { pitchClass: 6, name: "F♯" }],
    ["Ab/Gb", { pitchClass: 6, name: "G♭" }],
    ["C/Bb", { pitchClass: 10, name: "B♭" }],
    ["Am7/G", { pitchClass: 7, name: "G" }],
    ["C/C", undefined],
    ["C6/9", undefined],
    ["D", undefined],
    ["N.C.", undefined],
  ])("%s has the bass %o", (written, bass) => {
    // The `undefined` rows matter as much: a bass equal to the root (C/C) and a slash that belongs
    // to the chord's name (C6/9) give no bass.
    expect(slashBassOf(written)).toEqual(bass);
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
