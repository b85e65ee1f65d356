/**
 * The preferences store: texts under keys, kept in localStorage. Storage is
 * synchronous, so a caller can read what is stored, change it and write it
 * back in one go, with no other write in between from this page.
 *
 * Storage can throw (storage disabled, private mode, a full quota). A failed
 * read is never passed off as "nothing stored": callers must not write over
 * data they could not read, so both operations throw a PreferencesError.
 */
import { describeError } from "./debug_log";

/** "full": the browser's quota is used up; "write": the text was refused for another reason. */
export type PreferencesFailure = "read" | "write" | "full";

export class PreferencesError extends Error {
  override readonly name = "PreferencesError";
  constructor(
    readonly failure: PreferencesFailure,
    readonly key: string,
    cause: unknown,
  ) {
    super(
      `could not ${failure === "read" ? "read" : "write"} ${key}${failure === "full" ? ", the storage is full" : ""} (${describeError(cause)})`,
      {
        cause,
      },
    );
  }
}

export interface Preferences {
  /** The text under `key`, or null when none is stored. Throws a PreferencesError when storage cannot be read. */
  getString(key: string): string | null;
  /** Stores `value` under `key`. Throws a PreferencesError when it was not stored. */
  setString(key: string, value: string): void;
  /**
   * Calls `changed` when another tab changes a key (null: it cleared them
   * all); this page's own writes are not reported. Returns the unsubscribe.
   */
  watch(changed: (key: string | null) => void): () => void;
}

export class LocalPreferences implements Preferences {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  getString(key: string): string | null {
    try {
      return this.storage().getItem(key);
    } catch (error) {
      throw new PreferencesError("read", key, error);
    }
  }

  setString(key: string, value: string): void {
    try {
      this.storage().setItem(key, value);
    } catch (error) {
      throw new PreferencesError(isQuotaExceeded(error) ? "full" : "write", key, error);
    }
  }

  watch(changed: (key: string | null) => void): () => void {
    const onStorage = (event: StorageEvent) => changed(event.key);
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }
}

function isQuotaExceeded(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "QuotaExceededError";
}

/** Keeps the texts in memory, for tests; `changeElsewhere` plays another tab's write. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  private readonly watchers = new Set<(key: string | null) => void>();

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
  }

  watch(changed: (key: string | null) => void): () => void {
    const watcher = (key: string | null) => changed(key);
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  /** Stores `value` as another tab would, and tells the watchers as its storage event does. */
  changeElsewhere(key: string, value: string): void {
    this.values.set(key, value);
    for (const watcher of [...this.watchers]) watcher(key);
  }
}
