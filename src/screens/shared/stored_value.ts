/**
 * A process-wide value kept in the preferences store under one key. The value
 * mirrors what is stored: a change reads the stored text at that moment,
 * applies only itself to it and writes the result, so another tab's changes
 * in between are kept, and the value then shows what was stored. While
 * anything watches the value, it follows other tabs' writes.
 *
 * A read that fails is not "nothing stored": the value stays as it is and
 * nothing is written until a later read works. A change that cannot be
 * saved is not shown either, so a star or a setting never claims to be kept
 * when it is not. Each kind of failure is told once in a snack bar, until
 * that kind of operation works again.
 */
import { debugLog, describeError } from "../../platform/debug_log";
import { PreferencesError } from "../../platform/preferences";
import { platformService } from "../../platform/services";
import { showSnackBar } from "../../platform/ui/snack_bar_state";
import { createStore, onResetStores, type Store } from "../../platform/store";

export const READ_FAILED_TEXT = "Could not read your saved favourites and settings.";
export const STORAGE_FULL_TEXT = "Could not save: the browser's storage is full.";
export const WRITE_FAILED_TEXT = "Could not save your change.";

export interface StoredValueOptions<T> {
  readonly key: string;
  readonly initial: () => T;
  /**
   * The value a stored text holds (`null`: nothing is stored), or null when
   * it holds none worth taking: the value then stays as it is, and a change
   * applies to that.
   */
  readonly decode: (text: string | null) => T | null;
  /** The stored text; two values with the same text are the same value. */
  readonly encode: (value: T) => string;
  /**
   * What this version cannot read is not lost by its next write: members of
   * the stored list it skipped (a newer version's, say) are written after
   * the value's own, and a stored text that does not read at all (cut
   * short) is first kept under `<key>.unread`.
   */
  readonly keepUnread?: { readonly readable: (member: unknown) => boolean };
}

/** Where a stored text that could not be read is kept before it is written over. */
export const unreadKey = (key: string) => `${key}.unread`;

/** The list `text` with the members of `stored` that `readable` refuses after its own; `text` itself when there are none. */
export function withUnreadMembers(text: string, stored: string | null, readable: (member: unknown) => boolean): string {
  if (stored === null) return text;
  let members: unknown;
  try {
    members = JSON.parse(stored);
  } catch {
    return text;
  }
  if (!Array.isArray(members)) return text;
  const unread = members.filter((member) => typeof member === "object" && member !== null && !readable(member));
  if (unread.length === 0) return text;
  return JSON.stringify([...(JSON.parse(text) as unknown[]), ...unread]);
}

/** The value shown, as a store for useStore; its own `set` and `update` change only what is shown, so changes go through `change`. */
export interface StoredValue<T> extends Store<T> {
  /** Reads the stored text again and takes it. False when the read failed or the text held nothing to take. */
  reload(): boolean;
  /**
   * Applies `change` to what is stored now and stores the result. The value
   * becomes what is stored: the result when saved (true), else what was
   * there (false).
   */
  change(change: (stored: T) => T): boolean;
}

let readFailureTold = false;
let writeFailureTold = false;
onResetStores(() => {
  readFailureTold = false;
  writeFailureTold = false;
});

const failureText = (key: string, error: unknown) =>
  error instanceof PreferencesError ? error.message : `could not use ${key} (${describeError(error)})`;

export function storedValue<T>({ key, initial, decode, encode, keepUnread }: StoredValueOptions<T>): StoredValue<T> {
  /** The stored text, or undefined when it could not be read. */
  const read = (): string | null | undefined => {
    try {
      const text = platformService("preferences").getString(key);
      readFailureTold = false;
      return text;
    } catch (error) {
      debugLog(`Preferences: ${failureText(key, error)}; nothing is written over it until it can be read`);
      if (!readFailureTold) showSnackBar(READ_FAILED_TEXT);
      readFailureTold = true;
      return undefined;
    }
  };

  const take = (value: T) => {
    if (encode(value) !== encode(store.get())) store.set(value);
  };

  const reload = (): boolean => {
    const text = read();
    if (text === undefined) return false;
    const value = decode(text);
    if (value === null) return false;
    take(value);
    return true;
  };

  const store = createStore(initial, {
    // Other tabs' writes while they are being shown, and what they wrote while nobody looked.
    whileWatched: () => {
      reload();
      return platformService("preferences").watch((changed) => {
        if (changed === null || changed === key) reload();
      });
    },
  });

  const change = (apply: (stored: T) => T): boolean => {
    const text = read();
    if (text === undefined) return false;
    const decoded = decode(text);
    const stored = decoded ?? store.get();
    const next = apply(stored);
    const own = encode(next);
    if (own === encode(stored)) {
      take(stored);
      return true;
    }
    const nextText = keepUnread ? withUnreadMembers(own, text, keepUnread.readable) : own;
    try {
      // A text that does not read is kept aside, once, before anything is written over it.
      if (keepUnread && decoded === null && text !== null && platformService("preferences").getString(unreadKey(key)) !== text) {
        platformService("preferences").setString(unreadKey(key), text);
        debugLog(`Preferences: ${key} could not be read; its text is kept under ${unreadKey(key)}`);
      }
      platformService("preferences").setString(key, nextText);
      writeFailureTold = false;
    } catch (error) {
      debugLog(`Preferences: ${failureText(key, error)}; showing what is stored`);
      if (!writeFailureTold)
        showSnackBar(error instanceof PreferencesError && error.failure === "full" ? STORAGE_FULL_TEXT : WRITE_FAILED_TEXT);
      writeFailureTold = true;
      take(stored);
      return false;
    }
    take(next);
    return true;
  };

  return { ...store, reload, change };
}
