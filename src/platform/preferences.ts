/**
 * The preferences store: texts under keys, kept in localStorage. Storage can
 * throw (quota, private mode, disabled storage); such failures are logged and
 * never reach the caller, who then sees "nothing stored" or a lost write.
 */
import { debugLog, describeError } from "./debug_log";

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
}

export class LocalPreferences implements Preferences {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    try {
      return this.storage().getItem(key);
    } catch (error) {
      debugLog(`Preferences: could not read ${key}: ${describeError(error)}`);
      return null;
    }
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage().setItem(key, value);
      return true;
    } catch (error) {
      debugLog(`Preferences: could not write ${key}: ${describeError(error)}`);
      return false;
    }
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}
