/**
 * Chord symbols: the one a player writes for each chord (C, Am7, F♯m7♭5), and
 * reading those typed after a root (maj7, m7, 7, sus4, 6/9, m7b5, Δ7, ø),
 * matched against the catalogue's "short", its "other_names" and the written symbol.
 */
import { chordData, type ChordTypeKey } from "./tonvera_chords";

// What follows the root on a chart: "m" for minor, nothing for major, and
// parentheses for what is added to a chord that already has its own symbol.
// No "/" but in 6/9: a slash names the bass.
const WRITTEN: Readonly<Record<ChordTypeKey, string>> = {
  major: "",
  minor: "m",
  "5": "5",
  "dominant 7th": "7",
  "major 7th": "maj7",
  "minor 7th": "m7",
  "minor major 7th": "m(maj7)",
  "suspended 4th": "sus4",
  "suspended 2nd": "sus2",
  "6": "6",
  "minor 6": "m6",
  "9": "9",
  "minor 9": "m9",
  "major 9": "maj9",
  "minor major 9": "m(maj9)",
  "11": "11",
  "minor 11": "m11",
  "major 11": "maj11",
  "minor major 11": "m(maj11)",
  "major add 9": "add9",
  "minor add 9": "m(add9)",
  "6 add 9": "6/9",
  "minor 6 add 9": "m6/9",
  "dominant 7th add 11": "7(add11)",
  "major 7th add 11": "maj7(add11)",
  "minor 7th add 11": "m7(add11)",
  "minor major 7th add 11": "m(maj7)(add11)",
  "dominant 7th add 13": "7(add13)",
  "major 7th add 13": "maj7(add13)",
  "minor 7th add 13": "m7(add13)",
  "minor major 7th add 13": "m(maj7)(add13)",
  "dominant 7th flat 5": "7♭5",
  augmented: "aug",
  "augmented 7th": "7♯5",
  "dominant 7th flat 9th": "7♭9",
  "dominant 7th sharp 9th": "7♯9",
  "augmented 7th flat 9th": "7♯5♭9",
  "minor 7th flat 5": "m7♭5",
  "minor 7th sharp 5": "m7♯5",
  "minor 7th flat 9th": "m7♭9",
  "6 suspended 4th": "6sus4",
  "6 suspended 2nd": "6sus2",
  "dominant 7th suspended 4th": "7sus4",
  "dominant 7th suspended 2nd": "7sus2",
  "major 7th suspended 4th": "maj7sus4",
  "major 7th suspended 2nd": "maj7sus2",
  diminished: "dim",
  "diminished 7th": "dim7",
  "13": "13",
  "major 13": "maj13",
  "minor 13": "m13",
  "dominant 7th sharp 11": "7♯11",
  "9 sharp 11": "9♯11",
  "9 flat 5": "9♭5",
  "augmented 9": "9♯5",
  "augmented 7th sharp 9th": "7♯5♯9",
  "9 suspended 4th": "9sus4",
  "major 7th flat 5": "maj7♭5",
  "major 7th sharp 5": "maj7♯5",
  "minor major 7th flat 5": "m(maj7)♭5",
  "major add 11": "add11",
  "minor add 11": "m(add11)",
  "13 flat 9": "13♭9",
  "dominant 7th flat 13": "7♭13",
};

/**
 * The chord symbol a player writes: the root, then the chord type's written
 * form. Unlike the compact name (Cmaj, Amin7), it is what a chart shows.
 * @example chordSymbol("C", "major")            // "C"
 * @example chordSymbol("A", "minor 7th")        // "Am7"
 * @example chordSymbol("F♯", "minor 7th flat 5") // "F♯m7♭5"
 * @example chordSymbol("E♯", "diminished")        // "E♯dim", a key's spelling of a root the app names F
 */
export function chordSymbol(root: string, chordType: ChordTypeKey): string {
  return root + WRITTEN[chordType];
}

/** What a symbol is compared as: ASCII b and # read as signs, no parentheses. */
function normalise(symbol: string): string {
  return symbol.replaceAll("b", "♭").replaceAll("#", "♯").replace(/[()]/g, "");
}

/**
 * The lead-sheet signs, written as the catalogue's names write them: Δ (or
 * the ∆ a Mac keyboard types) for major 7th, Δ9 and Δ11 for major 9 and 11;
 * ø or ø7 for minor 7th flat 5; ° for dim; − or - for minor, only right after
 * the root, since 7-5 or 7-9 may mean a flat as well.
 */
function readSigns(symbol: string): string {
  return symbol
    .replace(/^[-−]/, "m")
    .replace(/[Δ∆](?=\d)/g, "M")
    .replace(/[Δ∆]/g, "M7")
    .replace(/[øØ]7?/g, "m7♭5")
    .replaceAll("°", "dim");
}

// Every symbol of every chord type, built once. Every type takes part: "maj9"
// and "M9" must find major 9, or the case-insensitive pass would read CM9 as minor 9.
const symbols: readonly (readonly [symbol: string, key: ChordTypeKey])[] = [...chordData.chords].flatMap(([key, type]) =>
  [type.short, ...type.other_names.split(","), WRITTEN[key]]
    .map((name) => normalise(name))
    // The empty item of ",M" stands for the bare root, which the key-prefix match already lists.
    .filter((name) => name !== "")
    .map((name) => [name, key] as const),
);

const catalogueOrder = [...chordData.chords.keys()];

function typesWhere(test: (symbol: string) => boolean): ChordTypeKey[] {
  const found = new Set(symbols.filter(([symbol]) => test(symbol)).map(([, key]) => key));
  return catalogueOrder.filter((key) => found.has(key));
}

/**
 * The chord types whose symbol is `symbol`, in catalogue order. Case counts
 * (M7 is not m7); only when that finds nothing is case ignored, and then only
 * an answer of exactly one chord type is trusted.
 * @example matchChordSymbol("M7")   // ["major 7th"]
 * @example matchChordSymbol("m7b5") // ["minor 7th flat 5"]
 * @example matchChordSymbol("DOM7") // ["dominant 7th"]
 * @example matchChordSymbol("ø7")   // ["minor 7th flat 5"]
 */
export function matchChordSymbol(symbol: string): ChordTypeKey[] {
  const typed = normalise(readSigns(symbol.trim()));
  if (typed === "") return [];
  const exact = typesWhere((name) => name === typed);
  if (exact.length > 0) return exact;
  const lower = typed.toLowerCase();
  const loose = typesWhere((name) => name.toLowerCase() === lower);
  return loose.length === 1 ? loose : [];
}
