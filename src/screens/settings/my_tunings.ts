/**
 * "My tunings": the user's own tunings, kept in order under "MyTunings" as a
 * JSON list of {name, strings} (strings as MIDI pitches, first string
 * first). Every change is checked against the list stored at that moment,
 * so a name another tab took meanwhile is refused rather than doubled, and
 * nothing is stored from input that is not a tuning.
 *
 * The tunings are offered under every instrument (tuning_choices.ts): the
 * instrument gives the bass rule, the neck and the sound, the tuning the
 * strings, however many. The chosen tuning follows a rename, and a deleted
 * one gives way to the instrument's standard tuning.
 */
import {
  checkCustomTuning,
  customTuning,
  isCustomTuning,
  type CustomTuning,
  type CustomTuningCheck,
} from "../../core/instruments/custom_tuning";
import { instrumentById, GUITAR } from "../../core/instruments/instruments";
import { debugLog } from "../../platform/debug_log";
import { showSnackBar } from "../../platform/ui/snack_bar_state";
import { useStore } from "../../platform/use_store";
import { storedValue } from "../shared/stored_value";
import { customTuningId, plugInCustomTunings } from "./tuning_choices";
import { updateSettings, userSettings } from "./user_settings";

export const MY_TUNINGS_KEY = "MyTunings";

export type { CustomTuning } from "../../core/instruments/custom_tuning";

function decodeMyTunings(text: string | null): readonly CustomTuning[] | null {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError("not a list");
    const tunings = value.filter(isCustomTuning).map((t) => customTuning(t.name, t.strings, (t as { spelling?: unknown }).spelling));
    if (tunings.length < value.length) debugLog(`My tunings: ${value.length - tunings.length} stored entries are not tunings; left out`);
    return Object.freeze(tunings);
  } catch (error) {
    debugLog(`My tunings: the stored list cannot be read (${error instanceof Error ? error.message : String(error)}); keeping it as it is`);
    // Nothing taken: a change keeps the text aside before it writes.
    return null;
  }
}

const myTuningsValue = storedValue<readonly CustomTuning[]>({
  key: MY_TUNINGS_KEY,
  initial: () => Object.freeze([]),
  decode: decodeMyTunings,
  encode: (tunings) => JSON.stringify(tunings.map(({ name, strings, spelling }) => ({ name, strings, ...(spelling && { spelling }) }))),
  // A tuning this version refuses (nine strings, from a newer one) is kept as it is.
  keepUnread: { readable: isCustomTuning },
});

/** The user's tunings in the order they were added, re-read when they change. */
export function useMyTunings(): readonly CustomTuning[] {
  return useStore(myTuningsValue);
}

/** The user's tunings now, outside React. */
export function myTunings(): readonly CustomTuning[] {
  return myTuningsValue.get();
}

// Every tuning list and setup reads the user's tunings from here on.
plugInCustomTunings(myTunings);

/** Reads the stored tunings, before the first setup is made from the settings. */
export function loadMyTunings(): void {
  myTuningsValue.reload();
}

/** The setting names the tuning called `name`. */
const isChosen = (name: string) => userSettings().tuning === customTuningId(name);

/**
 * What a save did: the tuning kept, why the input is not one, that storage
 * refused it (the snack bar says so), or that the tuning being edited is no
 * longer stored under its name (another tab renamed or deleted it).
 */
export type MyTuningSave = CustomTuningCheck | { readonly ok: false; readonly field: "storage" | "gone"; readonly message: string };

const NOT_SAVED: MyTuningSave = { ok: false, field: "storage", message: "Not saved." };

/**
 * Adds a tuning, or replaces the one named `replacing` in its place, from the
 * editor's name and notes. Nothing is stored unless the input is a tuning.
 */
export function saveMyTuning(name: string, notes: string, replacing?: string): MyTuningSave {
  let result: MyTuningSave = checkCustomTuning(name, notes, myTuningsValue.get(), replacing);
  if (!result.ok) return result;
  const saved = myTuningsValue.change((stored) => {
    const at = replacing === undefined ? -1 : stored.findIndex((t) => t.name === replacing);
    // Saved as it is, an edit of a tuning that is gone would bring it back, or double a renamed one.
    if (replacing !== undefined && at < 0) {
      result = {
        ok: false,
        field: "gone",
        message: `"${replacing}" was renamed or deleted in another tab, so nothing was saved. Save again to add this as a new tuning.`,
      };
      return stored;
    }
    result = checkCustomTuning(name, notes, stored, replacing);
    if (!result.ok) return stored;
    const { tuning } = result;
    return Object.freeze(at < 0 ? [...stored, tuning] : stored.map((t, i) => (i === at ? tuning : t)));
  });
  if (!saved) return NOT_SAVED;
  if (!result.ok) return result;
  const renamed = replacing !== undefined && result.tuning.name !== replacing ? result.tuning.name : null;
  if (renamed !== null && isChosen(replacing!)) updateSettings({ tuning: customTuningId(renamed) });
  return result;
}

/** Deletes the tuning of that name; false when storage refused the change. */
export function deleteMyTuning(name: string): boolean {
  const deleted = myTuningsValue.change((stored) => Object.freeze(stored.filter((t) => t.name !== name)));
  if (deleted && isChosen(name)) {
    const instrument = instrumentById(userSettings().instrument) ?? GUITAR;
    const standard = instrument.tunings[0]!;
    updateSettings({ tuning: standard.id });
    showSnackBar(`${name} is deleted; back to ${standard.name} tuning.`);
  }
  return deleted;
}
