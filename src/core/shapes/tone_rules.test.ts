import { describe, expect, it } from "vitest";
import { chordTypeOf, type ChordTypeKey } from "../catalogue/tonvera_chords";
import { leavableTones, leftOutSets } from "./tone_rules";

describe("leavableTones", () => {
  it.each<[ChordTypeKey, number[]]>([
    // Triads and suspensions keep every tone.
    ["major", []],
    ["diminished", []],
    ["suspended 4th", []],
    // A sixth over its third lets the fifth go (C6 x32210); a suspended sixth keeps it.
    ["6", [7]],
    ["minor 6", [7]],
    ["6 suspended 4th", []],
    ["5", []],
    // A seventh or an extension lets the perfect fifth go.
    ["dominant 7th", [7]],
    ["dominant 7th suspended 4th", [7]],
    ["major add 9", [7]],
    ["6 add 9", [7]],
    ["9", [7]],
    ["dominant 7th add 13", [7]],
    // Altered fifths and ninths name the chord: they stay.
    ["dominant 7th flat 5", []],
    ["augmented 7th", []],
    ["minor 7th flat 5", []],
    ["dominant 7th flat 9th", [7]],
    ["diminished 7th", []],
    // Elevenths: the 9th under the 11th, and a major third against it.
    ["11", [4, 7, 14]],
    ["minor 11", [7, 14]],
    ["major 11", [4, 7, 14]],
    // An added 11th without a 9th is no eleventh chord: its third stays.
    ["dominant 7th add 11", [7]],
  ])("%s: %j", (type, tones) => {
    expect(leavableTones(chordTypeOf(type).notes)).toEqual(tones);
  });

  it("lets a thirteenth drop its 11th and 9th", () => {
    expect(leavableTones([0, 4, 7, 10, 14, 17, 21])).toEqual([4, 7, 14, 17]);
  });
});

describe("the root on four strings", () => {
  it.each<[ChordTypeKey, number[]]>([
    // Ninths and 6/9s may go rootless where the lowest note is no bass.
    ["9", [0, 7]],
    ["minor 9", [0, 7]],
    ["6 add 9", [0, 7]],
    // An added 9th, an eleventh and a triad keep theirs.
    ["major add 9", [7]],
    ["11", [4, 7, 14]],
    ["major", []],
  ])("%s: %j", (type, tones) => {
    expect(leavableTones(chordTypeOf(type).notes, { rootless: true })).toEqual(tones);
  });
});

describe("leftOutSets", () => {
  it("offers every combination of the leavable tones, the empty set first", () => {
    expect(leftOutSets([0, 4, 7, 10])).toEqual([[], [7]]);
    expect(leftOutSets([0, 3, 7, 10, 14, 17])).toEqual([[], [7], [14], [7, 14]]);
  });

  it("never drops both the third and the 9th of an eleventh: root, 7th and 11th are a 7sus4", () => {
    expect(leftOutSets(chordTypeOf("11").notes)).toEqual([[], [4], [7], [4, 7], [14], [7, 14]]);
  });
});
