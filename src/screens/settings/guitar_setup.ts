/**
 * How the user's instrument is set up, the instrument, its tuning and the
 * capo, as the screens need it: for the voicing search, the strum player, dot
 * labels, the namer and the line under a page's top bar. Every setup is
 * searched on its strings (`stringsRequestOf`).
 */
import { createContext, useContext, useEffect, useMemo } from "react";
import { openStringsOf, type GuitarSetup } from "../../core/instruments/setup";
import { GUITAR, instrumentById } from "../../core/instruments/instruments";
import { reachOfScale } from "../../core/shapes/fingering_solver";
import { capoLabel, STANDARD_TUNING, tuningById, tuningLine } from "../../core/search/tunings";
import type { StringsRequest } from "../../core/voicing_service/voicing_engine";
import { debugLog } from "../../platform/debug_log";
import { MIDIPlayer } from "../../sound/midi_player";
import { useMyTunings } from "./my_tunings";
import { FALLBACK, resolveTuning } from "./tuning_choices";
import { useUserSettings, type UserSettings } from "./user_settings";

export type { GuitarSetup } from "../../core/instruments/setup";
export { openStringsOf } from "../../core/instruments/setup";

export function guitarSetupOf(settings: UserSettings): GuitarSetup {
  let resolved = resolveTuning(settings.instrument, settings.tuning);
  if (!resolved) {
    // A custom tuning that is gone (another tab deleted it), or not yet loaded: the instrument's standard tuning.
    const instrument = instrumentById(settings.instrument);
    resolved = instrument ? { instrument, tuning: instrument.tunings[0]! } : FALLBACK;
    debugLog(
      `Settings: no tuning ${JSON.stringify(settings.tuning)} on ${settings.instrument}; using ${resolved.instrument.name} in standard tuning`,
    );
  }
  const { instrument, tuning } = resolved;
  const guitarTuning = instrument === GUITAR ? tuningById(tuning.id) : undefined;
  if (guitarTuning) return { tuning: guitarTuning, capo: settings.capo };
  return { tuning: STANDARD_TUNING, capo: settings.capo, instrument, strings: tuning.strings, tuningName: tuning.name };
}

/**
 * A setup a page shows in place of the user's, for everything inside it (a
 * shared link's instrument and tuning), without touching the settings.
 */
export const ShownSetup = createContext<GuitarSetup | null>(null);

/** The instrument, tuning and capo of the settings (or the page's ShownSetup); the same object until one of them changes. */
export function useGuitarSetup(): GuitarSetup {
  const own = useUserGuitarSetup();
  const setup = useContext(ShownSetup) ?? own;
  // An instrument in a sound other than the guitar's has its font fetched now, before its first tap.
  const sound = setup.instrument?.sound;
  useEffect(() => {
    if (sound !== undefined && sound !== "steel") void MIDIPlayer.instance.prepareSound(sound);
  }, [sound]);
  return setup;
}

/** The user's own setup, whatever a page shows. */
function useUserGuitarSetup(): GuitarSetup {
  const settings = useUserSettings();
  // A custom tuning's strings, and the list once it loads or another tab changes it.
  const myTunings = useMyTunings();
  const { instrument, tuning, capo } = settings;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the three members and the custom tunings are what the setup reads
  return useMemo(() => guitarSetupOf(settings), [instrument, tuning, capo, myTunings]);
}

/** The search on the setup's strings, for a chosen bass's pitch class or the root. */
export function stringsRequestOf(setup: GuitarSetup, bassPitchClass?: number): StringsRequest {
  const instrument = setup.instrument ?? GUITAR;
  return {
    strings: openStringsOf(setup).map((p) => p + setup.capo),
    bassIsLowest: instrument.bassIsLowest,
    scaleLengthMm: instrument.scaleLengthMm,
    ...(bassPitchClass === undefined ? {} : { bassPitchClass }),
  };
}

/** "Drop D · Capo 2", "Ukulele · Capo 3", or "" for the guitar in standard tuning without a capo. */
export function setupLine(setup: GuitarSetup): string {
  if (!setup.instrument || (setup.instrument === GUITAR && !setup.tuningName)) return tuningLine(setup.tuning, setup.capo);
  const parts = [setup.instrument.name];
  if (setup.tuningName && setup.tuningName !== setup.instrument.tunings[0]!.name) parts.push(setup.tuningName);
  if (setup.capo > 0) parts.push(capoLabel(setup.capo));
  return parts.join(" · ");
}

/** The frets the setup's hand reaches beyond a guitar's: one on a short neck (ukuleles, the mandolin). */
export function handReachOf(setup: GuitarSetup): number {
  return reachOfScale((setup.instrument ?? GUITAR).scaleLengthMm);
}
