/*
 * Pins the chord catalogue, the names built from it and the guards that admit outside values, so a
 * table edit that shifts order, spelling or spacing fails here. The catalogue tests read the table
 * itself, the name tests go through the lookup that throws on an unknown key, and the guard tests
 * pass in values of mixed types. Most expected texts are written out, while a few rules are
 * checked across the whole table.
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
  notesText,
  storedChordTypeKey,
  notesTextOf,
  type ChordTypeKey,
  type RootName,
} from "./tonvera_chords";

describe("catalogue", () => {
  it("holds 48 chord types; the screens offer 47, all but major 9", () => {
    const keys = [...chordData.chords.keys()];
    expect(keys).toHaveLength(48);
    expect(chordKeys).toHaveLength(47);
    // Filtering the full key list keeps table order, so this checks the order as well as the one
    // omission. With "major 9" gone from index 13, "minor major 9" moves up into its place.
    expect(chordKeys).toEqual(keys.filter((k) => k !== "major 9"));
    expect(chordKeys[13]).toBe("minor major 9");
    expect(chordKeys[46]).toBe("diminished 7th");
    expect(chordTypeOf("major 9")).toMatchObject({ short: "maj9", notes: [0, 4, 7, 11, 14] });
  });

  it("gives every chord type a distinct short, so compact names identify a chord", () => {
    const shorts = [...chordData.chords.values()].map((t) => t.short);
    expect(new Set(shorts).size).toBe(48);
    expect(chordData.chords.get("minor major 9")!.short).toBe("min/maj9");
  });

  it("drops the blank exactly for the keys that begin with a digit", () => {
    // The second argument of expect names the failing key, which the loop would otherwise hide.
    // The key decides, not the short: "dominant 7th" keeps its blank although its short is "7".
    for (const [key, { prefix_space }] of chordData.chords) expect(prefix_space === 0, key).toBe(/^\d/.test(key));
  });

  it("interval lists start at the root and hold 2 to 6 ascending offsets", () => {
    for (const { notes } of [...chordData.chords.values()]) {
      expect(notes[0]).toBe(0);
      expect(notes.length).toBeGreaterThanOrEqual(2);
      expect(notes.length).toBeLessThanOrEqual(6);
      // The copy is needed because sort works in place and the stored list is frozen, so sorting
      // it directly would throw.
      expect([...notes].sort((a, b) => a - b)).toEqual(notes);
    }
  });

  it("lists 17 roots with the real sharp and flat signs", () => {
    expect(allKeys).toEqual(["C", "D", "E", "F", "G", "A", "B", "C♯", "D♯", "F♯", "G♯", "A♯", "D♭", "E♭", "G♭", "A♭", "B♭"]);
  });

  it("cannot be changed", () => {
    // The cast gets past the read-only type to reach the run-time guard. Freezing a Map does not
    // stop set from adding entries, so the catalogue replaces set with a function that throws.
    expect(() => (chordData.chords as Map<string, unknown>).set("major", {})).toThrow(TypeError);
    expect(Object.isFrozen(chordData.chords.get("major")!.notes)).toBe(true);
    expect(Object.isFrozen(chordKeys)).toBe(true);
  });
});

describe("names", () => {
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
    expect(() => fullName("C", "major 13")).toThrow(/major 13/);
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

  it.each([
    ["a catalogue key", "minor 7th", "minor 7th"],
    ["the former key of the minor 6th", "minor major 6", "minor 6"],
    ["its new key", "minor 6", "minor 6"],
    ["a former key in other case", "Minor major 6", null],
    ["a key of no chord type", "major 13", null],
    ["a number", 6, null],
    ["nothing", undefined, null],
  ])("reads %s as stored", (_, value, chordType) => {
    // Current keys are tried first, then the former ones, both by exact match, so "Minor major 6"
    // finds neither and gives null.
    expect(storedChordTypeKey(value)).toBe(chordType);
  });
});
