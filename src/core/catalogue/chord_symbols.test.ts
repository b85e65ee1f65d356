/*
 * Checks chord symbols in both directions: writing one from a root and a chord type, and finding
 * the chord type from what is typed after the root. Tables pin chosen cases by hand, while two
 * tests run over the whole catalogue, so a newly added chord type is covered without a new row.
 * Those sweeps fail when two types share a written symbol or when a name leads to more than its
 * own type.
 */
import { describe, expect, it } from "vitest";
import { chordSymbol, matchChordSymbol } from "./chord_symbols";
import { chordData, type ChordTypeKey, type RootName } from "./tonvera_chords";

const types = [...chordData.chords];

describe("chordSymbol", () => {
  it.each<[RootName, ChordTypeKey, string]>([
    ["C", "major", "C"],
    ["A", "minor", "Am"],
    ["A", "minor 7th", "Am7"],
    ["E", "5", "E5"],
    ["C", "major 7th", "Cmaj7"],
    ["C", "major 9", "Cmaj9"],
    ["C♯", "minor major 7th", "C♯m(maj7)"],
    ["C", "minor 6", "Cm6"],
    ["B♭", "6 add 9", "B♭6/9"],
    ["D", "major add 9", "Dadd9"],
    ["G", "dominant 7th add 11", "G7(add11)"],
    ["F♯", "minor 7th flat 5", "F♯m7♭5"],
    ["E", "augmented 7th", "E7♯5"],
    ["G", "diminished 7th", "Gdim7"],
  ])("%s %s is written %s", (root, key, symbol) => {
    expect(chordSymbol(root, key)).toBe(symbol);
  });

  it("writes each chord type its own way, with no slash but in 6/9", () => {
    const written = types.map(([key]) => chordSymbol("C", key));
    // A set drops duplicates, so equal sizes prove that no two types are written alike; a shared
    // symbol could not be read back to one type.
    expect(new Set(written).size).toBe(types.length);
    for (const symbol of written) expect(symbol.replace("6/9", "")).not.toContain("/");
  });
});

describe("matchChordSymbol", () => {
  it.each(types)("finds %s by its short, each of its other names and its written symbol, and nothing else", (key, type) => {
    // slice(1) takes off the one-character root C, leaving "m7" of "Cm7". Plain major leaves an
    // empty string, as can an empty item in other_names; both are dropped because an empty symbol
    // matches nothing by design.
    const names = [type.short, ...type.other_names.split(","), chordSymbol("C", key).slice(1)].filter((name) => name !== "");
    for (const name of names) expect(matchChordSymbol(name), name).toEqual([key]);
  });

  // MAJ7 has no exact match and is found through the lower-case pass, whereas M7 and m7 differ
  // only by case and must stay apart. B5 gives nothing because only a lower-case b is read as ♭.
  it.each([
    ["maj7", ["major 7th"]],
    ["M7", ["major 7th"]],
    ["m7", ["minor 7th"]],
    ["m7b5", ["minor 7th flat 5"]],
    ["m7(b5)", ["minor 7th flat 5"]],
    ["7#9", ["dominant 7th sharp 9th"]],
    ["7(#9)", ["dominant 7th sharp 9th"]],
    ["  sus4 ", ["suspended 4th"]],
    ["no 3", ["5"]],
    ["minmaj6", ["minor 6"]],
    ["m6", ["minor 6"]],
    ["MAJ7", ["major 7th"]],
    ["Sus4", ["suspended 4th"]],
    ["M7ADD11", []],
    ["", []],
    ["()", []],
    ["B5", []],
    ["maj13", ["major 13"]],
  ] as const)("%j gives %j", (symbol, expected) => {
    expect(matchChordSymbol(symbol)).toEqual(expected);
  });

  // Signs are rewritten before matching: -7b5 becomes m7b5, then m7♭5. A bare Δ becomes M7, but Δ
  // before a digit becomes only M, so Δ9 is read as M9 and not M79.
  it.each([
    ["Δ", ["major 7th"]],
    ["Δ7", ["major 7th"]],
    ["∆7", ["major 7th"]],
    ["Δ9", ["major 9"]],
    ["Δ7sus4", ["major 7th suspended 4th"]],
    ["mΔ7", ["minor major 7th"]],
    ["-Δ7", ["minor major 7th"]],
    ["ø", ["minor 7th flat 5"]],
    ["ø7", ["minor 7th flat 5"]],
    ["°", ["diminished"]],
    ["°7", ["diminished 7th"]],
    ["+", ["augmented"]],
    ["+7", ["augmented 7th"]],
    ["−", ["minor"]],
    ["-", ["minor"]],
    ["−7", ["minor 7th"]],
    ["-7b5", ["minor 7th flat 5"]],
    ["-6", ["minor 6"]],
    // A minus after the first sign may stand for a flat: not read.
    ["7-5", []],
    ["m-", []],
  ] as const)("reads the sign in %j as %j", (symbol, expected) => {
    expect(matchChordSymbol(symbol)).toEqual(expected);
  });
});
