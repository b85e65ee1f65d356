/*
 * Tests the partial-chord search by example, by comparison with a slower literal search, and by
 * properties such as capo shifts and uniqueness. Guitar cases go through `findPartialVoicings`,
 * four-string ones through `findPartialVoicingsOn`. Shapes are written in diagram order and must
 * be reversed to match the voicing text.
 */
import { describe, expect, it } from "vitest";
import { chordData, chordTypeOf, type ChordTypeKey, type RootName } from "../catalogue/tonvera_chords";
import { STANDARD_TUNING, tuningById } from "../search/tunings";
import { literalPartialSearch } from "./fixtures/literal_partial_search";
import { findPartialVoicings, findPartialVoicingsOn, type PartialStrings } from "./partial_search";

/** "x32310" (low E first, one character a fret) → the voicing text, high E first. */
const text = (shape: string) =>
  [...shape]
    .map((c) => (c === "x" ? -1 : Number(c)))
    .reverse()
    .join(",");
const notesOf = (type: ChordTypeKey) => chordTypeOf(type).notes;

describe("findPartialVoicings", () => {
  // Shapes every chord book shows and the complete search does not list.
  it.each<[RootName, ChordTypeKey, string, number[]]>([
    ["F", "major", "xx3211", []],
    ["F♯", "minor", "244222", []],
    ["B", "minor 7th", "x24232", []],
    ["C", "dominant 7th", "x32310", [7]],
    ["E", "5", "022xxx", []],
    ["G", "5", "355xxx", []],
    ["C", "9", "x3233x", [7]],
    ["G", "diminished 7th", "3x232x", []],
    ["E", "5", "02xxxx", []],
    // A sixth keeps its name without the fifth.
    ["C", "6", "x32210", [7]],
    ["A", "minor 6", "x0421x", [7]],
  ])("lists %s %s %s, leaving out %j", (root, type, shape, leftOut) => {
    // A shape that is not listed gives undefined, which does not equal [], so the rows with
    // nothing left out still prove the shape was found.
    const found = findPartialVoicings(root, notesOf(type)).find(({ voicing }) => voicing === text(shape));
    expect(found?.leftOut).toEqual(leftOut);
  });

  it.each<[RootName, ChordTypeKey, string, string]>([
    ["C", "major", "x32x1x", "a triad keeps all three tones: no C major without its G"],
    ["F", "major", "x03211", "the open A would sound below the root"],
    ["C", "major", "032010", "the low E is no C"],
    ["E", "minor", "02xx00", "two muted strings inside the chord"],
    ["E", "minor 7th", "02x000", "the open D could ring at no cost: 020000 is listed"],
    ["F", "major", "103211", "no hand can hold it"],
  ])("does not list %s %s %s: %s", (root, type, shape) => {
    // The rows stop at different stages: x32x1x sounds only C and E, so its tone set is not
    // allowed, while 103211 passes the walk and is dropped when the solver returns null.
    expect(findPartialVoicings(root, notesOf(type)).map(({ voicing }) => voicing)).not.toContain(text(shape));
  });

  // The fast walk must find what the literal reading finds, in the same order, with the same fingers.
  it.each<[RootName, ChordTypeKey, string, number]>([
    ["C", "dominant 7th", "standard", 0],
    ["E", "11", "standard", 0],
    ["E", "5", "standard", 0],
    ["F", "major", "standard", 0],
    ["G", "diminished 7th", "dadgad", 0],
    ["A", "minor 7th", "drop-d", 3],
  ])(
    "matches the literal search: %s %s, %s tuning, capo %i",
    (root, type, tuning, capo) => {
      const setup = { tuning: tuningById(tuning)!, capo };
      // Array equality covers order, fingering and left-out tones, so reordering the walk's
      // candidates fails here even if the same shapes are found.
      expect(findPartialVoicings(root, notesOf(type), setup)).toEqual(literalPartialSearch(root, notesOf(type), setup));
    },
    20_000,
  );

  it("moves with the capo: capo 2 plays the shapes of the chord a tone below", () => {
    const capo2 = { tuning: STANDARD_TUNING, capo: 2 };
    for (const { notes } of chordData.chords.values()) {
      // The capo raises each open string by 2 and A lies 2 above G, so every fret, counted from
      // the capo, sounds the same chord degree.
      expect(findPartialVoicings("A", notes, capo2)).toEqual(findPartialVoicings("G", notes));
    }
  });

  it.each<[string, RootName, ChordTypeKey, string]>([
    ["drop-d", "D", "5", "000xxx"],
    ["open-g", "G", "major", "x0000x"],
  ])("%s tuning: %s %s has %s", (tuning, root, type, shape) => {
    const found = findPartialVoicings(root, notesOf(type), { tuning: tuningById(tuning)!, capo: 0 });
    // These shapes fret nothing, so they come from the walk's first pass, window 0, which offers
    // only open strings and silence.
    expect(found.map(({ voicing }) => voicing)).toContain(text(shape));
  });

  it("lists each shape once", () => {
    for (const root of ["C", "E", "G♯"] as const) {
      for (const { notes } of chordData.chords.values()) {
        const texts = findPartialVoicings(root, notes).map(({ voicing }) => voicing);
        // Each pass requires a string at its own lowest fret, which keeps a shape from turning up
        // again in a neighbouring window.
        expect(new Set(texts).size).toBe(texts.length);
      }
    }
  });
});

describe("rootless ninths on four strings", () => {
  // The first string is higher than the second, so diagram order is not pitch order here.
  const UKULELE = { strings: [67, 60, 64, 69], bassIsLowest: false, reach: 1 };
  const MANDOLIN = { strings: [55, 62, 69, 76], bassIsLowest: false };
  // Shapes in diagram order (the ukulele's G string first), as four-string books write them.
  it.each<[string, PartialStrings, number, ChordTypeKey, string, number[]]>([
    ["ukulele", UKULELE, 0, "9", "0201", [0]],
    ["ukulele", UKULELE, 7, "9", "2212", [0]],
    ["ukulele", UKULELE, 0, "6 add 9", "0200", [0]],
    ["ukulele", UKULELE, 0, "major 9", "0202", [0]],
    ["mandolin", MANDOLIN, 7, "9", "4301", [0, 7]],
  ])("%s: %s %s as %s, leaving out %j", (_, strings, rootPc, type, shape, leftOut) => {
    // For C9, 0201 becomes "1,0,2,0" and sounds G, D, E and B♭: everything but the root, hence
    // [0].
    const voicing = [...shape].reverse().join(",");
    expect(findPartialVoicingsOn(rootPc, notesOf(type), strings).find((v) => v.voicing === voicing)?.leftOut).toEqual(leftOut);
  });

  it("keeps the root of a guitar's ninths, and of triads and sevenths anywhere", () => {
    // On a guitar the lowest sounding string must play the root, so no voicing can omit it.
    expect(findPartialVoicings("C", notesOf("9")).every(({ leftOut }) => !leftOut.includes(0))).toBe(true);
    // The ukulele search does ask for rootless sets, so here the root is kept by the tone rules
    // rather than by the bass condition.
    for (const type of ["major", "dominant 7th", "11"] as const)
      expect(findPartialVoicingsOn(0, notesOf(type), UKULELE).every(({ leftOut }) => !leftOut.includes(0))).toBe(true);
  });
});
