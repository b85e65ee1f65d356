/*
 * Checks which note or degree each string of a voicing gets as its label, which strings sound the
 * root, and which pitch classes sound. Voicings are given as text with the highest string first
 * and parsed into frets with the lowest string first, the order of the expected arrays.
 * Hand-worked rows cover tunings, capos and other instruments, and a sweep over the finder's own C
 * minor 7th voicings checks that finder and labels agree on what each string sounds.
 */
import { describe, expect, it } from "vitest";
import { render, renderInTuning } from "../search/chord_finder";
import { dotLabels, rootStrings, soundingPitchClasses } from "./dot_labels";
import type { GuitarSetup } from "../instruments/setup";
import { parseFrets, parseVoicing } from "../search/frets";
import type { ChordTypeKey, RootName } from "./tonvera_chords";
import { openPitchClasses, STANDARD_TUNING, tuningById } from "../search/tunings";

const dropD = { tuning: tuningById("drop-d")!, capo: 0 };
const standardCapo2 = { tuning: STANDARD_TUNING, capo: 2 };
const dadgad = { tuning: tuningById("dadgad")!, capo: 0 };
// Other instruments: their open strings as pitches, in diagram order.
const ukulele = { tuning: STANDARD_TUNING, capo: 0, strings: [67, 60, 64, 69] };
/**
 * The capo is added on top of these open pitches. For the shape 0023 the third string sounds 69 +
 * 2 + 2 = 73, pitch class 1, which is C♯ in A major.
 */
const mandolinCapo2 = { tuning: STANDARD_TUNING, capo: 2, strings: [55, 62, 69, 76] };
const sevenString = { tuning: STANDARD_TUNING, capo: 0, strings: [35, 40, 45, 50, 55, 59, 64] };

// The expected arrays have one entry per string of the voicing, so their length is four for the
// ukulele and seven for the 7-string. A null marks a muted string.
describe("dotLabels", () => {
  // Voicings are written as the finder writes them, high E string first; labels come low E first.
  it.each<[string, RootName, ChordTypeKey, string, "notes" | "intervals", (string | null)[], GuitarSetup?]>([
    ["open C, notes", "C", "major", "0,1,0,2,3,-1", "notes", [null, "C", "E", "G", "C", "E"]],
    ["open C, intervals", "C", "major", "0,1,0,2,3,-1", "intervals", [null, "1", "3", "5", "1", "3"]],
    ["open Am7, intervals", "A", "minor 7th", "0,1,0,2,0,-1", "intervals", [null, "1", "5", "♭7", "♭3", "5"]],
    // Spelled as the chord is: D♭ and A♭, not C♯ and G♯.
    ["B♭m7 barre, notes", "B♭", "minor 7th", "6,6,6,6,8,6", "notes", ["B♭", "F", "A♭", "D♭", "F", "B♭"]],
    ["F♯ major barre, notes", "F♯", "major", "2,2,3,4,4,2", "notes", ["F♯", "C♯", "F♯", "A♯", "C♯", "F♯"]],
    ["a ninth above the octave", "C", "9", "3,3,3,2,3,-1", "intervals", [null, "1", "3", "♭7", "9", "5"]],
    ["a diminished 7th's double flat", "C", "diminished 7th", "2,1,2,1,-1,-1", "notes", [null, null, "E♭", "B𝄫", "C", "G♭"]],
    // Drop D: the low string open sounds D.
    ["Drop D power chord", "D", "5", "-1,-1,-1,0,0,0", "notes", ["D", "A", "D", null, null, null], dropD],
    // Standard frets 0,1,0,2,3 with a capo at 2 sound D major.
    ["a C shape behind a capo at 2", "D", "major", "0,1,0,2,3,-1", "intervals", [null, "1", "3", "5", "1", "3"], standardCapo2],
    ["DADGAD, all open: Dsus4", "D", "suspended 4th", "0,0,0,0,0,0", "notes", ["D", "A", "D", "G", "A", "D"], dadgad],
    ["ukulele C 0003, re-entrant G first", "C", "major", "3,0,0,0", "notes", ["G", "C", "E", "C"], ukulele],
    ["ukulele Am 2000", "A", "minor", "0,0,0,2", "intervals", ["1", "♭3", "5", "1"], ukulele],
    // Mandolin G shape 0023 behind a capo at 2 sounds A major.
    ["mandolin 0023 behind a capo at 2", "A", "major", "3,2,0,0", "notes", ["A", "E", "C♯", "A"], mandolinCapo2],
    ["7-string C xx32010", "C", "major", "0,1,0,2,3,-1,-1", "notes", [null, null, "C", "E", "G", "C", "E"], sevenString],
  ])("%s", (_, root, chordType, voicing, kind, expected, setup) => {
    expect(dotLabels(root, chordType, parseFrets(voicing), kind, setup)).toEqual(expected);
  });

  // The capo at 11 lifts open strings past the octave, so the pitch classes must wrap at 12: an
  // open D (2) sounds 13, which is C♯ (1).
  it.each([
    ["standard", STANDARD_TUNING, 0],
    ["Drop D", tuningById("drop-d")!, 0],
    ["Open G with a capo at 3", tuningById("open-g")!, 3],
    ["Drop D with a capo at 11", tuningById("drop-d")!, 11],
  ])("labels every fretted string of every C minor 7th voicing in %s", (_, tuning, capo) => {
    const open = openPitchClasses(tuning, capo);
    // The finder receives open pitch classes with the capo already counted in, while dotLabels
    // receives the tuning and the capo separately. The labels match only if both sides count the
    // capo once.
    const text = tuning === STANDARD_TUNING && capo === 0 ? render("C", "[0, 3, 7, 10]") : renderInTuning("C", "[0, 3, 7, 10]", open);
    const { formula } = JSON.parse(text) as { formula: string[] };
    // With an empty list the loop below would check nothing and still pass.
    expect(formula.length).toBeGreaterThan(0);
    for (const voicing of formula) {
      const frets = parseVoicing(voicing);
      const labels = dotLabels("C", "minor 7th", frets, "notes", { tuning, capo });
      // Null must mean muted and nothing else. dotLabels also gives null for a note outside the
      // chord, so a null on a fretted or open string would show that the finder and the labels
      // disagree.
      frets.forEach((fret, s) => expect(labels[s] === null, `${voicing} string ${s}`).toBe(fret < 0));
      // Equal sets mean that no chord tone is missing and that none is spelled another way, such
      // as D♯ for E♭.
      expect(new Set(labels.filter((l) => l !== null))).toEqual(new Set(["C", "E♭", "G", "B♭"]));
    }
  });
});

describe("rootStrings and soundingPitchClasses", () => {
  it("finds the strings that sound the root, following the tuning and capo", () => {
    // From the low string the frets are -1, 3, 2, 0, 1, 0. The A string gives 9 + 3 = 12, which
    // wraps to 0, and the B string gives 11 + 1 = 12, so both sound C.
    expect(rootStrings("C", "major", parseVoicing("0,1,0,2,3,-1"))).toEqual([false, true, false, false, true, false]);
    expect(rootStrings("D", "5", parseVoicing("-1,-1,-1,0,0,0"), dropD)).toEqual([true, false, true, false, false, false]);
    expect(rootStrings("D", "major", parseVoicing("0,1,0,2,3,-1"), standardCapo2)).toEqual([false, true, false, false, true, false]);
  });

  it("sounds the open strings of the tuning raised by the capo", () => {
    expect(soundingPitchClasses([0, 0, 0, 0, 0, 0])).toEqual([4, 9, 2, 7, 11, 4]);
    // The capo raises each open string by one, so an open C (0) gives 1 and an open G (7) gives 8.
    // The muted last string stays null whatever the capo.
    expect(soundingPitchClasses([0, 0, 0, 0, 0, -1], { tuning: tuningById("open-c")!, capo: 1 })).toEqual([1, 8, 1, 8, 1, null]);
  });
});
