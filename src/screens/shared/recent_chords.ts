/**
 * The chords opened recently from the library and from search: one ordered
 * map for the process, compact name to chord, oldest first, stored whole as
 * one compact JSON object under "RecentChords" after every change.
 */
import { useState, useSyncExternalStore } from "react";
import { compactName, isRootName, storedChordTypeKey, type ChordRef, type ChordTypeKey, type RootName } from "../../core/tonvera_chords";
import { debugLog, describeError, unawaited } from "../../platform/debug_log";
import { platformService } from "../../platform/services";

export const RECENT_CHORDS_KEY = "RecentChords";

const listeners = new Set<() => void>();
let snapshot: RecentChordsSnapshot | null = null;

/** A Map that tells the screens reading it of every change, whoever makes it. */
class WatchedMap extends Map<string, unknown> {
  override set(name: string, entry: unknown): this {
    super.set(name, entry);
    changed();
    return this;
  }

  override delete(name: string): boolean {
    const deleted = super.delete(name);
    if (deleted) changed();
    return deleted;
  }

  override clear(): void {
    const had = this.size > 0;
    super.clear();
    if (had) changed();
  }
}

function changed(): void {
  snapshot = null;
  listeners.forEach((listener) => listener());
}

/** The process-wide list; loading keeps only the stored members that name a chord. */
export const recentChords: Map<string, unknown> = new WatchedMap();

/** What a screen shows of the recents: how many there are, and the rows to list. */
export interface RecentChordsSnapshot {
  readonly size: number;
  readonly newestFirst: readonly ChordRef[];
}

function currentSnapshot(): RecentChordsSnapshot {
  snapshot ??= { size: recentChords.size, newestFirst: recentChordsNewestFirst() };
  return snapshot;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

const ignoreChanges = () => () => undefined;

/**
 * The recents as they are now, re-read whenever they change. While `paused`
 * (a screen that is covered), the screen keeps what it showed and is not
 * woken by changes; once resumed, it reads the recents as they are then.
 */
export function useRecentChords(paused = false): RecentChordsSnapshot {
  const live = useSyncExternalStore(paused ? ignoreChanges : subscribe, currentSnapshot, currentSnapshot);
  const [held, setHeld] = useState(live);
  if (!paused && held !== live) setHeld(live);
  return paused ? held : live;
}

/** Records a chord as just opened: a repeat moves to the end, and the oldest goes when more than 24 remain. */
export function addRecentChord(root: RootName, chordType: ChordTypeKey): void {
  const name = compactName(root, chordType);
  recentChords.delete(name);
  if (recentChords.size > 24) recentChords.delete(recentChords.keys().next().value!);
  recentChords.set(name, { key: root, chordType });
  unawaited(updateRecentChordsPersistentData());
}

export function clearRecentChords(): void {
  recentChords.clear();
  unawaited(updateRecentChordsPersistentData());
}

/** Empties the list without storing anything. For tests. */
export function resetRecentChords(): void {
  recentChords.clear();
}

/** The stored form: compact JSON, ♯ and ♭ as themselves (JSON.stringify escapes only what JSON requires). */
export function encodeRecentChords(): string {
  return JSON.stringify(Object.fromEntries(recentChords));
}

export async function updateRecentChordsPersistentData(): Promise<void> {
  const preferences = platformService("preferences");
  await preferences.setString(RECENT_CHORDS_KEY, encodeRecentChords());
}

/**
 * Replaces the list with what is stored, if that is a JSON object, dropping
 * (and logging) members that name no chord; leaves it alone when nothing is
 * stored or the text is unreadable. True when replaced.
 */
export async function loadRecentChords(): Promise<boolean> {
  const text = await platformService("preferences").getString(RECENT_CHORDS_KEY);
  if (text === null) return false;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    debugLog(describeError(error));
    return false;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    debugLog(
      `RecentChords holds ${Array.isArray(value) ? "a list" : JSON.stringify(value)}, not an object; keeping the recents as they are`,
    );
    return false;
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
  // The start-up has usually read the same list already: unchanged, the home rows keep what they show instead of asking again.
  if (!sameChords(loaded)) {
    recentChords.clear();
    for (const [compact, ref] of loaded) recentChords.set(compact, ref);
  }
  return true;
}

function sameChords(loaded: ReadonlyMap<string, ChordRef>): boolean {
  if (loaded.size !== recentChords.size) return false;
  const current = [...recentChords];
  return [...loaded].every(([compact, ref], i) => {
    const [name, entry] = current[i]!;
    const known = asChordRef(entry);
    return name === compact && known !== null && known.key === ref.key && known.chordType === ref.chordType;
  });
}

/**
 * A stored entry as a chord, or null when it does not name one of the roots
 * and a catalogue chord type. Loading drops such entries, so the next write
 * stores only chords.
 */
export function asChordRef(entry: unknown): ChordRef | null {
  if (typeof entry !== "object" || entry === null) return null;
  const { key, chordType: stored } = entry as Record<string, unknown>;
  // A chord type stored under a former key reads as the one it became.
  const chordType = storedChordTypeKey(stored);
  if (!isRootName(key) || chordType === null) return null;
  return { key, chordType };
}

/** The recents to list, newest first, leaving out entries that name no chord. */
export function recentChordsNewestFirst(): ChordRef[] {
  return [...recentChords.values()]
    .reverse()
    .map(asChordRef)
    .filter((ref): ref is ChordRef => ref !== null);
}
