/**
 * The tunings an instrument offers in Settings: its own, then the user's
 * custom tunings ("My tunings"). Custom tunings plug in through
 * `plugInCustomTunings`; until something does, there are none. A custom
 * tuning's id is "custom:" and its name, so a stored choice names it.
 */
import { instrumentById, instrumentTuning, GUITAR, type Instrument, type InstrumentTuning } from "../../core/instruments/instruments";

/** One of "My tunings": a name and its open strings, MIDI pitches in diagram order. */
export interface CustomTuning {
  readonly name: string;
  readonly strings: readonly number[];
}

const CUSTOM_PREFIX = "custom:";
let customTunings: () => readonly CustomTuning[] = () => [];

/**
 * THE HOOK FOR "MY TUNINGS": the custom-tuning store hands its reader here
 * once it loads; every tuning list and setup reads it from then on.
 */
export function plugInCustomTunings(read: () => readonly CustomTuning[]): void {
  customTunings = read;
}

/** The id a custom tuning is stored under. */
export const customTuningId = (name: string) => `${CUSTOM_PREFIX}${name}`;

/** The instrument's own tunings, then the custom ones. */
export function tuningChoices(instrument: Instrument): readonly InstrumentTuning[] {
  return [...instrument.tunings, ...customTunings().map((t) => ({ id: customTuningId(t.name), name: t.name, strings: t.strings }))];
}

/** The instrument and tuning of two stored ids, or null when either names none. */
export function resolveTuning(instrumentId: unknown, tuningId: unknown): { instrument: Instrument; tuning: InstrumentTuning } | null {
  const instrument = instrumentById(instrumentId);
  if (!instrument) return null;
  const own = instrumentTuning(instrument, tuningId);
  if (own) return { instrument, tuning: own };
  const custom = tuningChoices(instrument).find((t) => t.id === tuningId);
  return custom ? { instrument, tuning: custom } : null;
}

/** Whether a stored tuning id names a custom tuning (which may load after the settings). */
export const isCustomTuningId = (id: unknown) => typeof id === "string" && id.startsWith(CUSTOM_PREFIX) && id.length > CUSTOM_PREFIX.length;

export const FALLBACK = { instrument: GUITAR, tuning: GUITAR.tunings[0]! } as const;
