/**
 * The name of a heard chord: the namer's first name for the pitch classes
 * heard with the lowest heard note as its bass, and the notes as that chord
 * spells them, bass first.
 */
import { matchName, nameTones, type ChordMatch } from "../catalogue/chord_namer";
import { spellChord } from "../catalogue/note_spelling";
import { chordData } from "../catalogue/tonvera_chords";
import { noteName } from "./strum_words";

export interface HeardName {
  readonly match: ChordMatch;
  readonly name: string;
  /** Each pitch class heard once, from the bass up: "D F♯ A". */
  readonly notes: string;
}

const LETTER_PITCH: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const pc = (n: number) => ((n % 12) + 12) % 12;
const pitchOf = (name: string) =>
  pc(LETTER_PITCH[name[0]!]! + [...name.slice(1)].reduce((s, c) => s + (c === "♯" ? 1 : c === "♭" ? -1 : 0), 0));

/** Null when nothing was heard or no catalogue chord has these notes. */
export function nameHeard(notes: readonly number[], bassIsLowest = true): HeardName | null {
  if (notes.length === 0) return null;
  const bass = Math.min(...notes);
  const match = nameTones(notes, bass, bassIsLowest)[0];
  if (!match) return null;
  const spelled = new Map<number, string>();
  const { notes: intervals } = chordData.chords.get(match.chordType)!;
  spellChord(match.root, match.chordType).forEach((name, i) => spelled.set(pc(pitchOf(match.root) + intervals[i]!), name));
  const order: string[] = [];
  for (const n of [...notes].sort((a, b) => a - b)) {
    const name = spelled.get(pc(n)) ?? noteName(n);
    if (!order.includes(name)) order.push(name);
  }
  return { match, name: matchName(match), notes: order.join(" ") };
}
