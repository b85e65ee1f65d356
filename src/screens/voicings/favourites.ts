/**
 * The starred voicings: one list for the process, oldest star first, stored
 * under "Favourites" as a JSON list. Each star or unstar is applied to the
 * list stored at that moment and written at once; other tabs' stars show as
 * they are made. Screens read it through useFavourites, so a star lights at
 * once.
 *
 * Stored entries are read member by member: an entry that does not name a
 * root, a catalogue chord type, a voicing text and (if any) an offered
 * tuning is skipped, and the rest are kept. Unknown members of an entry are
 * ignored.
 *
 * A favourite keeps the instrument and tuning it was starred on: entries of
 * the six-string guitar keep the plain form (`tuning` only when not
 * standard, so older entries read as the guitar, in their tuning); any
 * other instrument, or a tuning of the user's own, adds `instrument` (absent
 * for the guitar) and `strings`, the open strings as pitches, so the
 * favourite still draws and plays the same once that tuning is renamed or
 * deleted.
 */
import { parseFrets, voicingTextProblem } from "../../core/search/frets";
import { isTuningStrings } from "../../core/instruments/custom_tuning";
import { guitarTuningPitches, instrumentById, type InstrumentId } from "../../core/instruments/instruments";
import type { GuitarSetup } from "../../core/instruments/setup";
import { isRootName, storedChordTypeKey, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";
import { tuningById } from "../../core/search/tunings";
import { debugLog, describeError } from "../../platform/debug_log";
import { useStore } from "../../platform/use_store";
import { storedValue } from "../shared/stored_value";

export const FAVOURITES_KEY = "Favourites";

/** The tuning id that is never stored: an entry without one is in standard tuning. */
const STANDARD_TUNING = "standard";

export interface Favourite {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** Voicing text, high E first. */
  readonly voicing: string;
  /** A guitar tuning id, present only on a six-string guitar tuning that is not standard. */
  readonly tuning?: string;
  /** The instrument, absent for the guitar. */
  readonly instrument?: InstrumentId;
  /** The open strings as MIDI pitches in diagram order, for any tuning but the guitar's nine; one a fret of the voicing. */
  readonly strings?: readonly number[];
}

/** Where a voicing was starred besides the guitar tuning id: another instrument, or open strings of the user's own. */
export interface FavouritePlace {
  readonly instrument?: InstrumentId;
  readonly strings?: readonly number[];
}

/** One chord of the Favourites page with its starred voicings, newest star first. */
export interface FavouriteGroup {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  readonly tuning?: string;
  readonly instrument?: InstrumentId;
  readonly strings?: readonly number[];
  readonly voicings: readonly string[];
}

const favourites = storedValue<readonly Favourite[]>({
  key: FAVOURITES_KEY,
  initial: () => Object.freeze([]),
  decode: (text) => {
    if (text === null) return Object.freeze([]);
    const list = decodeFavourites(text);
    return list === null ? null : Object.freeze(list);
  },
  encode: encodeFavourites,
  // A star of an instrument or tuning a newer version offers stays for that version.
  keepUnread: { readable: (member) => asFavourite(member) !== null },
});

// The lookup set of the list shown, made again only when the list is another.
let starredFor: readonly Favourite[] | null = null;
let starred = new Set<string>();
function starredSet(): ReadonlySet<string> {
  const list = favourites.get();
  if (list !== starredFor) {
    starred = new Set(list.map(identity));
    starredFor = list;
  }
  return starred;
}

/** A guitar entry's identity is its chord, voicing and tuning alone; instrument and strings join it only where present. */
const identity = (f: Favourite) =>
  JSON.stringify([f.root, f.chordType, f.voicing, f.tuning ?? null, ...(f.strings ? [f.instrument ?? null, f.strings] : [])]);

function favourite(root: RootName, chordType: ChordTypeKey, voicing: string, tuning?: string, place: FavouritePlace = {}): Favourite {
  const { instrument, strings } = place;
  if (strings) {
    const entry = { root, chordType, voicing, strings: Object.freeze([...strings]) };
    return instrument === undefined || instrument === "guitar" ? entry : { root, chordType, voicing, instrument, strings: entry.strings };
  }
  return tuning === undefined || tuning === STANDARD_TUNING ? { root, chordType, voicing } : { root, chordType, voicing, tuning };
}

/**
 * How a star records a setup: the guitar's tuning id as always when the
 * strings are one of the guitar's tunings, else the instrument and its open
 * strings.
 */
export function favouritePlaceOf(setup: GuitarSetup): { readonly tuning?: string; readonly place?: FavouritePlace } {
  const { strings } = setup;
  const instrument = setup.instrument?.id;
  const guitar = instrument === undefined || instrument === "guitar";
  const tuningPitches = guitarTuningPitches(setup.tuning);
  if (!strings || (guitar && strings.length === 6 && strings.every((p, i) => p === tuningPitches[i])))
    return setup.tuning.id === STANDARD_TUNING ? {} : { tuning: setup.tuning.id };
  return { place: guitar ? { strings } : { instrument, strings } };
}

/** The list with this one favourite starred or unstarred, the rest as they are; the same list when nothing changes. */
function applyChange(list: readonly Favourite[], entry: Favourite, star: boolean): readonly Favourite[] {
  const key = identity(entry);
  const has = list.some((f) => identity(f) === key);
  if (has === star) return list;
  return Object.freeze(star ? [...list, entry] : list.filter((f) => identity(f) !== key));
}

/** The list as it stands, oldest star first. The same array until the next change. */
export const favouritesSnapshot: () => readonly Favourite[] = favourites.get;

export const subscribeFavourites: (listener: () => void) => () => void = favourites.subscribe;

export function isFavourite(root: RootName, chordType: ChordTypeKey, voicing: string, tuning?: string, place?: FavouritePlace): boolean {
  return starredSet().has(identity(favourite(root, chordType, voicing, tuning, place)));
}

/**
 * Stars a voicing that is not starred, and unstars one that is, and saves
 * that one change to the list stored at this moment, so stars made in
 * another tab are kept. A change that cannot be saved (the stored list
 * cannot be read, or the storage is full) is not made; the list then shows
 * what is stored. Returns whether the voicing is now starred.
 */
export function toggleFavourite(
  root: RootName,
  chordType: ChordTypeKey,
  voicing: string,
  tuning?: string,
  place: FavouritePlace = {},
): boolean {
  const given = { root, chordType, voicing, tuning, ...place };
  const entry = asFavourite(given);
  if (entry === null) throw new RangeError(`Not a voicing to star: ${JSON.stringify(given)}`);
  // What the user saw decides: a tap on an unlit star stars.
  const star = !starredSet().has(identity(entry));
  favourites.change((stored) => applyChange(stored, entry, star));
  return isFavourite(root, chordType, voicing, tuning, place);
}

/**
 * Puts a removed favourite back where it stood in the list (or at its end, if
 * the list got shorter meanwhile); nothing if it is starred again already.
 */
export function restoreFavourite(entry: Favourite, index: number): void {
  const key = identity(entry);
  favourites.change((stored) => {
    if (stored.some((f) => identity(f) === key)) return stored;
    const at = Math.min(Math.max(0, index), stored.length);
    return Object.freeze([...stored.slice(0, at), entry, ...stored.slice(at)]);
  });
}

/** The starred entry for a voicing and its place in the list, or null when it is not starred. */
export function starredEntry(
  root: RootName,
  chordType: ChordTypeKey,
  voicing: string,
  tuning?: string,
  place: FavouritePlace = {},
): { entry: Favourite; index: number } | null {
  const key = identity(favourite(root, chordType, voicing, tuning, place));
  const list = favourites.get();
  const index = list.findIndex((f) => identity(f) === key);
  return index < 0 ? null : { entry: list[index]!, index };
}

/**
 * Reads the stored list again. Asynchronous for its callers, though the read
 * itself is not: a failed read keeps the list as it is, and is reported (a
 * debug line, and a snack bar once) rather than rejected.
 */
export async function loadFavourites(): Promise<void> {
  favourites.reload();
}

/** The stored form: a compact JSON list, with ♯ and ♭ as themselves. */
function encodeFavourites(list: readonly Favourite[]): string {
  return JSON.stringify(list);
}

/**
 * The favourites in a stored text: every valid entry, in stored order, each
 * once. Anything else is skipped, with one debug line saying what; null for
 * a text that is no list at all (cut short, say), which is then kept aside
 * rather than written over.
 */
export function decodeFavourites(text: string): Favourite[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    debugLog(`Favourites: stored text is not JSON (${describeError(error)}); starting with none`);
    return null;
  }
  if (!Array.isArray(value)) {
    debugLog(`Favourites: stored value is ${value === null ? "null" : typeof value}, not a list; starting with none`);
    return null;
  }
  const seen = new Set<string>();
  const list: Favourite[] = [];
  for (const member of value) {
    const entry = asFavourite(member);
    if (entry === null || seen.has(identity(entry))) continue;
    seen.add(identity(entry));
    list.push(entry);
  }
  if (list.length < value.length)
    debugLog(`Favourites: skipped ${value.length - list.length} of ${value.length} stored entries that are invalid or repeated`);
  return list;
}

/** The strings of a voicing text of 4 to 8 strings, or 0 when it is none. */
function stringCount(voicing: string): number {
  try {
    return parseFrets(voicing).length;
  } catch {
    return 0;
  }
}

function asFavourite(member: unknown): Favourite | null {
  if (typeof member !== "object" || member === null || Array.isArray(member)) return null;
  const { root, chordType: stored, voicing, tuning, instrument, strings } = member as Record<string, unknown>;
  // A chord type stored under a former key reads as the one it became.
  const chordType = storedChordTypeKey(stored);
  if (!isRootName(root) || chordType === null || typeof voicing !== "string") return null;
  if (instrument !== undefined && instrumentById(instrument) === undefined) return null;
  if (strings !== undefined || instrument !== undefined) {
    // Open strings of any instrument: as many as the voicing has frets, each a pitch a tuning may have.
    if (tuning !== undefined || !isTuningStrings(strings) || stringCount(voicing) !== strings.length) return null;
    return favourite(root, chordType, voicing, undefined, { instrument: instrument as InstrumentId | undefined, strings });
  }
  if (voicingTextProblem(voicing) !== null) return null;
  // A tuning this version does not offer would be drawn and played as standard.
  if (tuning !== undefined && (typeof tuning !== "string" || tuningById(tuning) === undefined)) return null;
  return favourite(root, chordType, voicing, tuning);
}

/**
 * The favourites by chord, as the Favourites page lists them: the chord
 * starred most recently first, and within a chord its voicings newest star
 * first. A chord in another tuning, or on another instrument, is a chord of its own.
 */
export function favouritesByChord(list: readonly Favourite[]): FavouriteGroup[] {
  const groups = new Map<string, FavouriteGroup & { voicings: string[] }>();
  for (let i = list.length - 1; i >= 0; i--) {
    const { root, chordType, voicing, tuning, instrument, strings } = list[i]!;
    const key = JSON.stringify([root, chordType, tuning ?? null, instrument ?? null, strings ?? null]);
    let group = groups.get(key);
    if (!group)
      groups.set(
        key,
        (group = {
          root,
          chordType,
          ...(tuning === undefined ? {} : { tuning }),
          ...(instrument === undefined ? {} : { instrument }),
          ...(strings === undefined ? {} : { strings }),
          voicings: [],
        }),
      );
    group.voicings.push(voicing);
  }
  return [...groups.values()];
}

/** The list, re-rendering the caller on every change. */
export function useFavourites(): readonly Favourite[] {
  return useStore(favourites);
}
