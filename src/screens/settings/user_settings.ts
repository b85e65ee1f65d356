/**
 * The user's settings: one value for the process, stored whole as one JSON
 * object under "Settings" after every change. Screens read it through
 * useUserSettings, so a change shows at once on every open page.
 *
 * The stored text is read member by member: a text that is not a JSON object
 * gives every default, and a single bad or missing member gives that member's
 * default. Members this version does not know are dropped at the next write.
 */
import { useSyncExternalStore } from "react";
import { isCapo, STANDARD_TUNING, tuningById, type Tuning } from "../../core/tunings";
import { debugLog, describeError, unawaited } from "../../platform/debug_log";
import { platformService } from "../../platform/services";

export const SETTINGS_KEY = "Settings";

export const DOT_LABELS = ["fingers", "notes", "intervals"] as const;
export type DotLabels = (typeof DOT_LABELS)[number];

export const THEME_CHOICES = ["system", "light", "dark"] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

export const PLAY_MODES = ["strum-down", "strum-up", "arpeggio"] as const;
export type PlayModeChoice = (typeof PLAY_MODES)[number];

export interface UserSettings {
  readonly leftHanded: boolean;
  /** A tuning id of core/tunings. */
  readonly tuning: string;
  /** 0 (no capo) to CAPO_MAX. */
  readonly capo: number;
  readonly dotLabels: DotLabels;
  readonly highlightRoot: boolean;
  readonly theme: ThemeChoice;
  readonly playAs: PlayModeChoice;
}

export const DEFAULT_SETTINGS: UserSettings = Object.freeze({
  leftHanded: false,
  tuning: STANDARD_TUNING.id,
  capo: 0,
  dotLabels: "fingers",
  highlightRoot: false,
  theme: "system",
  playAs: "strum-down",
});

const oneOf =
  <T extends string>(choices: readonly T[]) =>
  (value: unknown): value is T =>
    typeof value === "string" && (choices as readonly string[]).includes(value);

/** What each member accepts; anything else falls back to the member's default. */
const VALID: { readonly [K in keyof UserSettings]: (value: unknown) => boolean } = {
  leftHanded: (value) => typeof value === "boolean",
  tuning: (value) => typeof value === "string" && tuningById(value) !== undefined,
  capo: (value) => isCapo(value),
  dotLabels: oneOf(DOT_LABELS),
  highlightRoot: (value) => typeof value === "boolean",
  theme: oneOf(THEME_CHOICES),
  playAs: oneOf(PLAY_MODES),
};

let current: UserSettings = DEFAULT_SETTINGS;
const listeners = new Set<() => void>();

function publish(next: UserSettings): void {
  current = Object.freeze(next);
  listeners.forEach((listener) => listener());
}

/** The settings as they are now. */
export function userSettings(): UserSettings {
  return current;
}

/** The chosen tuning (standard for an id that names none, which reading never lets through). */
export function tuningOf(settings: UserSettings): Tuning {
  return tuningById(settings.tuning) ?? STANDARD_TUNING;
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
  return { settings: settings as unknown as UserSettings, fellBack };
}

/** Loads the stored settings; a bad text or member falls back to its default, with one debug line. */
export async function loadSettings(): Promise<void> {
  const text = await platformService("preferences").getString(SETTINGS_KEY);
  const { settings, fellBack } = readSettings(text);
  if (fellBack.length) debugLog(`Settings: using the default for ${fellBack.join(", ")}`);
  publish(settings);
}

/**
 * Changes some settings: every page shows the change at once, and it is saved
 * without waiting. A value a member does not accept is refused with a RangeError.
 */
export function updateSettings(change: Partial<UserSettings>): void {
  for (const [key, value] of Object.entries(change)) {
    const valid = VALID[key as keyof UserSettings];
    if (!valid) throw new RangeError(`No setting named ${JSON.stringify(key)}`);
    if (!valid(value)) throw new RangeError(`Setting ${key} cannot be ${JSON.stringify(value)}`);
  }
  publish({ ...current, ...change });
  unawaited(platformService("preferences").setString(SETTINGS_KEY, JSON.stringify(current)));
}

/** Back to the defaults, without saving: for tests. */
export function resetSettings(): void {
  publish(DEFAULT_SETTINGS);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The settings, re-read whenever they change. */
export function useUserSettings(): UserSettings {
  return useSyncExternalStore(subscribe, userSettings, userSettings);
}
