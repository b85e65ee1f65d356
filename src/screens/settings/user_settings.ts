/**
 * The user's settings: one value for the process, stored as one JSON object
 * under "Settings". A change sets its members on the object stored at that
 * moment; other tabs' changes show as they are made. Screens read it through
 * useUserSettings, so a change shows at once on every open page.
 *
 * The stored text is read member by member: a text that is not a JSON object
 * gives every default, and a single bad or missing member gives that member's
 * default. Members this version does not know are dropped at the next write.
 */
import { DEFAULT_REFERENCE_A4, isReferenceA4 } from "../../core/pitch/reference_a4";
import { DEFAULT_INSTRUMENT } from "../../core/instruments/instruments";
import { CAPO_MAX, STANDARD_TUNING, tuningById, type Tuning } from "../../core/search/tunings";
import { VOICING_ORDERS, type VoicingOrder } from "../../core/shapes/voicing_order";
import { debugLog, describeError } from "../../platform/debug_log";
import { useStore } from "../../platform/use_store";
import { storedValue } from "../shared/stored_value";
import { isCustomTuningId, resolveTuning } from "./tuning_choices";

export const SETTINGS_KEY = "Settings";

export const DOT_LABELS = ["fingers", "notes", "intervals"] as const;
export type DotLabels = (typeof DOT_LABELS)[number];

export const THEME_CHOICES = ["system", "light", "dark"] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

export const PLAY_MODES = ["strum-down", "strum-up", "arpeggio"] as const;
export type PlayModeChoice = (typeof PLAY_MODES)[number];

export interface UserSettings {
  readonly leftHanded: boolean;
  /** An instrument id of core/instruments. */
  readonly instrument: string;
  /** A tuning id of the instrument, or a custom tuning's ("custom:<name>"). */
  readonly tuning: string;
  /** 0 (no capo) to CAPO_MAX. */
  readonly capo: number;
  readonly dotLabels: DotLabels;
  readonly highlightRoot: boolean;
  readonly theme: ThemeChoice;
  readonly playAs: PlayModeChoice;
  /** How chord pages, rows and shared images order a chord's voicings. */
  readonly voicingOrder: VoicingOrder;
  /** Whether the partial shapes follow the finder's (muted strings, a left-out fifth, …). */
  readonly partialChords: boolean;
  /** The tuner's reference A4, in whole Hz from 430 to 450. */
  readonly referenceA4: number;
  /** Whether the library and the search by name list the further chord types (13, 7♯11, …) after the 47. */
  readonly moreChordTypes: boolean;
}

export const DEFAULT_SETTINGS: UserSettings = Object.freeze({
  leftHanded: false,
  instrument: DEFAULT_INSTRUMENT.id,
  tuning: STANDARD_TUNING.id,
  capo: 0,
  dotLabels: "fingers",
  highlightRoot: false,
  theme: "system",
  playAs: "strum-down",
  voicingOrder: "asFound",
  partialChords: false,
  referenceA4: DEFAULT_REFERENCE_A4,
  moreChordTypes: false,
});

const oneOf =
  <T extends string>(choices: readonly T[]) =>
  (value: unknown): value is T =>
    typeof value === "string" && (choices as readonly string[]).includes(value);

/** What each member accepts; anything else falls back to the member's default. */
const VALID: { readonly [K in keyof UserSettings]: (value: unknown) => boolean } = {
  leftHanded: (value) => typeof value === "boolean",
  // The instrument and the tuning are checked together, below.
  instrument: (value) => typeof value === "string",
  tuning: (value) => typeof value === "string",
  capo: (value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= CAPO_MAX,
  dotLabels: oneOf(DOT_LABELS),
  highlightRoot: (value) => typeof value === "boolean",
  theme: oneOf(THEME_CHOICES),
  playAs: oneOf(PLAY_MODES),
  voicingOrder: oneOf(VOICING_ORDERS.map(({ key }) => key)),
  partialChords: (value) => typeof value === "boolean",
  referenceA4: isReferenceA4,
  moreChordTypes: (value) => typeof value === "boolean",
};

const settings = storedValue<UserSettings>({
  key: SETTINGS_KEY,
  initial: () => DEFAULT_SETTINGS,
  decode: (text) => {
    const read = readSettings(text);
    if (read.fellBack.length) debugLog(`Settings: using the default for ${read.fellBack.join(", ")}`);
    return read.settings;
  },
  encode: (value) => JSON.stringify(value),
});

/** The settings as they are now. */
export const userSettings: () => UserSettings = settings.get;

/** Calls `listener` after each change (this tab's or another's); returns the unsubscribe. */
export const subscribeSettings: (listener: () => void) => () => void = settings.subscribe;

/** The chosen six-string tuning: standard on other instruments and for an id that names none. */
export function tuningOf(settings: UserSettings): Tuning {
  return (settings.instrument === DEFAULT_INSTRUMENT.id && tuningById(settings.tuning)) || STANDARD_TUNING;
}

/** Whether a stored instrument and tuning name what this version offers (a custom tuning may load later). */
function knownTuning(instrument: unknown, tuning: unknown): boolean {
  return resolveTuning(instrument, tuning) !== null || (resolveTuning(instrument, "standard") !== null && isCustomTuningId(tuning));
}

/**
 * Reads a stored text: every member that is valid, the default for the rest.
 * Returns the settings and the names of the members that fell back.
 */
export function readSettings(text: string | null): { settings: UserSettings; fellBack: string[] } {
  if (text === null) return { settings: DEFAULT_SETTINGS, fellBack: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { settings: DEFAULT_SETTINGS, fellBack: [`the text (${describeError(error)})`] };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return { settings: DEFAULT_SETTINGS, fellBack: ["the text (not a JSON object)"] };
  const stored = value as Record<string, unknown>;
  const settings: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  const fellBack: string[] = [];
  for (const key of Object.keys(VALID) as (keyof UserSettings)[]) {
    if (!(key in stored)) continue;
    if (VALID[key](stored[key])) settings[key] = stored[key];
    else fellBack.push(key);
  }
  // An instrument or tuning this version does not know: the guitar in standard tuning, the rest kept.
  if (!knownTuning(settings.instrument, settings.tuning)) {
    fellBack.push(resolveTuning(settings.instrument, "standard") ? "tuning" : "instrument");
    settings.instrument = DEFAULT_SETTINGS.instrument;
    settings.tuning = DEFAULT_SETTINGS.tuning;
  }
  return { settings: Object.freeze(settings) as unknown as UserSettings, fellBack };
}

/**
 * Loads the stored settings; a bad text or member falls back to its default,
 * with one debug line. A failed read keeps the settings as they are and is
 * told (a debug line, and a snack bar once) rather than rejected.
 */
export async function loadSettings(): Promise<void> {
  settings.reload();
}

/**
 * Changes some settings: the members named are set on the settings stored at
 * this moment, so another tab's choices are kept, and every page shows the
 * result at once. A change that cannot be saved is not made, so the controls
 * keep showing what is stored. A value a member does not accept is refused
 * with a RangeError.
 */
export function updateSettings(change: Partial<UserSettings>): void {
  for (const [key, value] of Object.entries(change)) {
    const valid = VALID[key as keyof UserSettings];
    if (!valid) throw new RangeError(`No setting named ${JSON.stringify(key)}`);
    if (!valid(value)) throw new RangeError(`Setting ${key} cannot be ${JSON.stringify(value)}`);
  }
  if ("instrument" in change || "tuning" in change) {
    const instrument = change.instrument ?? settings.get().instrument;
    const tuning = change.tuning ?? settings.get().tuning;
    if (!knownTuning(instrument, tuning))
      throw new RangeError(`No tuning ${JSON.stringify(tuning)} on instrument ${JSON.stringify(instrument)}`);
  }
  settings.change((stored) => Object.freeze({ ...stored, ...change }));
}

/** The settings, re-read whenever they change. */
export function useUserSettings(): UserSettings {
  return useStore(settings);
}

/** One member of the settings, re-read only when it changes: what a list of rows reads. */
export function useSetting<K extends keyof UserSettings>(key: K): UserSettings[K] {
  return useStore(settings, (value) => value[key]);
}
