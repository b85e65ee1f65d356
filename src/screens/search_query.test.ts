/*
 * Checks how a typed search splits into a root and the chord type keys that begin with the rest.
 * Some expected lists are filtered from chordKeys, so they follow that list, while the last test
 * pins fixed counts that a new or removed key can change.
 */
import { describe, expect, it } from "vitest";
import { chordKeys } from "../core/tonvera_chords";
import { parseQuery } from "./search_query";

const startingWith = (prefix: string) => chordKeys.filter((key) => key.startsWith(prefix));

describe("parseQuery", () => {
  // "c #" keeps its inner space, so it reads as C with the remainder "♯", which begins no key;
  // "e#" ends the same way because E♯ is not among the roots.
  it.each([
    ["", null, []],
    [
      "Cmaj",
      "C",
      [
        "major",
        "major 7th",
        "major 11",
        "major add 9",
        "major 7th add 11",
        "major 7th add 13",
        "major 7th suspended 4th",
        "major 7th suspended 2nd",
      ],
    ],
    ["Bbmin", "B♭", startingWith("min")],
    ["A#dim", "A♯", ["diminished", "diminished 7th"]],
    ["BBMIN", "B♭", startingWith("min")],
    ["b", "B", chordKeys],
    ["bb", "B♭", chordKeys],
    ["c#", "C♯", chordKeys],
    ["C♯m", "C♯", startingWith("m")],
    ["cmaj7", "C", []],
    ["c7", "C", []],
    ["cdom", "C", startingWith("dom")],
    ["Gsus", "G", ["suspended 4th", "suspended 2nd"]],
    ["e6 add", "E", ["6 add 9"]],
    ["db 11", "D♭", ["11"]],
    ["e#", "E", []],
    ["c #", "C", []],
    ["#c", null, []],
    ["h", null, []],
    ["  c   min  ", "C", startingWith("min")],
  ] as const)("%j reads as root %s", (query, root, types) => {
    const parsed = parseQuery(query);
    expect(parsed.root).toBe(root);
    expect(parsed.chordTypes).toEqual(types);
  });

  it("finds the counts the home screen's users expect", () => {
    expect(parseQuery("Bbmin").chordTypes).toHaveLength(17);
    expect(parseQuery("C♯m").chordTypes).toHaveLength(25);
    expect(parseQuery("cdom").chordTypes).toHaveLength(8);
  });
});
