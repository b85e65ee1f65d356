/**
 * A user's own tuning ("My tunings"): a name and 4 to 8 open strings, each a
 * pitch from C1 to C6, in diagram order. `checkCustomTuning` reads what the
 * editor was given and says, in words the editor shows, what keeps it from
 * being one; nothing is stored until it is.
 */
import { CUSTOM_PITCH_MAX, CUSTOM_PITCH_MIN, CUSTOM_STRINGS_MAX, CUSTOM_STRINGS_MIN } from "./instruments";
import { parsePitch, pitchName } from "./pitch_names";

export interface CustomTuning {
  /** As the user wrote it, trimmed; unique among the user's tunings, whatever its letter case. */
  readonly name: string;
  /** MIDI pitches of the open strings, in diagram order. */
  readonly strings: readonly number[];
}

export type CustomTuningCheck =
  | { readonly ok: true; readonly tuning: CustomTuning }
  | { readonly ok: false; readonly field: "name" | "strings"; readonly message: string };

const sameName = (a: string, b: string) => a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

/** The notes of a written tuning: pieces between blanks or commas. */
export function tuningNotePieces(notes: string): string[] {
  return notes.split(/[\s,]+/u).filter((piece) => piece !== "");
}

/** The strings as the editor writes them back, e.g. "E2 A2 D3 G3 B3 E4". */
export function tuningNotesText(strings: readonly number[]): string {
  return strings.map(pitchName).join(" ");
}

/**
 * Reads a tuning from the editor's name and notes ("D2 A2 D3 G3 B3 E4", or
 * with commas). `others` are the tunings already kept; `replacing` names the
 * one being edited, whose own name may stay.
 * @example checkCustomTuning("Open A", "E2 A2 E3 A3 C♯4 E4", []) // { ok: true, tuning: { name: "Open A", strings: [40, 45, 52, 57, 61, 64] } }
 */
export function checkCustomTuning(name: string, notes: string, others: readonly CustomTuning[], replacing?: string): CustomTuningCheck {
  const trimmed = name.trim();
  if (trimmed === "") return { ok: false, field: "name", message: "Give the tuning a name." };
  if (others.some((other) => sameName(other.name, trimmed) && !(replacing !== undefined && sameName(other.name, replacing))))
    return { ok: false, field: "name", message: `You already have a tuning named "${trimmed}".` };
  const pieces = tuningNotePieces(notes);
  if (pieces.length < CUSTOM_STRINGS_MIN || pieces.length > CUSTOM_STRINGS_MAX)
    return {
      ok: false,
      field: "strings",
      message: `A tuning has ${CUSTOM_STRINGS_MIN} to ${CUSTOM_STRINGS_MAX} strings; this one has ${pieces.length}.`,
    };
  const strings: number[] = [];
  for (const piece of pieces) {
    const pitch = parsePitch(piece);
    if (pitch === null)
      return {
        ok: false,
        field: "strings",
        message: `"${piece}" is not a note. Write a letter, maybe ♯ or ♭, and an octave: E2, F♯3, B♭1.`,
      };
    if (pitch < CUSTOM_PITCH_MIN || pitch > CUSTOM_PITCH_MAX)
      return {
        ok: false,
        field: "strings",
        message: `${piece} is out of range: strings go from ${pitchName(CUSTOM_PITCH_MIN)} to ${pitchName(CUSTOM_PITCH_MAX)}.`,
      };
    strings.push(pitch);
  }
  return { ok: true, tuning: Object.freeze({ name: trimmed, strings: Object.freeze(strings) }) };
}

/** Whether a stored value is a tuning as `checkCustomTuning` makes them. */
export function isCustomTuning(value: unknown): value is CustomTuning {
  if (typeof value !== "object" || value === null) return false;
  const { name, strings } = value as Record<string, unknown>;
  return typeof name === "string" && name.trim() !== "" && name === name.trim() && isTuningStrings(strings);
}

/** Whether a stored value is open strings a tuning may have: 4 to 8 whole pitches from C1 to C6. */
export function isTuningStrings(strings: unknown): strings is readonly number[] {
  return (
    Array.isArray(strings) &&
    strings.length >= CUSTOM_STRINGS_MIN &&
    strings.length <= CUSTOM_STRINGS_MAX &&
    strings.every((p) => Number.isInteger(p) && p >= CUSTOM_PITCH_MIN && p <= CUSTOM_PITCH_MAX)
  );
}
