/**
 * The starred voicings: one list for the process, oldest star first, stored
 * whole under "Favourites" as a JSON list after every change. Screens read it
 * through useSyncExternalStore (useFavourites), so a star lights at once.
 *
 * Stored entries are read member by member: an entry that does not name a
 * root, a catalogue chord type and a voicing text is skipped, and the rest
 * are kept. Unknown members of an entry are ignored.
 */
import { useSyncExternalStore } from "react";
import { voicingTextProblem } from "../../core/frets";
import { isRootName, storedChordTypeKey, type ChordTypeKey, type RootName } from "../../core/tonvera_chords";
import { debugLog, describeError, unawaited } from "../../platform/debug_log";
import { platformService } from "../../platform/services";

export const FAVOURITES_KEY = "Favourites";

/** The tuning id that is never stored: an entry without one is in standard tuning. */
export const STANDARD_TUNING = "standard";

export interface Favourite {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** Voicing text, high E first. */
  readonly voicing: string;
  /** A tuning id, present only when the tuning is not standard. */
  readonly tuning?: string;
}

/** One chord of the Favourites page with its starred voicings, newest star first. */
export interface FavouriteGroup {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  readonly tuning?: string;
  readonly voicings: readonly string[];
}

let favourites: readonly Favourite[] = Object.freeze([]);
let starred = new Set<string>();
const listeners = new Set<() => void>();
// Changes made before the stored list has been read, replayed on top of it.
let pending: { favourite: Favourite; star: boolean }[] = [];
let loading: Promise<void> | null = null;
let loaded = false;
let saveQueued = false;
// Bumped by resetFavourites, so that a read started before a reset is dropped.
let generation = 0;

const identity = (f: Pick<Favourite, "root" | "chordType" | "voicing" | "tuning">) =>
  JSON.stringify([f.root, f.chordType, f.voicing, f.tuning ?? null]);

function favourite(root: RootName, chordType: ChordTypeKey, voicing: string, tuning?: string): Favourite {
  return tuning === undefined || tuning === STANDARD_TUNING ? { root, chordType, voicing } : { root, chordType, voicing, tuning };
}

function publish(next: readonly Favourite[]): void {
  favourites = Object.freeze(next);
  starred = new Set(next.map(identity));
  listeners.forEach((listener) => listener());
}

function applyChange(list: readonly Favourite[], change: { favourite: Favourite; star: boolean }): Favourite[] {
  const key = identity(change.favourite);
  const rest = list.filter((f) => identity(f) !== key);
  return change.star ? [...rest, change.favourite] : rest;
}

/** The list as it stands, oldest star first. The same array until the next change. */
export function favouritesSnapshot(): readonly Favourite[] {
  return favourites;
}

export function subscribeFavourites(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isFavourite(root: RootName, chordType: ChordTypeKey, voicing: string, tuning?: string): boolean {
  return starred.has(identity(favourite(root, chordType, voicing, tuning)));
}

/**
 * Stars a voicing that is not starred, and unstars one that is. The list
 * changes at once; the write starts and is not waited for. Returns whether
 * the voicing is now starred.
 */
export function toggleFavourite(root: RootName, chordType: ChordTypeKey, voicing: string, tuning?: string): boolean {
  const entry = asFavourite({ root, chordType, voicing, tuning });
  if (entry === null) throw new RangeError(`Not a voicing to star: ${JSON.stringify({ root, chordType, voicing, tuning })}`);
  const change = { favourite: entry, star: !starred.has(identity(entry)) };
  if (!loaded) pending.push(change);
  publish(applyChange(favourites, change));
  if (!saveQueued) {
    saveQueued = true;
    unawaited(saveFavourites());
  }
  return change.star;
}

/**
 * Reads the stored list once per process; later calls share the first read.
 * Stars and unstars made before it completes are applied on top of what was
 * stored, so none of them is lost and nothing stored is overwritten unread.
 * A read that fails rejects, and the next call reads again.
 */
export function loadFavourites(): Promise<void> {
  const started = generation;
  loading ??= readStored().then(
    (stored) => {
      if (started !== generation) return;
      loaded = true;
      const changes = pending;
      pending = [];
      publish(changes.reduce(applyChange, stored));
    },
    (error: unknown) => {
      // Nothing is written until a read succeeds; the next change tries again.
      if (started === generation) loading = null;
      throw new Error(`Favourites: could not read the stored list (${describeError(error)}); keeping changes in memory`);
    },
  );
  return loading;
}

/**
 * Writes the whole list, once the stored one has been read (so a write never
 * replaces unread favourites). Changes made while a write waits join it.
 */
export async function saveFavourites(): Promise<void> {
  try {
    await loadFavourites();
  } finally {
    // From here on, a change queues a write of its own.
    saveQueued = false;
  }
  await platformService("preferences").setString(FAVOURITES_KEY, encodeFavourites(favourites));
}

/** The stored form: a compact JSON list, with ♯ and ♭ as themselves. */
export function encodeFavourites(list: readonly Favourite[]): string {
  return JSON.stringify(list);
}

async function readStored(): Promise<Favourite[]> {
  const text = await platformService("preferences").getString(FAVOURITES_KEY);
  return text === null ? [] : decodeFavourites(text);
}

/**
 * The favourites in a stored text: every valid entry, in stored order, each
 * once. Anything else is skipped, with one debug line saying what.
 */
export function decodeFavourites(text: string): Favourite[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    debugLog(`Favourites: stored text is not JSON (${describeError(error)}); starting with none`);
    return [];
  }
  if (!Array.isArray(value)) {
    debugLog(`Favourites: stored value is ${value === null ? "null" : typeof value}, not a list; starting with none`);
    return [];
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

function asFavourite(member: unknown): Favourite | null {
  if (typeof member !== "object" || member === null || Array.isArray(member)) return null;
  const { root, chordType: stored, voicing, tuning } = member as Record<string, unknown>;
  // A chord type stored under a former key reads as the one it became.
  const chordType = storedChordTypeKey(stored);
  if (!isRootName(root) || chordType === null || typeof voicing !== "string" || voicingTextProblem(voicing) !== null) return null;
  if (tuning !== undefined && (typeof tuning !== "string" || tuning === "")) return null;
  return favourite(root, chordType, voicing, tuning);
}

/**
 * The favourites by chord, as the Favourites page lists them: the chord
 * starred most recently first, and within a chord its voicings newest star
 * first. A chord in another tuning is a chord of its own.
 */
export function favouritesByChord(list: readonly Favourite[]): FavouriteGroup[] {
  const groups = new Map<string, { root: RootName; chordType: ChordTypeKey; tuning?: string; voicings: string[] }>();
  for (let i = list.length - 1; i >= 0; i--) {
    const { root, chordType, voicing, tuning } = list[i]!;
    const key = JSON.stringify([root, chordType, tuning ?? null]);
    let group = groups.get(key);
    if (!group)
      groups.set(key, (group = tuning === undefined ? { root, chordType, voicings: [] } : { root, chordType, tuning, voicings: [] }));
    group.voicings.push(voicing);
  }
  return [...groups.values()];
}

/** The list, re-rendering the caller on every change. */
export function useFavourites(): readonly Favourite[] {
  return useSyncExternalStore(subscribeFavourites, favouritesSnapshot, favouritesSnapshot);
}

/** Forgets the list and the stored read, for tests; listeners stay subscribed and hear of it. */
export function resetFavourites(): void {
  generation++;
  pending = [];
  saveQueued = false;
  loading = null;
  loaded = false;
  publish([]);
}
