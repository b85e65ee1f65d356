/**
 * A song's chords as the page shows them after a transposition and under a
 * capo: the chords that sound, and the shapes to play (the sounding chords
 * a capo's frets lower). Spelling follows the key each lands in.
 */
import { distinctChords, type Song } from "./song";
import { keyName, readChord, songKeyOf, spellingOf, transposeChord, type SongChord, type SongKey } from "./song_chords";

/** Transposition runs from 11 semitones down to 11 up. */
export const MAX_TRANSPOSE = 11;

export function clampTranspose(semitones: number): number {
  return Math.max(-MAX_TRANSPOSE, Math.min(MAX_TRANSPOSE, Math.trunc(semitones)));
}

export interface SongChords {
  /** The key the chords sound in ("A"), or "" when the song gives none and has no readable chord. */
  readonly key: string;
  /** The key of the shapes under the capo. */
  readonly shapeKey: string;
  /** Written chord → the chord that sounds. */
  sounding(written: string): string;
  /** Written chord → the shape to play with the capo. */
  shape(written: string): string;
  /** Whether the app reads the chord. */
  readable(written: string): boolean;
  /** The distinct chords in order of first appearance, as written. */
  readonly written: readonly string[];
}

const moved = (key: SongKey, semitones: number): SongKey => ({ tonic: (((key.tonic + semitones) % 12) + 12) % 12, minor: key.minor });

/**
 * A sheet's chords are the shapes played under its own {capo}: they sound
 * that many semitones higher. `capo` is the one the player chose.
 * @example songChords(song, 2, 0).sounding("D/F#") // "E/G♯" in a song in G
 */
export function songChords(song: Song, semitones: number, capo: number): SongChords {
  const toSounding = semitones + song.capo;
  const toShape = toSounding - capo;
  const written = distinctChords(song);
  const read = new Map<string, SongChord>(written.map((chord) => [chord, readChord(chord)]));
  const key = songKeyOf(song.key, [...read.values()]);
  const soundKey = key && moved(key, toSounding);
  const shapeKey = key && moved(key, toShape);
  const spell = (symbol: string, by: number, inKey: SongKey | null) => {
    const chord = read.get(symbol) ?? readChord(symbol);
    return transposeChord(chord, by, inKey ? spellingOf(inKey) : "sharps");
  };
  return {
    key: soundKey ? keyName(soundKey) : "",
    shapeKey: shapeKey ? keyName(shapeKey) : "",
    sounding: (symbol) => spell(symbol, toSounding, soundKey),
    shape: (symbol) => spell(symbol, toShape, shapeKey),
    readable: (symbol) => (read.get(symbol) ?? readChord(symbol)).read !== null,
    written,
  };
}
