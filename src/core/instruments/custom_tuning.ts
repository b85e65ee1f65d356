/**
 * A user's own tuning ("My tunings"): a name and 4 to 8 open strings, each a
 * pitch from C1 to C6, in diagram order. `checkCustomTuning` reads what the
 * editor was given and says, in words the editor shows, what keeps it from
 * being one; nothing is stored until it is.
 */
import { CUSTOM_PITCH_MAX, CUSTOM_PITCH_MIN, CUSTOM_STRINGS_MAX, CUSTOM_STRINGS_MIN, INSTRUMENTS } from "./instruments";
import { parsePitch, pitchName } from "./pitch_names";

export interface CustomTuning {
  /** As the user wrote it, trimmed; unique among the user's tunings, whatever its letter case. */
  readonly name: string;
  /** MIDI pitches of the open strings, in diagram order. */
  readonly strings: readonly number[];
  /** The notes as the user spelt them (E♭2 rather than D♯2), when any is spelt otherwise than the app would. */
  readonly spelling?: readonly string[];
}

export type CustomTuningCheck =
  | { readonly ok: true; readonly tuning: CustomTuning }
  | { readonly ok: false; readonly field: "name" | "strings"; readonly message: string };

/** Room on a tuning line beside the instrument and capo; longer names are refused. */
export const CUSTOM_NAME_MAX = 40;

const sameName = (a: string, b: string) => a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

/** The app's own tuning names, on any instrument: a custom tuning under one of them would be listed twice. */
const BUILT_IN_NAMES: readonly string[] = [...new Set(INSTRUMENTS.flatMap((instrument) => instrument.tunings.map((t) => t.name)))];

/** A typed note as the app writes names: "eb2" is E♭2, "f#3" F♯3. */
function spelt(piece: string): string {
  const trimmed = piece.trim();
  return `${trimmed.charAt(0).toUpperCase()}${trimmed.slice(1).replace(/^#/, "♯").replace(/^b/, "♭")}`;
}

/** The user's spelling of `strings`, if it is one and differs from the app's; else undefined. */
function spellingOf(strings: readonly number[], spelling: unknown): readonly string[] | undefined {
  if (!Array.isArray(spelling) || spelling.length !== strings.length) return undefined;
  if (!spelling.every((name, i) => typeof name === "string" && parsePitch(name) === strings[i])) return undefined;
  return spelling.some((name, i) => name !== pitchName(strings[i]!)) ? Object.freeze([...(spelling as string[])]) : undefined;
}

/** A tuning from stored members, its spelling kept where it still names its strings. */
export function customTuning(name: string, strings: readonly number[], spelling?: unknown): CustomTuning {
  const kept = spellingOf(strings, spelling);
  return Object.freeze({ name, strings: Object.freeze([...strings]), ...(kept && { spelling: kept }) });
}

/** The notes of a written tuning: pieces between blanks or commas. */
export function tuningNotePieces(notes: string): string[] {
  return notes.split(/[\s,]+/u).filter((piece) => piece !== "");
}

/** The strings as the editor writes them back, e.g. "E2 A2 D3 G3 B3 E4", in the user's spelling where given. */
export function tuningNotesText(strings: readonly number[], spelling?: readonly string[]): string {
  return (spellingOf(strings, spelling) ?? strings.map(pitchName)).join(" ");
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
  if ([...trimmed].length > CUSTOM_NAME_MAX)
    return { ok: false, field: "name", message: `Keep the name to ${CUSTOM_NAME_MAX} characters; this one has ${[...trimmed].length}.` };
  if (BUILT_IN_NAMES.some((builtIn) => sameName(builtIn, trimmed)))
    return { ok: false, field: "name", message: `"${trimmed}" is one of the app's own tunings. Give yours another name.` };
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
  return { ok: true, tuning: customTuning(trimmed, strings, pieces.map(spelt)) };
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
