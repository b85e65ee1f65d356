/**
 * Reading a typed search: a root name, then a chord symbol such as m, maj7,
 * m7b5 or Δ7, and the beginnings of chord type keys.
 */
import { matchChordSymbol } from "../../core/catalogue/chord_symbols";
import { rootPitchClass } from "../../core/catalogue/dot_labels";
import { noteNameOf } from "../../core/instruments/pitch_names";
import { offeredChordKeys, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";

// Names with a sign first, so that C♯ is not read as C followed by ♯.
const SIGNED: readonly RootName[] = ["C♯", "D♯", "F♯", "G♯", "A♯", "D♭", "E♭", "G♭", "A♭", "B♭"];
const PLAIN: readonly RootName[] = ["C", "D", "E", "F", "G", "A", "B"];

interface ParsedQuery {
  readonly root: RootName | null;
  readonly remainder: string;
  readonly chordTypes: readonly ChordTypeKey[];
  /** The bass after a slash ("D/F#", "Am/G"), when it is another note than the root. */
  readonly bass?: RootName;
}

/** Replaces the first `from` at position 1 or later, once. */
function replaceFirstAfterStart(text: string, from: string, to: string): string {
  const at = text.indexOf(from, 1);
  return at < 1 ? text : text.slice(0, at) + to + text.slice(at + from.length);
}

/**
 * The root, then the chord types: first the one whose symbol the rest is
 * exactly ("m" is minor), then every key that begins with the rest, in
 * their order ("m" begins major, minor, major 7th, …), each once. A symbol
 * finds any chord type ("C13"); the beginnings of keys match the 47, and the
 * further types too when `moreTypes` is on.
 * @example parseQuery("Bbmin").root            // "B♭"
 * @example parseQuery("A#dim").chordTypes      // ["diminished", "diminished 7th"]
 * @example parseQuery("CM7").chordTypes        // ["major 7th"]
 * @example parseQuery("Am").chordTypes[0]      // "minor"
 * @example parseQuery("D/F#").bass            // "F♯"
 */
export function parseQuery(query: string, moreTypes = false): ParsedQuery {
  // A slash chord: the chord before the slash, over the note after it.
  const slash = query.lastIndexOf("/");
  if (slash > 0) {
    const bass = noteNameOf(query.slice(slash + 1));
    if (bass) {
      const chord = parseQuery(query.slice(0, slash), moreTypes);
      if (!chord.root) return chord;
      // One row: the chord the symbol names (a bare root is major), over that bass.
      const chordTypes: readonly ChordTypeKey[] = chord.remainder === "" ? ["major"] : chord.chordTypes.slice(0, 1);
      return rootPitchClass(bass) === rootPitchClass(chord.root) ? { ...chord, chordTypes } : { ...chord, chordTypes, bass };
    }
  }
  let t = query.toLowerCase().trim();
  if (t.length > 1) t = replaceFirstAfterStart(replaceFirstAfterStart(t, "b", "♭"), "#", "♯");
  for (const [names, length] of [
    [SIGNED, 2],
    [PLAIN, 1],
  ] as const) {
    const root = names.find((name) => t.startsWith(name.toLowerCase()));
    if (root) {
      const remainder = t.slice(length).trim();
      // The symbol needs the case as typed (M7 is not m7). The root's one or two
      // characters map one to one onto the typed text, so its length marks where the rest begins.
      const bySymbol = matchChordSymbol(query.trim().slice(length));
      const byKey = offeredChordKeys(moreTypes).filter((key) => key.toLowerCase().startsWith(remainder) && !bySymbol.includes(key));
      return { root, remainder, chordTypes: [...bySymbol, ...byKey] };
    }
  }
  return { root: null, remainder: t, chordTypes: [] };
}
