/**
 * Pitches as players write them, a note name with its octave ("A2", "F♯3"),
 * in MIDI numbers (C4 = 60, A4 = 69). Sharps are written ♯; reading takes
 * "#", "♯", "b" and "♭", so a user can type a tuning on any keyboard.
 */
import { isRootName, type RootName } from "../catalogue/tonvera_chords";

const SHARP_NAMES = ["C", "C♯", "D", "D♯", "E", "F", "F♯", "G", "G♯", "A", "A♯", "B"] as const;
const LETTER_PITCH: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** The name of a MIDI note with sharps, e.g. 45 → "A2", 54 → "F♯3". */
export function pitchName(midi: number): string {
  if (!Number.isInteger(midi)) throw new RangeError(`Pitch ${String(midi)} is not a whole MIDI note`);
  return `${SHARP_NAMES[((midi % 12) + 12) % 12]}${Math.floor(midi / 12) - 1}`;
}

/**
 * The MIDI note of a written pitch ("E2", "f#3", "B♭1", "Cb4"), or null when
 * the text is not a letter, an optional accidental and an octave number.
 * Octaves run from -1 to 9, as MIDI's do.
 */
export function parsePitch(text: string): number | null {
  const match = /^\s*([A-Ga-g])([#♯b♭]?)(-1|[0-9])\s*$/u.exec(text);
  if (!match) return null;
  const [, letter, accidental, octave] = match;
  const shift = accidental === "#" || accidental === "♯" ? 1 : accidental ? -1 : 0;
  const midi = (Number(octave) + 1) * 12 + LETTER_PITCH[letter!.toUpperCase()]! + shift;
  return midi >= 0 && midi <= 127 ? midi : null;
}

/**
 * A note name without octave as the app's root names write it, read as users
 * and links write it: "F#", "F♯", "f-sharp", "Bb", "B♭", "b-flat"; null for none.
 * @example noteNameOf("f-sharp") // "F♯"
 */
export function noteNameOf(text: string): RootName | null {
  const t = text.trim().toLowerCase().replace("-sharp", "♯").replace("-flat", "♭").replace("#", "♯");
  const name = t.length === 2 && t[1] === "b" ? `${t[0]!.toUpperCase()}♭` : `${t.slice(0, 1).toUpperCase()}${t.slice(1)}`;
  return isRootName(name) ? name : null;
}
