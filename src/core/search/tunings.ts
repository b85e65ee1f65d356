/**
 * The tunings the app offers and the capo. A tuning is six offsets in
 * semitones from standard tuning, low E string first, so every consumer keeps
 * its own numbering of standard (pitch classes for the search, the synth's
 * note numbers for sound) and adds the offsets.
 */

export type TuningId = "standard" | "drop-d" | "half-step-down" | "whole-step-down" | "dadgad" | "open-d" | "open-g" | "open-e" | "open-c";

export interface Tuning {
  readonly id: TuningId;
  /** As the user reads it, e.g. "Drop D". */
  readonly name: string;
  /** Semitones from standard tuning per string, low E string first. */
  readonly offsets: readonly number[];
}

const tuning = (id: TuningId, name: string, offsets: readonly number[]): Tuning =>
  Object.freeze({ id, name, offsets: Object.freeze(offsets) });

// Low E, A, D, G, B, high E. Standard is E2 A2 D3 G3 B3 E4.
export const STANDARD_TUNING = tuning("standard", "Standard", [0, 0, 0, 0, 0, 0]);

/** The offered tunings, in the order they are listed, the default first. */
export const TUNINGS: readonly Tuning[] = Object.freeze([
  STANDARD_TUNING,
  tuning("drop-d", "Drop D", [-2, 0, 0, 0, 0, 0]), // D A D G B E
  tuning("half-step-down", "Half step down", [-1, -1, -1, -1, -1, -1]), // E♭ A♭ D♭ G♭ B♭ E♭
  tuning("whole-step-down", "Whole step down", [-2, -2, -2, -2, -2, -2]), // D G C F A D
  tuning("dadgad", "DADGAD", [-2, 0, 0, 0, -2, -2]), // D A D G A D
  tuning("open-d", "Open D", [-2, 0, 0, -1, -2, -2]), // D A D F♯ A D
  tuning("open-g", "Open G", [-2, -2, 0, 0, 0, -2]), // D G D G B D
  tuning("open-e", "Open E", [0, 2, 2, 1, 0, 0]), // E B E G♯ B E
  tuning("open-c", "Open C", [-4, -2, -2, 0, 1, 0]), // C G C G C E
]);

/** The offered tuning with this id, or undefined. */
export function tuningById(id: unknown): Tuning | undefined {
  return TUNINGS.find((t) => t.id === id);
}

/** The highest capo fret offered, on every instrument and tuning; 0 means no capo. */
export const CAPO_MAX = 12;

export function isCapo(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= CAPO_MAX;
}

function checkCapo(capo: number): void {
  if (!isCapo(capo)) throw new RangeError(`Capo ${JSON.stringify(capo)} is not a whole fret from 0 to ${CAPO_MAX}`);
}

/** Standard tuning's open-string pitch classes, high E string first: the search's string order. */
export const STANDARD_OPEN_PITCH_CLASSES: readonly number[] = Object.freeze([4, 11, 7, 2, 9, 4]);

/**
 * The open-string pitch classes the search runs on, high E string first: the
 * tuning's open strings raised by the capo, since frets count from the capo.
 * @example openPitchClasses(tuningById("drop-d")!, 2) // [6, 1, 9, 4, 11, 4]
 */
export function openPitchClasses(tuning: Tuning, capo = 0): number[] {
  checkCapo(capo);
  return STANDARD_OPEN_PITCH_CLASSES.map((p, s) => (((p + tuning.offsets[5 - s]! + capo) % 12) + 12) % 12);
}

/**
 * The note numbers of a voicing's strings in a numbering of standard tuning's
 * open strings (low E first): each string's open note moved by the tuning and
 * the capo, plus its fret. Muted strings (-1) give null.
 * @example stringNotes([28, 33, 38, 43, 47, 52], [-1, 3, 2, 0, 1, 0], STANDARD_TUNING, 0) // [null, 36, 40, 43, 48, 52]
 */
export function stringNotes(
  standardOpenNotes: readonly number[],
  fretsLowFirst: readonly number[],
  tuning: Tuning,
  capo = 0,
): (number | null)[] {
  checkCapo(capo);
  return fretsLowFirst.map((fret, s) => (fret < 0 ? null : standardOpenNotes[s]! + tuning.offsets[s]! + capo + fret));
}

/**
 * The short line that says how the guitar is set up, empty for standard
 * tuning without a capo.
 * @example tuningLine(tuningById("drop-d")!, 2) // "Drop D · Capo 2"
 */
export function tuningLine(tuning: Tuning, capo: number): string {
  const parts: string[] = [];
  if (tuning.id !== STANDARD_TUNING.id) parts.push(tuning.name);
  if (capo > 0) parts.push(capoLabel(capo));
  return parts.join(" · ");
}

/** @example capoLabel(3) // "Capo 3" */
export function capoLabel(capo: number): string {
  return `Capo ${capo}`;
}
