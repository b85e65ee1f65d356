/*
 * Holds the chord tables to exact contents and checks the helpers that read them. The table checks
 * come in two kinds: lists written out here, which must be edited along with the table, and rules
 * run over the whole map, which a new row has to meet as well. The later groups follow a key
 * through the name builders, then through the guards that sort unknown values into roots, chord
 * types and neither. The tests share only the frozen module tables, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  allKeys,
  chordData,
  chordKeys,
  chordTypeOf,
  compactName,
  fullName,
  isChordTypeKey,
  isRootName,
  moreChordKeys,
  notesText,
  offeredChordKeys,
  storedChordTypeKey,
  notesTextOf,
  type ChordTypeKey,
  type RootName,
} from "./tonvera_chords";

describe("catalogue", () => {
  it("holds 48 chord types first; the screens offer 47, all but major 9", () => {
    // Cut to the first 48 because the map holds the further types after them. Major 9 sits at
    // index 13 here, so dropping it moves minor major 9 from 14 to 13 in chordKeys and diminished
    // 7th from 47 to 46.
    const keys = [...chordData.chords.keys()].slice(0, 48);
    expect(keys[47]).toBe("diminished 7th");
    expect(chordKeys).toHaveLength(47);
    expect(chordKeys).toEqual(keys.filter((k) => k !== "major 9"));
    expect(chordKeys[13]).toBe("minor major 9");
    expect(chordKeys[46]).toBe("diminished 7th");
    expect(chordTypeOf("major 9")).toMatchObject({ short: "maj9", notes: [0, 4, 7, 11, 14] });
  });

  it("gives every chord type a distinct short, so compact names identify a chord", () => {
    // The further types take part too, since compactName adds nothing to the root but the short;
    // two equal shorts would make two chords read the same.
    const shorts = [...chordData.chords.values()].map((t) => t.short);
    expect(new Set(shorts).size).toBe(chordData.chords.size);
    expect(chordData.chords.get("minor major 9")!.short).toBe("min/maj9");
  });

  it("drops the blank exactly for the keys that begin with a digit", () => {
    for (const [key, { prefix_space }] of chordData.chords) expect(prefix_space === 0, key).toBe(/^\d/.test(key));
  });

  it("interval lists start at the root and hold 2 to 6 ascending offsets", () => {
    for (const { notes } of [...chordData.chords.values()]) {
      expect(notes[0]).toBe(0);
      expect(notes.length).toBeGreaterThanOrEqual(2);
      expect(notes.length).toBeLessThanOrEqual(6);
      // Sorts a copy, since sorting the frozen list in place would throw, and compares as numbers
      // because the default sort goes by text and would put 10 before 4.
      expect([...notes].sort((a, b) => a - b)).toEqual(notes);
    }
  });

  it("lists 17 roots with the real sharp and flat signs", () => {
    expect(allKeys).toEqual(["C", "D", "E", "F", "G", "A", "B", "C♯", "D♯", "F♯", "G♯", "A♯", "D♭", "E♭", "G♭", "A♭", "B♭"]);
  });

  it("adds the types charts write after the 48, offered only with More chord types", () => {
    const table = moreChordKeys.map((key) => {
      const { short, notes, formula } = chordTypeOf(key);
      return `${key} | ${short} | ${notes.join(",")} | ${formula}`;
    });
    expect(table).toEqual([
      "13 | 13 | 0,4,7,10,14,21 | 1-3-5-♭7-9-13",
      "major 13 | maj13 | 0,4,7,11,14,21 | 1-3-5-7-9-13",
      "minor 13 | min13 | 0,3,7,10,14,21 | 1-♭3-5-♭7-9-13",
      "dominant 7th sharp 11 | 7♯11 | 0,4,7,10,18 | 1-3-5-♭7-♯11",
      "9 sharp 11 | 9♯11 | 0,4,7,10,14,18 | 1-3-5-♭7-9-♯11",
      "9 flat 5 | 9♭5 | 0,4,6,10,14 | 1-3-♭5-♭7-9",
      "augmented 9 | aug9 | 0,4,8,10,14 | 1-3-♯5-♭7-9",
      "augmented 7th sharp 9th | aug7♯9 | 0,4,8,10,15 | 1-3-♯5-♭7-♯9",
      "9 suspended 4th | 9sus4 | 0,5,7,10,14 | 1-4-5-♭7-9",
      "major 7th flat 5 | maj7♭5 | 0,4,6,11 | 1-3-♭5-7",
      "major 7th sharp 5 | maj7♯5 | 0,4,8,11 | 1-3-♯5-7",
      "minor major 7th flat 5 | min/maj7(♭5) | 0,3,6,11 | 1-♭3-♭5-7",
      "major add 11 | maj(add11) | 0,4,7,17 | 1-3-5-11",
      "minor add 11 | min(add11) | 0,3,7,17 | 1-♭3-5-11",
      "13 flat 9 | 13♭9 | 0,4,7,10,13,21 | 1-3-5-♭7-♭9-13",
      "dominant 7th flat 13 | 7♭13 | 0,4,7,10,20 | 1-3-5-♭7-♭13",
    ]);
    expect([...chordData.chords.keys()]).toEqual([...[...chordData.chords.keys()].slice(0, 48), ...moreChordKeys]);
    // toBe asks for the very same array, not an equal copy, so callers get a stable reference from
    // call to call.
    expect(offeredChordKeys(false)).toBe(chordKeys);
    expect(offeredChordKeys(true)).toEqual([...chordKeys, ...moreChordKeys]);
    // Each formula degree stands for its interval, so notes lines and spellings hold.
    for (const key of moreChordKeys) expect(chordTypeOf(key).formula.split("-")).toHaveLength(chordTypeOf(key).notes.length);
  });

  it("cannot be changed", () => {
    // The cast gets past ReadonlyMap, which has no set. Object.freeze alone would not stop a Map
    // from taking entries, so this passes only because set is replaced by a function that throws.
    expect(() => (chordData.chords as Map<string, unknown>).set("major", {})).toThrow(TypeError);
    expect(Object.isFrozen(chordData.chords.get("major")!.notes)).toBe(true);
    expect(Object.isFrozen(chordKeys)).toBe(true);
  });
});

describe("names", () => {
  // The blank follows prefix_space, which the compact name ignores: "6 add 9" has 0 and gives C6
  // add 9, while "dominant 7th" has 1 and gives C dominant 7th, but C7 when compact.
  it.each<[RootName, ChordTypeKey, string, string]>([
    ["C", "major", "C major", "Cmaj"],
    ["C♯", "minor 7th", "C♯ minor 7th", "C♯min7"],
    ["C", "6 add 9", "C6 add 9", "C6(add9)"],
    ["B♭", "5", "B♭5", "B♭5"],
    ["C", "dominant 7th", "C dominant 7th", "C7"],
    ["A", "11", "A11", "A11"],
    ["D", "6 suspended 2nd", "D6 suspended 2nd", "D6sus2"],
    ["C", "minor 6", "C minor 6", "Cmin6"],
  ])("%s %s: full %s, compact %s", (root, key, full, compact) => {
    expect(fullName(root, key)).toBe(full);
    expect(compactName(root, key)).toBe(compact);
  });

  it("writes interval lists with a comma and a blank", () => {
    expect(notesText([0, 4, 7])).toBe("[0, 4, 7]");
    expect(notesTextOf("dominant 7th add 13")).toBe("[0, 4, 7, 10, 21]");
    expect(notesTextOf("11")).toBe("[0, 4, 7, 10, 14, 17]");
  });

  it("rejects a key outside the catalogue by name", () => {
    // @ts-expect-error a key outside the catalogue does not type-check either
    expect(() => fullName("C", "major 23")).toThrow(/major 23/);
  });
});

describe("guards", () => {
  it.each([
    ["a root", "C♯", true, false],
    ["a catalogue key", "minor 7th", false, true],
    ["major 9, offered nowhere but still a chord type", "major 9", false, true],
    ["a root with the ASCII sign", "C#", false, false],
    ["a key in other case", "Major", false, false],
    ["an empty text", "", false, false],
    ["a number", 5, false, false],
    ["null", null, false, false],
  ])("%s", (_, value, root, chordType) => {
    expect(isRootName(value)).toBe(root);
    expect(isChordTypeKey(value)).toBe(chordType);
  });

  // A former key is matched exactly, with no case folding, so "Minor major 6" misses both lookups
  // and ends as null.
  it.each([
    ["a catalogue key", "minor 7th", "minor 7th"],
    ["the former key of the minor 6th", "minor major 6", "minor 6"],
    ["its new key", "minor 6", "minor 6"],
    ["a former key in other case", "Minor major 6", null],
    ["a key of no chord type", "major 23", null],
    ["a number", 6, null],
    ["nothing", undefined, null],
  ])("reads %s as stored", (_, value, chordType) => {
    expect(storedChordTypeKey(value)).toBe(chordType);
  });
});
