/**
 * Reading a typed search: a root name, then the beginning of a chord type key,
 * or failing that a chord symbol such as maj7 or m7b5.
 */
import { matchChordSymbol } from "../../core/chord_symbols";
import { chordKeys, type ChordTypeKey, type RootName } from "../../core/tonvera_chords";

// Names with a sign first, so that C♯ is not read as C followed by ♯.
const SIGNED: readonly RootName[] = ["C♯", "D♯", "F♯", "G♯", "A♯", "D♭", "E♭", "G♭", "A♭", "B♭"];
const PLAIN: readonly RootName[] = ["C", "D", "E", "F", "G", "A", "B"];

interface ParsedQuery {
  readonly root: RootName | null;
  readonly remainder: string;
  readonly chordTypes: readonly ChordTypeKey[];
}

/** Replaces the first `from` at position 1 or later, once. */
function replaceFirstAfterStart(text: string, from: string, to: string): string {
  const at = text.indexOf(from, 1);
  return at < 1 ? text : text.slice(0, at) + to + text.slice(at + from.length);
}

/**
 * @example parseQuery("Bbmin").root            // "B♭"
 * @example parseQuery("A#dim").chordTypes      // ["diminished", "diminished 7th"]
 * @example parseQuery("CM7").chordTypes        // ["major 7th"]
 */
export function parseQuery(query: string): ParsedQuery {
  let t = query.toLowerCase().trim();
  if (t.length > 1) t = replaceFirstAfterStart(replaceFirstAfterStart(t, "b", "♭"), "#", "♯");
  for (const [names, length] of [
    [SIGNED, 2],
    [PLAIN, 1],
  ] as const) {
    const root = names.find((name) => t.startsWith(name.toLowerCase()));
    if (root) {
      const remainder = t.slice(length).trim();
      const byKey = chordKeys.filter((key) => key.toLowerCase().startsWith(remainder));
      // The symbol needs the case as typed (M7 is not m7). The root's one or two
      // characters map one to one onto the typed text, so its length marks where the rest begins.
      const chordTypes = byKey.length > 0 ? byKey : matchChordSymbol(query.trim().slice(length));
      return { root, remainder, chordTypes };
    }
  }
  return { root: null, remainder: t, chordTypes: [] };
}
