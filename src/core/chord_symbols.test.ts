/*
 * Looks up chord types by typed symbol, first with the names the catalogue lists, then with
 * spellings that need normalising or the case-insensitive pass.
 */
import { describe, expect, it } from "vitest";
import { matchChordSymbol } from "./chord_symbols";
import { chordData } from "./tonvera_chords";

const types = [...chordData.chords];

describe("matchChordSymbol", () => {
  it.each(types)("finds %s by its short and by each of its other names, and nothing else", (key, type) => {
    // The filter drops empty items, as from ",M" or an empty other_names, because the matcher
    // answers an empty symbol with no types.
    const names = [type.short, ...type.other_names.split(",")].filter((name) => name !== "");
    for (const name of names) expect(matchChordSymbol(name), name).toEqual([key]);
  });

  // M7ADD11 finds nothing because without case it fits both M7add11 and m7add11, and a loose match
  // counts only when a single type fits.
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
    ["maj13", []],
  ] as const)("%j gives %j", (symbol, expected) => {
    expect(matchChordSymbol(symbol)).toEqual(expected);
  });
});
