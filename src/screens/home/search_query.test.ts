/*
 * Feeds typed searches to parseQuery and compares the root, the chord types and, for slash chords,
 * the bass it returns. The tables are split by how the chord types are found: by the beginning of
 * a key, by a chord symbol, or by both, with the symbol's chord in front. Many expected lists are
 * computed from chordKeys, so they follow the catalogue, while a few fixed counts tie down its
 * size. Lists are compared in order, because that is the order in which the results are offered.
 */
import { describe, expect, it } from "vitest";
import { chordKeys, moreChordKeys, offeredChordKeys } from "../../core/catalogue/tonvera_chords";
import { parseQuery } from "./search_query";

/**
 * Keeps the catalogue's order. The comparison is case-sensitive, so prefixes are given in lower
 * case.
 */
const startingWith = (prefix: string) => chordKeys.filter((key) => key.startsWith(prefix));
/** The chord type the typed symbol names, then the keys that begin with the typed text, without it. */
const symbolThen = (first: string, prefix: string) => [first, ...startingWith(prefix).filter((key) => key !== first)];

describe("parseQuery", () => {
  // The text after the last slash is tried as a note. In "Bbm7/Ab" it gives A♭, and "Bbm7" is then
  // parsed by itself. A bare root before the slash counts as major, as in "D/F#".
  it.each([
    ["D/F#", "D", ["major"], "F♯"],
    ["D/F♯", "D", ["major"], "F♯"],
    ["C/E", "C", ["major"], "E"],
    ["Am/G", "A", ["minor"], "G"],
    ["G/B", "G", ["major"], "B"],
    ["Bbm7/Ab", "B♭", ["minor 7th"], "A♭"],
    // Over its own root it is the chord itself; an unreadable bass is no slash at all.
    ["C/C", "C", ["major"], undefined],
    ["C/H", "C", [], undefined],
  ] as const)("reads the slash chord %j", (query, root, chordTypes, bass) => {
    const parsed = parseQuery(query);
    // As many types are compared as the row lists; the bass is undefined where none is reported.
    expect([parsed.root, parsed.chordTypes.slice(0, chordTypes.length), parsed.bass]).toEqual([root, chordTypes, bass]);
  });

  // A flat or sharp sign is recognised from the second character on, so "b" is the root B, "bb" is
  // B♭ and "#c" has no root. E♯ is not among the roots: "e#" gives E with "♯" left over, which
  // begins no key. Spaces around the root and the rest are dropped, so "db 11" leaves "11".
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
    ["C♯m", "C♯", symbolThen("minor", "m")],
    // No key begins with these, so they are read as chord symbols.
    ["cmaj7", "C", ["major 7th"]],
    ["c7", "C", ["dominant 7th"]],
    ["cdom", "C", startingWith("dom")],
    ["c minor 6", "C", ["minor 6", "minor 6 add 9"]],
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

  // Symbols are matched against the text as typed, since "CM7" and "Cm7" are the same in lower
  // case. In "C6/9" the 9 is no note, so the slash stays part of the symbol. In "Bm7b5" the b
  // belongs to the chord: the root is still B, and "m7b5" is matched as typed.
  it.each([
    ["Cmaj7", "C", ["major 7th"]],
    ["CM7", "C", ["major 7th"]],
    ["Cm7", "C", ["minor 7th"]],
    ["C7", "C", ["dominant 7th"]],
    ["Gsus4", "G", ["suspended 4th"]],
    ["Cadd9", "C", ["major add 9"]],
    ["C6/9", "C", ["6 add 9"]],
    ["Cm6", "C", ["minor 6"]],
    ["Cmin6", "C", ["minor 6"]],
    ["Bm7b5", "B", ["minor 7th flat 5"]],
    ["E7#9", "E", ["dominant 7th sharp 9th"]],
    ["Co7", "C", ["diminished 7th"]],
    ["B♭maj7", "B♭", ["major 7th"]],
    ["Bbmaj7", "B♭", ["major 7th"]],
    ["F#m7(b5)", "F♯", ["minor 7th flat 5"]],
    ["Ab7b9", "A♭", ["dominant 7th flat 9th"]],
    ["C maj7 ", "C", ["major 7th"]],
    ["Cmaj9", "C", ["major 9"]],
    ["CM9", "C", ["major 9"]],
    ["Cm9", "C", ["minor 9"]],
    ["C+", "C", ["augmented"]],
    ["C7+5", "C", ["augmented 7th"]],
    ["Cmb5", "C", ["diminished"]],
    ["Cdim7", "C", ["diminished 7th"]],
    // Case is ignored only when nothing else matched and one chord type is left.
    ["CMAJ7", "C", ["major 7th"]],
    ["CDOM7", "C", ["dominant 7th"]],
    ["cmm7", "C", ["minor major 7th"]],
    ["CM7ADD11", "C", []], // minor 7th add 11 or major 7th add 11: no guess
    ["cxyz", "C", []],
    ["c()", "C", []],
  ] as const)("%j is read as a chord symbol", (query, root, types) => {
    const parsed = parseQuery(query);
    expect(parsed.root).toBe(root);
    // The full list is compared, so the beginnings of keys must add nothing to the symbol's chord.
    expect(parsed.chordTypes).toEqual(types);
  });

  // For "Am" the symbol m puts minor first, then come the other keys beginning with m, without
  // minor a second time. Where no key begins with the rest, as with "aug7", the symbol's chord
  // stands alone. Both the hyphen and the true minus sign are read as minor.
  it.each([
    ["Am", "A", symbolThen("minor", "m")],
    ["Cm", "C", symbolThen("minor", "m")],
    ["Ebm", "E♭", symbolThen("minor", "m")],
    ["am", "A", symbolThen("minor", "m")],
    // M is major, which the keys beginning with m list first already.
    ["CM", "C", startingWith("m")],
    ["Cmin", "C", startingWith("min")],
    ["Cdim", "C", ["diminished", "diminished 7th"]],
    ["C6", "C", startingWith("6")],
    ["Caug7", "C", ["augmented 7th"]],
    ["CΔ7", "C", ["major 7th"]],
    ["CΔ", "C", ["major 7th"]],
    ["Bø", "B", ["minor 7th flat 5"]],
    ["Bø7", "B", ["minor 7th flat 5"]],
    ["C°", "C", ["diminished"]],
    ["C°7", "C", ["diminished 7th"]],
    ["C+", "C", ["augmented"]],
    ["C−", "C", ["minor"]],
    ["C-7", "C", ["minor 7th"]],
    ["F#-", "F♯", ["minor"]],
    ["Bb−7b5", "B♭", ["minor 7th flat 5"]],
  ] as const)("%j lists the chord its symbol names first", (query, root, types) => {
    const parsed = parseQuery(query);
    expect(parsed.root).toBe(root);
    expect(parsed.chordTypes).toEqual(types);
  });

  // Written as plain numbers on purpose of contrast with the computed lists: those move along with
  // chordKeys, whereas a key added or removed under these prefixes fails here.
  it("finds the counts the home screen's users expect", () => {
    expect(parseQuery("Bbmin").chordTypes).toHaveLength(17);
    expect(parseQuery("C♯m").chordTypes).toHaveLength(25);
    expect(parseQuery("cdom").chordTypes).toHaveLength(8);
  });
});

describe("parseQuery and the further chord types", () => {
  // The flag widens the search by beginnings of keys and leaves symbols alone. "C13" finds its
  // type with it off, while "C9" grows from one type to four with it on. "F#13/E" shows that a
  // further type can stand before a slash too.
  it.each([
    // A symbol finds its type with the setting off too; it is what the user typed.
    ["C13", false, ["13"]],
    ["Cmaj13", false, ["major 13"]],
    ["CM13", false, ["major 13"]],
    ["Cm13", false, ["minor 13"]],
    ["C7♯11", false, ["dominant 7th sharp 11"]],
    ["C7#11", false, ["dominant 7th sharp 11"]],
    ["C9b5", false, ["9 flat 5"]],
    ["C9#5", false, ["augmented 9"]],
    ["Cmaj7#5", false, ["major 7th sharp 5"]],
    ["CmM7b5", false, ["minor major 7th flat 5"]],
    ["C9sus4", false, ["9 suspended 4th"]],
    ["Cadd11", false, ["major add 11"]],
    ["F#13/E", false, ["13"]],
    // The beginning of a key lists them only with More chord types on.
    ["C9", false, ["9"]],
    ["C9", true, ["9", "9 sharp 11", "9 flat 5", "9 suspended 4th"]],
    ["Cmaj", false, symbolThen("major", "major")],
    ["Cmaj", true, [...symbolThen("major", "major"), "major 13", "major 7th flat 5", "major 7th sharp 5", "major add 11"]],
    ["Caug", true, ["augmented", "augmented 7th", "augmented 7th flat 9th", "augmented 9", "augmented 7th sharp 9th"]],
  ] as const)("%j with more types %s lists %j", (query, moreTypes, chordTypes) => {
    expect(parseQuery(query, moreTypes).chordTypes).toEqual(chordTypes);
  });

  it("a bare root lists the 47, and every type with more types on", () => {
    expect(parseQuery("C").chordTypes).toEqual(chordKeys);
    // An empty rest is the beginning of every key, so all types are listed. The bare root also
    // reads as major, which moves that key to the front and drops it from its usual place.
    expect(parseQuery("C", true).chordTypes).toEqual(["major", ...offeredChordKeys(true).filter((key) => key !== "major")]);
    // The total confirms that moving major neither repeats nor loses a type.
    expect(parseQuery("C", true).chordTypes).toHaveLength(47 + moreChordKeys.length);
  });
});
