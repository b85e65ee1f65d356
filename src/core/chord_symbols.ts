/**
 * Chord symbols as guitarists type them after a root (maj7, m7, 7, sus4, 6/9,
 * m7b5), matched against the catalogue's "short" and "other_names".
 */
import { chordData, type ChordTypeKey } from "./tonvera_chords";

/** What a symbol is compared as: ASCII b and # read as signs, no parentheses. */
function normalise(symbol: string): string {
  return symbol.replaceAll("b", "♭").replaceAll("#", "♯").replace(/[()]/g, "");
}

// Every symbol of every chord type, built once. All 48 types take part: "maj9"
// and "M9" must find major 9, or the case-insensitive pass would read CM9 as minor 9.
const symbols: readonly (readonly [symbol: string, key: ChordTypeKey])[] = [...chordData.chords].flatMap(([key, type]) =>
  [type.short, ...type.other_names.split(",")]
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
 */
export function matchChordSymbol(symbol: string): ChordTypeKey[] {
  const typed = normalise(symbol.trim());
  if (typed === "") return [];
  const exact = typesWhere((name) => name === typed);
  if (exact.length > 0) return exact;
  const lower = typed.toLowerCase();
  const loose = typesWhere((name) => name.toLowerCase() === lower);
  return loose.length === 1 ? loose : [];
}
