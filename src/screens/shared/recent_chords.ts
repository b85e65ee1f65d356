/**
 * The chords opened recently from the library and from search: one ordered
 * map for the process, compact name to chord, oldest first, at most 25,
 * stored as one compact JSON object under "RecentChords". Opening a chord
 * moves that one chord to the end of the list stored at that moment, so the
 * chords another tab opened are kept; other tabs' changes show as they are
 * made.
 */
import { useState, useSyncExternalStore } from "react";
import {
  compactName,
  isRootName,
  storedChordTypeKey,
  type ChordRef,
  type ChordTypeKey,
  type RootName,
} from "../../core/catalogue/tonvera_chords";
import { debugLog, describeError } from "../../platform/debug_log";
import type { Store } from "../../platform/store";
import { storedValue } from "./stored_value";

export const RECENT_CHORDS_KEY = "RecentChords";

/** The most the list keeps: an addition to a full list drops the oldest, and a longer stored list is cut to its newest. */
export const MAX_RECENT_CHORDS = 25;

export type RecentChordList = ReadonlyMap<string, ChordRef>;

const recents = storedValue<RecentChordList>({
  key: RECENT_CHORDS_KEY,
  initial: () => new Map(),
  decode: decodeRecentChords,
  encode: encodeRecentChords,
});

/** The process-wide list, compact name to chord, oldest first; each change is a new map. */
export const recentChords: Pick<Store<RecentChordList>, "get" | "subscribe"> = { get: recents.get, subscribe: recents.subscribe };

/** What a screen shows of the recents: how many there are, and the rows to list. */
interface RecentChordsSnapshot {
  readonly size: number;
  readonly newestFirst: readonly ChordRef[];
}

let snapshotOf: RecentChordList | null = null;
let snapshot: RecentChordsSnapshot = { size: 0, newestFirst: [] };

function currentSnapshot(): RecentChordsSnapshot {
  const list = recents.get();
  if (list !== snapshotOf) {
    snapshot = { size: list.size, newestFirst: [...list.values()].reverse() };
    snapshotOf = list;
  }
  return snapshot;
}

const ignoreChanges = () => () => undefined;

/**
 * The recents as they are now, re-read whenever they change. While `paused`
 * (a screen that is covered), the screen keeps what it showed and is not
 * woken by changes; once resumed, it reads the recents as they are then.
 */
export function useRecentChords(paused = false): RecentChordsSnapshot {
  const live = useSyncExternalStore(paused ? ignoreChanges : recents.subscribe, currentSnapshot, currentSnapshot);
  const [held, setHeld] = useState(live);
  if (!paused && held !== live) setHeld(live);
  return paused ? held : live;
}

/**
 * Records a chord as just opened, in the list stored at this moment: a
 * repeat moves to the end, and the oldest goes when more than 24 remain.
 * When that cannot be saved, the list stays as it is stored.
 */
/** Records a chord as opened, with the bass it was looked at over (none for the root). */
export function addRecentChord(root: RootName, chordType: ChordTypeKey, bass?: RootName): void {
  const name = compactName(root, chordType);
  recents.change((stored) => {
    const next = new Map(stored);
    next.delete(name);
    if (next.size > MAX_RECENT_CHORDS - 1) next.delete(next.keys().next().value!);
    return next.set(name, bass && bass !== root ? { key: root, chordType, bass } : { key: root, chordType });
  });
}

export function clearRecentChords(): void {
  recents.change(() => new Map());
}

/** The stored form: compact JSON, ♯ and ♭ as themselves (JSON.stringify escapes only what JSON requires). */
export function encodeRecentChords(list: RecentChordList): string {
  return JSON.stringify(Object.fromEntries(list));
}

/**
 * Takes what is stored, if that is a JSON object, dropping (and logging)
 * members that name no chord and keeping the newest 25; leaves the list
 * alone when nothing is stored or the text is unreadable (or could not be
 * read). True when taken.
 */
export async function loadRecentChords(): Promise<boolean> {
  return recents.reload();
}

/** The list a stored text holds, or null when it holds none (nothing stored, not JSON, not an object). */
function decodeRecentChords(text: string | null): RecentChordList | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    debugLog(describeError(error));
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    debugLog(
      `RecentChords holds ${Array.isArray(value) ? "a list" : JSON.stringify(value)}, not an object; keeping the recents as they are`,
    );
    return null;
  }
  const loaded = new Map<string, ChordRef>();
  const dropped: string[] = [];
  for (const [name, entry] of Object.entries(value)) {
    const ref = asChordRef(entry);
    if (!ref) {
      dropped.push(name);
      continue;
    }
    // Filed under its compact name, the identity of an entry; a later member is the newer.
    const compact = compactName(ref.key, ref.chordType);
    loaded.delete(compact);
    loaded.set(compact, ref);
  }
  if (dropped.length) debugLog(`RecentChords: dropped ${dropped.length} members that name no chord: ${dropped.join(", ")}`);
  if (loaded.size <= MAX_RECENT_CHORDS) return loaded;
  debugLog(`RecentChords: keeping the newest ${MAX_RECENT_CHORDS} of ${loaded.size} stored chords`);
  return new Map([...loaded].slice(-MAX_RECENT_CHORDS));
}

/**
 * A stored entry as a chord, or null when it does not name one of the roots
 * and a catalogue chord type. Loading drops such entries, so the next write
 * stores only chords.
 */
function asChordRef(entry: unknown): ChordRef | null {
  if (typeof entry !== "object" || entry === null) return null;
  const { key, chordType: stored, bass } = entry as Record<string, unknown>;
  // A chord type stored under a former key reads as the one it became.
  const chordType = storedChordTypeKey(stored);
  if (!isRootName(key) || chordType === null) return null;
  // A bass this version cannot read leaves the chord over its root.
  return isRootName(bass) && bass !== key ? { key, chordType, bass } : { key, chordType };
}

/** The recents to list, newest first. */
export function recentChordsNewestFirst(): readonly ChordRef[] {
  return currentSnapshot().newestFirst;
}
