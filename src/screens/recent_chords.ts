/**
 * The chords opened recently from the library and from search: one ordered
 * map for the process, compact name to chord, oldest first, stored whole as
 * one compact JSON object under "RecentChords" after every change.
 */
import { compactName, isChordTypeKey, isRootName, type ChordRef, type ChordTypeKey, type RootName } from "../core/tonvera_chords";
import { debugLog, describeError, unawaited } from "../platform/debug_log";
import { platformService } from "../platform/services";

export const RECENT_CHORDS_KEY = "RecentChords";

/** The process-wide list; values are whatever was stored, checked only when rows are built. */
export const recentChords = new Map<string, unknown>();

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

/** The stored form: compact JSON, ♯ and ♭ as themselves (JSON.stringify escapes only what JSON requires). */
export function encodeRecentChords(): string {
  return JSON.stringify(Object.fromEntries(recentChords));
}

export async function updateRecentChordsPersistentData(): Promise<void> {
  const preferences = platformService("preferences");
  await preferences.setString(RECENT_CHORDS_KEY, encodeRecentChords());
}

/**
 * Replaces the list with what is stored, if that is a JSON object; leaves it
 * alone when nothing is stored or the text is unreadable. True when replaced.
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
  recentChords.clear();
  for (const [name, entry] of Object.entries(value)) recentChords.set(name, entry);
  return true;
}

/**
 * A stored entry as a chord, or null when it does not name one of the roots
 * and a catalogue chord type. Such entries are not shown, and stay stored
 * until the next write.
 */
export function asChordRef(entry: unknown): ChordRef | null {
  if (typeof entry !== "object" || entry === null) return null;
  const { key, chordType } = entry as Record<string, unknown>;
  if (!isRootName(key) || !isChordTypeKey(chordType)) return null;
  return { key, chordType };
}

/** The recents to list, newest first, leaving out entries that name no chord. */
export function recentChordsNewestFirst(): ChordRef[] {
  return [...recentChords.values()]
    .reverse()
    .map(asChordRef)
    .filter((ref): ref is ChordRef => ref !== null);
}
