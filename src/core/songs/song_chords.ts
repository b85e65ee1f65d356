/**
 * Chord symbols as a sheet writes them (G, D/F#, Em7, Bbmaj7), read into the
 * app's roots and chord types, and spelled again after a transposition by
 * the new key: sharps in sharp keys, flats in flat keys.
 */
import { matchChordSymbol } from "../catalogue/chord_symbols";
import { type ChordTypeKey, type RootName } from "../catalogue/tonvera_chords";

const LETTERS = "CDEFGAB";
const NATURAL = [0, 2, 4, 5, 7, 9, 11] as const;
const pc = (n: number) => ((n % 12) + 12) % 12;

export interface SongChord {
  /** As the sheet wrote it. */
  readonly written: string;
  /** Null when the symbol is not one the app reads: it is shown as written, marked. */
  readonly read: ReadChord | null;
}

export interface ReadChord {
  readonly root: number;
  readonly chordType: ChordTypeKey;
  /** What followed the root, as written (m7, maj7); kept through a transposition. */
  readonly suffix: string;
  /** The bass of a slash chord, as a pitch class. */
  readonly bass: number | null;
  /** Whether the sheet spelled its notes with flats. */
  readonly flats: boolean;
}

const NOTE = /^([A-Ga-g])(##|bb|[#♯b♭]?)/;

/** A note name's pitch class and whether it was written flat; null for anything else. */
export function readNote(text: string): { pitch: number; flat: boolean; length: number } | null {
  const match = NOTE.exec(text);
  if (!match) return null;
  const letter = LETTERS.indexOf(match[1]!.toUpperCase());
  const sign = match[2]!;
  const shift = sign === "##" ? 2 : sign === "bb" ? -2 : sign === "#" || sign === "♯" ? 1 : sign === "b" || sign === "♭" ? -1 : 0;
  return { pitch: pc(NATURAL[letter]! + shift), flat: shift < 0, length: match[0].length };
}

/**
 * Reads one chord symbol. The root's letter must be a capital; a slash
 * names the bass, except in 6/9.
 * @example readChord("D/F#").read // { root: 2, chordType: "major", bass: 6, … }
 * @example readChord("N.C.").read // null
 */
export function readChord(written: string): SongChord {
  return { written, read: readSymbol(written.trim()) };
}

function readSymbol(text: string): ReadChord | null {
  if (text.length === 0 || text.length > 24 || !/^[A-G]/.test(text)) return null;
  const root = readNote(text)!;
  let suffix = text.slice(root.length);
  let bass: number | null = null;
  const slash = suffix.lastIndexOf("/");
  if (slash >= 0 && !/^\d/.test(suffix.slice(slash + 1))) {
    const bassNote = readNote(suffix.slice(slash + 1));
    if (!bassNote || bassNote.length !== suffix.length - slash - 1 || !/^[A-G]/.test(suffix.slice(slash + 1))) return null;
    bass = bassNote.pitch;
    suffix = suffix.slice(0, slash);
  }
  const chordType: ChordTypeKey | undefined = suffix === "" ? "major" : matchChordSymbol(suffix)[0];
  if (!chordType) return null;
  return { root: root.pitch, chordType, suffix, bass, flats: root.flat };
}

// The names of the 12 pitch classes with sharps, with flats, and as a key of C reads them.
const SHARP_NAMES = ["C", "C♯", "D", "D♯", "E", "F", "F♯", "G", "G♯", "A", "A♯", "B"] as const;
const FLAT_NAMES = ["C", "D♭", "D", "E♭", "E", "F", "G♭", "G", "A♭", "A", "B♭", "B"] as const;
// In C (and A minor) the chords borrowed from outside the key are flats (B♭, E♭, A♭), its leading tones sharps (F♯, C♯, G♯ of A minor).
const NATURAL_KEY_NAMES = ["C", "C♯", "D", "E♭", "E", "F", "F♯", "G", "G♯", "A", "B♭", "B"] as const;

export type Spelling = "sharps" | "flats" | "natural";

/** A key's tonic and mode, read from a {key} directive or the first chord. */
export interface SongKey {
  readonly tonic: number;
  readonly minor: boolean;
}

// The usual name of each major and minor key: the one with fewer signs.
const MAJOR_KEYS = ["C", "D♭", "D", "E♭", "E", "F", "F♯", "G", "A♭", "A", "B♭", "B"] as const;
const MINOR_KEYS = ["Cm", "C♯m", "Dm", "E♭m", "Em", "Fm", "F♯m", "Gm", "G♯m", "Am", "B♭m", "Bm"] as const;

/** The key's name: "A", "F♯m". */
export function keyName(key: SongKey): string {
  return (key.minor ? MINOR_KEYS : MAJOR_KEYS)[key.tonic]!;
}

/** Whether a key's name writes sharps or flats (C and A minor: neither). */
export function spellingOf(key: SongKey): Spelling {
  const name = keyName(key);
  if (name === "C" || name === "Am") return "natural";
  if (name.includes("♭") || ["F", "Dm", "Gm", "Cm", "Fm"].includes(name)) return "flats";
  return "sharps";
}

/** @example readKey("Bb") // { tonic: 10, minor: false } */
export function readKey(text: string): SongKey | null {
  const trimmed = text.trim();
  const note = readNote(trimmed);
  if (!note || !/^[A-G]/.test(trimmed)) return null;
  const rest = trimmed.slice(note.length).trim().toLowerCase();
  if (rest === "" || rest === "maj" || rest === "major") return { tonic: note.pitch, minor: false };
  if (rest === "m" || rest === "min" || rest === "minor") return { tonic: note.pitch, minor: true };
  return null;
}

/** The key a song is taken to be in: its {key}, else its first readable chord's root (minor for a minor chord). */
export function songKeyOf(declared: string, chords: readonly SongChord[]): SongKey | null {
  const key = readKey(declared);
  if (key) return key;
  const first = chords.find((chord) => chord.read)?.read;
  if (!first) return null;
  return { tonic: first.root, minor: first.chordType.startsWith("minor") && !first.chordType.startsWith("minor major") };
}

export function noteName(pitch: number, spelling: Spelling): string {
  const names = spelling === "sharps" ? SHARP_NAMES : spelling === "flats" ? FLAT_NAMES : NATURAL_KEY_NAMES;
  return names[pc(pitch)]!;
}

/** Sheets write ASCII signs; the app shows ♯ and ♭. */
function prettySuffix(suffix: string): string {
  return suffix.replaceAll("#", "♯").replace(/b(?=\d)/g, "♭");
}

/** A note as written, with the app's signs: F# → F♯, Bb → B♭. */
function prettyNote(note: string): string {
  return note.charAt(0) + note.slice(1).replaceAll("#", "♯").replaceAll("b", "♭");
}

/** A readable chord as written, with the app's signs: D/F# → D/F♯, Bbmaj7 → B♭maj7. */
function prettyWritten(text: string, read: ReadChord): string {
  const rootLength = readNote(text)!.length;
  const bass = read.bass === null ? "" : `/${prettyNote(text.slice(text.lastIndexOf("/") + 1))}`;
  return `${prettyNote(text.slice(0, rootLength))}${prettySuffix(read.suffix)}${bass}`;
}

/**
 * A chord moved by `semitones`, spelled for `spelling`. An unreadable one
 * stays as written; at 0 a chord keeps its spelling, with the app's signs.
 * @example transposeChord(readChord("D/F#"), 2, "sharps") // "E/G♯"
 */
export function transposeChord(chord: SongChord, semitones: number, spelling: Spelling): string {
  const read = chord.read;
  if (!read) return chord.written;
  if (pc(semitones) === 0) return prettyWritten(chord.written.trim(), read);
  const bass = read.bass === null ? "" : `/${noteName(read.bass + semitones, spelling)}`;
  return `${noteName(read.root + semitones, spelling)}${prettySuffix(read.suffix)}${bass}`;
}

/** The app root of a pitch class, as spelled in the sheet; the catalogue has the 17 names this gives. */
export function rootNameOf(pitch: number, flats: boolean): RootName {
  return (flats ? FLAT_NAMES : SHARP_NAMES)[pc(pitch)]! as RootName;
}
