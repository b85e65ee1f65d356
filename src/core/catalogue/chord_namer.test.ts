/*
 * Checks the names and notes read from fretted shapes, against written tables and against the
 * finder's own voicings. Most cases turn a compact text such as x32010 into fret numbers, pass
 * them to the namer and compare the answers as text. The order of names is part of what is tested:
 * root position before slash names, whole chords before those without a fifth. Further groups hold
 * naming from bare tones to the same answers and check how each sounded note is spelled.
 */
import { describe, expect, it } from "vitest";
import { parseVoicing } from "../search/frets";
import {
  fifthMayBeLeftOut,
  matchName,
  matchSymbol,
  nameShape,
  nameTones,
  shapeNotes,
  STANDARD_TUNING,
  type ChordMatch,
} from "./chord_namer";
import { render } from "../search/chord_finder";
import { allKeys, chordData, notesText } from "./tonvera_chords";
import { scriptSpelling } from "../voicing_service/voicing_engine";

/** x32010 → [-1, 3, 2, 0, 1, 0]: low E first, one token per string. */
const shape = (text: string) => text.split(text.includes("-") ? "-" : "").map((t) => (t === "x" ? -1 : Number(t)));
/**
 * Semitones above C, kept apart from the namer's own letter table, so a wrong value there would
 * not be repeated here.
 */
const PITCH_CLASS = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 } as const;
/**
 * Compares roots by sound, since the same root may be spelled in two ways: D♭ is 2 - 1 + 12 = 13,
 * so 1, the same as C♯. Adding 12 keeps C♭ from going negative: 0 - 1 + 12 = 11.
 */
const pitchOf = (root: string) =>
  (PITCH_CLASS[root[0] as keyof typeof PITCH_CLASS] + (root[1] === "♯" ? 1 : root[1] === "♭" ? -1 : 0) + 12) % 12;
/**
 * Shows the catalogue's type key as it is, so C6 over A reads "C 6/A" here but "C6/A" from
 * `matchName`. A left-out fifth does not show, so the tables about fifths use `matchName` instead.
 */
const label = ({ root, chordType, bass }: ChordMatch) => (root === bass ? `${root} ${chordType}` : `${root} ${chordType}/${bass}`);

describe("nameShape", () => {
  it("names every voicing the finder gives, as its own chord with the root in the bass", () => {
    // 25,000 shapes: collect the misses and compare once, since an expect per shape is slow.
    const misses: string[] = [];
    let voicings = 0;
    for (const root of allKeys) {
      for (const [key, { notes }] of chordData.chords) {
        // `render` answers with JSON text, whose `formula` list holds one fret text per voicing.
        const { formula } = JSON.parse(render(scriptSpelling(root), notesText(notes))) as { formula: string[] };
        for (const text of formula) {
          // A shape may have several names, so the chord's own is searched for by type and
          // sounding root, wherever it stands in the list.
          const own = nameShape(parseVoicing(text)).find((m) => m.chordType === key && pitchOf(m.root) === pitchOf(root));
          if (!own || own.bass !== own.root) misses.push(`${root} ${key} ${text}`);
          voicings++;
        }
      }
    }
    expect(misses).toEqual([]);
    // Guards against a finder that gives nothing, which would leave `misses` empty too. The longer
    // time limit is for the number of shapes.
    expect(voicings).toBeGreaterThan(10_000);
  }, 30_000);

  it.each([
    ["x32010", ["C major"]],
    ["022000", ["E minor"]],
    ["x02210", ["A minor"]],
    ["320003", ["G major"]],
    ["xx0232", ["D major"]],
    ["133211", ["F major"]],
    ["x02020", ["A dominant 7th"]],
    ["x13331", ["B♭ major"]],
    ["xx1343", ["E♭ major"]],
    ["x355xx", ["C 5"]],
    // D–G–A–C–E is also a 9sus4 over its 7th.
    ["x32030", ["C major add 9", "E minor 7th sharp 5/C", "G 6 suspended 4th/C", "D 9 suspended 4th/C"]],
    ["x32433", ["C major 9"]],
    // Slash names follow the root-position ones, the bass spelled as the chord spells it.
    ["x02010", ["A minor 7th", "C 6/A"]],
    ["332010", ["C major/G"]],
    ["032010", ["C major/E"]],
    ["x1432x", ["F♯ major/A♯"]],
    ["xx3121", ["C♯ major/F"]], // E♯ is no root name
    ["xx1212", ["E♭ diminished 7th", "C diminished 7th/E♭", "F♯ diminished 7th/E♭", "A diminished 7th/E♭"]],
    ["x-3-5-4-5-3", ["C major 7th"]],
    ["x-x-10-12-13-12", ["C major"]],
  ] as const)("%s is %j", (text, names) => {
    // The whole list is compared, so an extra name fails as much as a lost one. x32010 sounds
    // pitch classes 0, 4, 7, 0, 4; as a mask that is 1 + 16 + 128 = 145, the key under which C
    // major is stored.
    expect(nameShape(shape(text)).map(label)).toEqual(names);
  });

  it.each([
    // Shapes that leave out the fifth of a chord with a seventh or an extension.
    ["x32310", ["C dominant 7th, no 5th"], ["C7(no5)"]],
    ["8x89xx", ["C dominant 7th, no 5th"], ["C7(no5)"]],
    ["3x34xx", ["G dominant 7th, no 5th"], ["G7(no5)"]],
    ["x3x34x", ["C minor 7th, no 5th"], ["Cm7(no5)"]],
    ["x3243x", ["C major 9, no 5th"], ["Cmaj9(no5)"]],
    ["x3233x", ["C9, no 5th"], ["C9(no5)"]],
    ["0x231x", ["C dominant 7th/E, no 5th"], ["C7(no5)/E"]],
    // A whole reading, slash or not, before a reading without the fifth; A–C–E–D is also an A minor add 11 over its third.
    ["x3223x", ["D dominant 7th suspended 2nd/C", "A minor add 11/C", "C6 add 9, no 5th"], ["D7sus2/C", "Am(add11)/C", "C6/9(no5)"]],
    ["335563", ["C suspended 4th/G", "F suspended 2nd/G", "G dominant 7th suspended 4th, no 5th"], ["Csus4/G", "Fsus2/G", "G7sus4(no5)"]],
    // A bass outside every chord the shape could play: the chord over it, spelled as charts spell it.
    // B♭ D F♯ A is also a B♭ major 7th sharp 5, one of the types charts write: the slash name follows it.
    ["x10232", ["B♭ major 7th sharp 5", "D major/B♭"], ["B♭maj7♯5", "D/B♭"]],
    ["1x0232", ["D major/F"], ["D/F"]],
    ["4x0232", ["D major/A♭"], ["D/A♭"]],
    // Every name has its symbol.
    ["x32010", ["C major"], ["C"]],
    ["332010", ["C major/G"], ["C/G"]],
    ["x02010", ["A minor 7th", "C6/A"], ["Am7", "C6/A"]],
    ["x24232", ["B minor 7th", "D6/B"], ["Bm7", "D6/B"]],
    ["022xxx", ["E5"], ["E5"]],
    [
      "xx1212",
      ["E♭ diminished 7th", "C diminished 7th/E♭", "F♯ diminished 7th/E♭", "A diminished 7th/E♭"],
      ["E♭dim7", "Cdim7/E♭", "F♯dim7/E♭", "Adim7/E♭"],
    ],
  ] as const)("%s is called %j, written %j", (text, names, symbols) => {
    // Names and symbols come from the same matches, so the two columns must agree entry by entry.
    // 8x89xx sounds C, B♭ and E, the set 0, 4, 10: that is C dominant 7th (0, 4, 7, 10) with its 7
    // taken out.
    const matches = nameShape(shape(text));
    expect(matches.map(matchName)).toEqual(names);
    expect(matches.map(matchSymbol)).toEqual(symbols);
  });

  // C major (0, 4, 7) and C6 (0, 4, 7, 9) hold no 10, 11 or interval over 12, so neither is stored
  // without its fifth.
  it.each([
    ["x02xxx", ["A5"], "a 5 chord is its root and fifth"],
    ["x32xxx", [], "C and E: a triad keeps its fifth"],
    ["x322xx", ["A minor/C"], "C, E and A: a 6th chord keeps its fifth, so this is no C6"],
  ])("leaves the fifth in where it names the chord: %s is %j (%s)", (text, names) => {
    expect(nameShape(shape(text)).map(matchName)).toEqual(names);
  });

  // Two conditions must both hold: a fifth of exactly 7 semitones, and a seventh or an extension.
  // "major" fails the second, "dominant 7th flat 5" the first, and "major add 9" passes through
  // its ninth, which lies over 12.
  it.each([
    ["dominant 7th", true],
    ["major 7th", true],
    ["minor major 7th", true],
    ["9", true],
    ["major add 9", true],
    ["dominant 7th add 13", true],
    ["dominant 7th suspended 4th", true],
    ["major", false],
    ["5", false],
    ["6", false],
    ["minor 6", false],
    ["diminished 7th", false],
    ["dominant 7th flat 5", false],
    ["augmented 7th", false],
    ["minor 7th flat 5", false],
  ] as const)("%s may leave out its fifth: %s", (key, may) => {
    expect(fifthMayBeLeftOut(chordData.chords.get(key)!.notes)).toBe(may);
  });

  // The first shape returns before any lookup, as no bass was found. In the last, D♯ and G♯ over
  // the A do make an A♭ 5 chord, but a chord over a foreign bass needs three tones or more, so it
  // is not offered.
  it.each([
    ["xxxxxx", "nothing sounds"],
    ["xxxxx0", "one note is no chord"],
    ["x011xx", "A, D♯ and G♯: no chord type has exactly these"],
  ])("gives no name when %s (%s)", (text) => {
    expect(nameShape(shape(text))).toEqual([]);
  });

  it("reads a shape in another tuning or behind a capo", () => {
    const dropD = [38, 45, 50, 55, 59, 64];
    expect(nameShape(shape("000232"), { tuning: dropD }).map(label)).toEqual(["D major"]);
    // The capo is added to each sounding string: the A string at fret 3 is 45 + 2 + 3 = 50, a D.
    expect(nameShape(shape("x32010"), { capo: 2 }).map(label)).toEqual(["D major"]);
    // Pitch classes serve as well as MIDI notes: D B E G B E.
    expect(nameShape(shape("022000"), { tuning: dropD.map((n) => n % 12) }).map(label)).toEqual(["E minor 7th/D", "G 6/D"]);
  });

  // The fourth column is the reverse of `bassIsLowest`. On the ukulele the first string (67) is
  // higher than the second (60), so the first sounding string cannot stand for the bass.
  it.each([
    ["ukulele 2000", [67, 60, 64, 69], "2000", true, ["A minor"]],
    ["ukulele 0003", [67, 60, 64, 69], "0003", true, ["C major"]],
    ["mandolin 0023", [55, 62, 69, 76], "0023", true, ["G major"]],
    ["7-string x x 3 2 0 1 0", [35, 40, 45, 50, 55, 59, 64], "xx32010", false, ["C major"]],
    ["7-string 3 x 3 2 0 1 0, B in the bass", [35, 40, 45, 50, 55, 59, 64], "0x32010", false, ["C major 7th/B"]],
  ] as const)("names %s on its own instrument", (_, tuning, frets, anyLowest, names) => {
    // Only the leading names are compared; others may follow them.
    expect(nameShape(shape(frets), { tuning, bassIsLowest: !anyLowest }).map(label).slice(0, names.length)).toEqual(names);
  });

  // In turn: a string too few, a fret over 21, one below the muted -1, a fraction, a tuning
  // shorter than the shape, and a negative capo. Five strings are allowed as such; there it is the
  // mismatch with six frets that is refused.
  it.each([
    [[0, 0, 0, 0, 0], {}],
    [[0, 0, 0, 0, 0, 22], {}],
    [[0, 0, 0, 0, 0, -2], {}],
    [[0, 0, 0, 0, 0, 1.5], {}],
    [[0, 0, 0, 0, 0, 0], { tuning: [40, 45, 50, 55, 59] }],
    [[0, 0, 0, 0, 0, 0], { capo: -1 }],
  ])("refuses %j %j", (frets, options) => {
    expect(() => nameShape(frets, options)).toThrow(RangeError);
  });
});

describe("nameTones", () => {
  // Tones and bass are reduced to pitch classes, so 45 and 57 both count as A. The bass must be
  // among the tones, or the answer is empty.
  it.each<[string, number[], number, boolean, string[]]>([
    ["a triad in root position", [7, 11, 2], 7, true, ["G major"]],
    ["with its bass after a slash", [2, 6, 9], 6, true, ["D major/F♯"]],
    ["pitch classes as MIDI notes, repeated", [45, 52, 57, 60, 64, 67], 45, true, ["A minor 7th", "C6/A"]],
    ["every name in root position where the lowest note is no bass", [0, 4, 7, 9], 9, false, ["A minor 7th", "C6"]],
    ["a bass outside the notes names nothing", [0, 4, 7], 2, true, []],
    ["nothing heard names nothing", [], 0, true, []],
  ])("%s", (_, tones, bass, bassIsLowest, names) => {
    expect(nameTones(tones, bass, bassIsLowest).map(matchName)).toEqual(names);
  });

  // The two differ in one thing: `nameShape` notes when the bass sounds again on a higher string,
  // while `nameTones` takes it as not doubled. That counts only where no common chord holds every
  // note.
  it("names as nameShape does", () => {
    for (const frets of [shape("x32010"), shape("320003"), shape("2x0232"), shape("x02010")]) {
      // The string index is used before muted strings drop out; filtering first would pair frets
      // with the wrong open strings.
      const notes = frets.flatMap((f, s) => (f < 0 ? [] : [STANDARD_TUNING[s]! + f]));
      expect(nameTones(notes, notes[0]!)).toEqual(nameShape(frets));
    }
  });
});

describe("shapeNotes", () => {
  it.each([
    ["x32010", undefined, ["C", "E", "G", "C", "E"]],
    // Chart spelling without a chord: B♭ and E♭, C♯ and F♯.
    ["x13321", undefined, ["B♭", "F", "B♭", "C♯", "F"]],
    ["x46664", undefined, ["C♯", "A♭", "C♯", "F", "A♭"]],
    // Spelled by the chord that names them: C♯ major has E♯ and G♯, B♭ minor D♭.
    ["x46664", { root: "C♯", chordType: "major", bass: "C♯" }, ["C♯", "G♯", "C♯", "E♯", "G♯"]],
    ["x13321", { root: "B♭", chordType: "minor", bass: "B♭" }, ["B♭", "F", "B♭", "D♭", "F"]],
    ["x1432x", { root: "F♯", chordType: "major", bass: "A♯" }, ["A♯", "F♯", "A♯", "C♯"]],
    ["xxxxxx", undefined, []],
  ] as const)("%s by %j is %j", (text, chord, notes) => {
    // Only the chord's root and type affect the spelling, not its bass. In x46664 pitch class 5 is
    // the third of C♯ major (1 + 4), so it reads E♯ with the chord and F without.
    expect(shapeNotes(shape(text), {}, chord)).toEqual(notes);
  });

  it("follows the tuning and the capo", () => {
    expect(shapeNotes(shape("000232"), { tuning: [38, 45, 50, 55, 59, 64] })).toEqual(["D", "A", "D", "A", "D", "F♯"]);
    expect(shapeNotes(shape("x32010"), { capo: 2 })).toEqual(["D", "F♯", "A", "D", "F♯"]);
  });
});

describe("nameShape and the chord types charts write", () => {
  it.each([
    ["x32335", "C13(no5)"],
    ["x32435", "Cmaj13(no5)"],
    ["x31335", "Cm13(no5)"],
    ["x32332", "C9♭5"],
    ["x32334", "C9♯5"],
    ["x32344", "C7♯5♯9"],
    ["x33333", "C9sus4"],
    ["x3445x", "Cmaj7♭5"],
    ["x32100", "Cmaj7♯5"],
    ["x3444x", "Cm(maj7)♭5"],
    ["x32011", "Cadd11"],
    ["x31011", "Cm(add11)"],
    ["x35354", "C7♭13"],
  ])("%s is first %s", (text, symbol) => {
    // Only the first name is checked, and a shape without any name fails here too. x32335 sounds
    // C, E, B♭, D and A: a C13 lacking its G, hence "(no5)".
    expect(matchSymbol(nameShape(shape(text))[0]!)).toBe(symbol);
  });
});
