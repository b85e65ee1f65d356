/** Reading a typed search: a root name, then the beginning of a chord type key. */
import { chordKeys, type ChordTypeKey, type RootName } from "../core/tonvera_chords";

// Names with a sign first, so that C♯ is not read as C followed by ♯.
const SIGNED: readonly RootName[] = ["C♯", "D♯", "F♯", "G♯", "A♯", "D♭", "E♭", "G♭", "A♭", "B♭"];
const PLAIN: readonly RootName[] = ["C", "D", "E", "F", "G", "A", "B"];

export interface ParsedQuery {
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
      return { root, remainder, chordTypes: chordKeys.filter((key) => key.toLowerCase().startsWith(remainder)) };
    }
  }
  return { root: null, remainder: t, chordTypes: [] };
}
