/*
 * Follows a chord symbol from its written form to its respelling: readChord gives pitch classes (C
 * is 0, B is 11), the key decides between sharps and flats, and transposeChord writes the result.
 * The last group runs whole sheets through parseChordPro and songChords, whose view gives a
 * written chord both as it sounds and as the shape held under a capo.
 */
import { describe, expect, it } from "vitest";
import { readChord, readKey, transposeChord, songKeyOf, spellingOf, keyName } from "./song_chords";
import { songChords } from "./transpose";
import { parseChordPro } from "./chordpro";

describe("readChord", () => {
  // A slash before a digit belongs to the chord type, so C6/9 has no bass, while D/F# has bass 5 +
  // 1 = 6.
  it.each([
    ["G", 7, "major", null],
    ["Em7", 4, "minor 7th", null],
    ["D/F#", 2, "major", 6],
    ["Bbmaj7", 10, "major 7th", null],
    ["F♯m7♭5", 6, "minor 7th flat 5", null],
    ["C6/9", 0, "6 add 9", null],
    ["Am/G", 9, "minor", 7],
    ["Csus4", 0, "suspended 4th", null],
    ["Ab7", 8, "dominant 7th", null],
    ["C13", 0, "13", null],
    ["Gmaj13", 7, "major 13", null],
    ["Bb7#11", 10, "dominant 7th sharp 11", null],
    ["E9b5/D", 4, "9 flat 5", 2],
    ["A9sus4", 9, "9 suspended 4th", null],
  ] as const)("%s → root %i, %s, bass %s", (written, root, chordType, bass) => {
    expect(readChord(written).read).toMatchObject({ root, chordType, bass });
  });

  // The whole text after the slash must be one note: in C/E7 the note covers one of two
  // characters, so the symbol stays unread.
  it.each(["N.C.", "H7", "Gxyz", "D/Q", "am", "", "G/", "C/E7"])("leaves %j unread", (written) => {
    expect(readChord(written)).toEqual({ written, read: null });
  });
});

describe("transposeChord", () => {
  // Moves wrap at 12: A up 11 is 9 + 11 = 20, so 8, G♯. A move of 12 counts as 0, which keeps the
  // sheet's flats in Bbm7b5/Ab though sharps are asked for.
  it.each([
    ["G", 2, "sharps", "A"],
    ["D/F#", 2, "sharps", "E/G♯"],
    ["Em7", 2, "sharps", "F♯m7"],
    ["Bbmaj7", 2, "sharps", "Cmaj7"],
    ["C", 1, "flats", "D♭"],
    ["C#m7b5", -1, "natural", "Cm7♭5"],
    ["A", 11, "natural", "G♯"],
    ["G", 0, "flats", "G"],
    ["F#m", 0, "flats", "F♯m"],
    ["Bbm7b5/Ab", 12, "sharps", "B♭m7♭5/A♭"],
    ["Gxyz", 3, "sharps", "Gxyz"],
    ["C13", 2, "sharps", "D13"],
    ["Bb7#11", 2, "flats", "C7♯11"],
  ] as const)("%s by %i with %s → %s", (written, by, spelling, expected) => {
    expect(transposeChord(readChord(written), by, spelling)).toBe(expected);
  });
});

describe("keys", () => {
  it.each([
    ["G", "G", "sharps"],
    ["Bb", "B♭", "flats"],
    ["F#m", "F♯m", "sharps"],
    ["Dm", "Dm", "flats"],
    ["C", "C", "natural"],
    ["Ebminor", "E♭m", "flats"],
  ])("%s reads as %s, written with %s", (text, name, spelling) => {
    const key = readKey(text)!;
    expect([keyName(key), spellingOf(key)]).toEqual([name, spelling]);
  });

  it("takes the first readable chord when the song names no key", () => {
    expect(songKeyOf("", [readChord("N.C."), readChord("Em7"), readChord("G")])).toEqual({ tonic: 4, minor: true });
    expect(songKeyOf("nonsense", [readChord("N.C.")])).toBeNull();
  });
});

describe("songChords", () => {
  const inG = parseChordPro("{key: G}\n[G]One [D/F#]two [Em7]three [C]four [Bb]five [Gxyz]six");

  // At 0 the B♭ stays as written, though G is a sharp key. Up 11, the key is 7 + 11 = 18, so 6,
  // F♯.
  it.each([
    // The brief's own examples, with the spelling following the new key.
    [2, 0, "A", ["A", "E/G♯", "F♯m7", "D", "C", "Gxyz"]],
    [-2, 0, "F", ["F", "C/E", "Dm7", "B♭", "A♭", "Gxyz"]],
    [1, 0, "A♭", ["A♭", "E♭/G", "Fm7", "D♭", "B", "Gxyz"]],
    [0, 0, "G", ["G", "D/F♯", "Em7", "C", "B♭", "Gxyz"]],
    [11, 0, "F♯", ["F♯", "C♯/F", "D♯m7", "B", "A", "Gxyz"]],
  ])("transposed %i, capo %i: key %s, chords %j", (by, capo, key, chords) => {
    const view = songChords(inG, by, capo);
    expect(view.key).toBe(key);
    // `sounding` is handed to map apart from its view, so it must work without `this`.
    expect(view.written.map(view.sounding)).toEqual(chords);
  });

  it("under a capo gives the shapes a capo's frets lower and keeps the sounding chords", () => {
    const view = songChords(parseChordPro("{key: A}\n[A]la [E]la [F#m]la [D]la"), 0, 2);
    expect(view.written.map(view.shape)).toEqual(["G", "D", "Em", "C"]);
    expect(view.written.map(view.sounding)).toEqual(["A", "E", "F♯m", "D"]);
    expect([view.key, view.shapeKey]).toEqual(["A", "G"]);
  });

  it("reads a sheet's own capo as shapes that sound higher", () => {
    // G shapes at capo 2 sound in 7 + 2 = 9, A. With the capo taken off, the shapes must become
    // those sounding chords.
    const capoed = parseChordPro("{key: G}\n{capo: 2}\n[G]la [Em]la");
    const asWritten = songChords(capoed, 0, 2);
    expect([asWritten.key, asWritten.written.map(asWritten.shape), asWritten.written.map(asWritten.sounding)]).toEqual([
      "A",
      ["G", "Em"],
      ["A", "F♯m"],
    ]);
    const noCapo = songChords(capoed, 0, 0);
    expect(noCapo.written.map(noCapo.shape)).toEqual(["A", "F♯m"]);
  });
});
