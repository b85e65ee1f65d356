/**
 * The searches on an instrument's strings, as both ends of the voicing
 * context see them: the page sends one as a plain object (the worker receives
 * a structured clone), and the worker checks every member before it runs. The
 * described finder request stays a script text (script_evaluator.ts).
 */
import { chordData, isRootName, notesText, type RootName } from "../catalogue/tonvera_chords";

export interface SearchRequest {
  /** "complete": the finder's voicings; "partial": the shapes that leave tones out or mute strings. */
  readonly kind: "complete" | "partial";
  readonly root: RootName;
  /** A catalogue chord type's intervals. */
  readonly intervals: readonly number[];
  /** Open strings as MIDI pitches in diagram order, the capo added. */
  readonly strings: readonly number[];
  /** Whether the lowest sounding note is heard as the bass (guitars). */
  readonly bassIsLowest: boolean;
  /** A chosen bass's pitch class; absent for the root. */
  readonly bassPitchClass?: number;
  readonly scaleLengthMm: number;
}

/** What the service hands the script context: the described finder's script text, or a search. */
export type ContextRequest = string | SearchRequest;

/** What a request may name: 4 to 8 strings, C1 to C6 raised by a capo up to 12. */
export const SEARCH_STRINGS_MIN = 4;
export const SEARCH_STRINGS_MAX = 8;
const LOWEST_STRING = 24;
const HIGHEST_STRING = 96;

/** The interval lists of every catalogue chord type, as the catalogue writes them. */
const CATALOGUE_NOTES: ReadonlySet<string> = new Set([...chordData.chords.values()].map(({ notes }) => notesText(notes)));

const isInteger = (value: unknown): value is number => Number.isInteger(value);

/**
 * The request as sent, or a RangeError (or TypeError) naming the first
 * member that is wrong; a search runs only on what passes.
 */
export function checkSearchRequest(value: unknown): SearchRequest {
  if (typeof value !== "object" || value === null) throw new TypeError("A search request is an object");
  const request = value as Partial<Record<keyof SearchRequest, unknown>>;
  if (request.kind !== "complete" && request.kind !== "partial")
    throw new TypeError(`No search of the kind ${JSON.stringify(request.kind)}`);
  if (typeof request.root !== "string" || !isRootName(request.root)) throw new RangeError(`No root named ${JSON.stringify(request.root)}`);
  const { intervals, strings, bassPitchClass, scaleLengthMm } = request;
  // The partial search's tone rules are written for the catalogue's chords.
  if (!Array.isArray(intervals) || !intervals.every(isInteger) || !CATALOGUE_NOTES.has(notesText(intervals)))
    throw new RangeError(`No chord of the catalogue has the notes ${JSON.stringify(intervals)}`);
  if (!Array.isArray(strings) || strings.length < SEARCH_STRINGS_MIN || strings.length > SEARCH_STRINGS_MAX)
    throw new RangeError(`A search takes ${SEARCH_STRINGS_MIN} to ${SEARCH_STRINGS_MAX} strings: ${JSON.stringify(strings)}`);
  if (!strings.every((p) => isInteger(p) && p >= LOWEST_STRING && p <= HIGHEST_STRING))
    throw new RangeError(`Open strings must lie from MIDI ${LOWEST_STRING} to ${HIGHEST_STRING}: ${JSON.stringify(strings)}`);
  if (typeof request.bassIsLowest !== "boolean") throw new TypeError("Whether the lowest note is the bass must be true or false");
  if (bassPitchClass !== undefined && !(isInteger(bassPitchClass) && bassPitchClass >= 0 && bassPitchClass <= 11))
    throw new RangeError(`No pitch class ${JSON.stringify(bassPitchClass)}`);
  if (!isInteger(scaleLengthMm) || scaleLengthMm < 100 || scaleLengthMm > 9999)
    throw new RangeError(`No scale length of ${JSON.stringify(scaleLengthMm)} mm`);
  return request as SearchRequest;
}

/** One text per distinct search, for the caches of answers. */
export function searchKey(request: SearchRequest): string {
  const { kind, root, intervals, strings, bassIsLowest, bassPitchClass = -1, scaleLengthMm } = request;
  return `${kind} ${root} [${intervals.join(", ")}] [${strings.join(", ")}] ${bassIsLowest ? 1 : 0} ${bassPitchClass} ${scaleLengthMm}`;
}
