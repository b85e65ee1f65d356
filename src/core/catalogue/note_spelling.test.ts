/*
 * Checks that chords are spelled with the right letter as well as the right pitch. A small reader
 * here turns a spelled note back into letter and pitch using its own tables, so the sweep over all
 * roots and chord types does not lean on the code it tests. Fixed examples then pin the awkward
 * spellings, the one-line text and the errors.
 */
import { describe, expect, it } from "vitest";
import { chordNotesLine, spellChord, spellDegree } from "./note_spelling";
import { allKeys, chordData } from "./tonvera_chords";

const LETTERS = "CDEFGAB";
const NATURAL = [0, 2, 4, 5, 7, 9, 11];
const SIGNS: Record<string, number> = { "♯": 1, "♭": -1, "𝄪": 2, "𝄫": -2 };

/** Reads a spelled note back: its letter index and its pitch class. */
function readNote(note: string): { letter: number; pitch: number } {
  // Spreading splits by code point, so 𝄫 and 𝄪, which take two UTF-16 units each, stay whole as
  // one sign.
  const [letter, ...signs] = [...note];
  const index = LETTERS.indexOf(letter!);
  expect(index, note).toBeGreaterThanOrEqual(0);
  const shift = signs.reduce((sum, sign) => sum + SIGNS[sign]!, 0);
  // At most one sign is allowed: a double flat must come as the single 𝄫, not as two ♭.
  expect(signs.every((sign) => sign in SIGNS) && signs.length <= 1, note).toBe(true);
  // Adding 12 keeps the result from going negative: C♭ is 0 - 1 + 12 = 11.
  return { letter: index, pitch: (NATURAL[index]! + shift + 12) % 12 };
}

describe("spellChord", () => {
  const cases = allKeys.flatMap((root) => [...chordData.chords].map(([key, type]) => [root, key, type] as const));

  it(`spells every one of the ${cases.length} chords with the pitches of its intervals, a letter per degree`, () => {
    expect(cases).toHaveLength(17 * chordData.chords.size);
    for (const [root, key, type] of cases) {
      const notes = spellChord(root, key);
      // Only the number decides the letter, so ♭♭7 counts as 7 here; the signs are covered by the
      // pitch check.
      const degrees = type.formula.split("-").map((d) => Number(d.replace(/[♭♯]/g, "")));
      const tonic = readNote(root);
      expect(notes, `${root} ${key}`).toHaveLength(type.notes.length);
      notes.forEach((note, i) => {
        const { letter, pitch } = readNote(note);
        expect(pitch, `${root} ${key}: ${note}`).toBe((tonic.pitch + type.notes[i]!) % 12);
        // Degrees count from 1, hence the minus one, and wrap after seven letters: a 9 above C is
        // (0 + 9 - 1) % 7 = 1, the letter D.
        expect(letter, `${root} ${key}: ${note}`).toBe((tonic.letter + degrees[i]! - 1) % 7);
      });
      expect(notes[0]).toBe(root);
    }
  });

  // Double signs appear when the letter is far from the pitch: ♭♭7 above G♭ needs the letter F at
  // pitch class 3, two below F natural, so F𝄫.
  it.each([
    ["B♭", "minor 7th", "B♭ D♭ F A♭"],
    ["F♯", "dominant 7th", "F♯ A♯ C♯ E"],
    ["C", "diminished 7th", "C E♭ G♭ B𝄫"],
    ["G♭", "diminished 7th", "G♭ B𝄫 D𝄫 F𝄫"],
    ["D♯", "augmented", "D♯ F𝄪 A𝄪"],
    ["G♯", "augmented 7th flat 9th", "G♯ B♯ D𝄪 F♯ A"],
    ["A", "11", "A C♯ E G B D"],
    ["E♭", "dominant 7th add 13", "E♭ G B♭ D♭ C"],
    ["C♯", "major", "C♯ E♯ G♯"],
    ["D♭", "major", "D♭ F A♭"],
    ["E", "5", "E B"],
  ] as const)("%s %s is %s", (root, key, spelled) => {
    expect(spellChord(root, key).join(" ")).toBe(spelled);
  });

  it("writes the notes and the formula on one line", () => {
    expect(chordNotesLine("C", "major 7th")).toBe("C E G B · 1-3-5-7");
    expect(chordNotesLine("B♭", "minor 7th flat 5")).toBe("B♭ D♭ F♭ A♭ · 1-♭3-♭5-♭7");
  });

  it("refuses what it cannot spell", () => {
    // @ts-expect-error: a key outside the catalogue, as an untyped caller might pass it
    expect(() => spellChord("C", "major 23")).toThrow(RangeError);
    // Formula degrees take the sign ♭, not an ASCII b, and count from 1, so both b3 and 0 are
    // refused.
    expect(() => spellDegree("C", "b3")).toThrow(/Not a formula degree/);
    expect(() => spellDegree("C", "0")).toThrow(RangeError);
  });
});
