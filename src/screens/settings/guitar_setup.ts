/**
 * How the user's guitar is set up, the tuning and the capo, as the screens
 * need it: for the voicing search, the strum player, dot labels and the line
 * under a page's top bar.
 */
import { useMemo } from "react";
import type { GuitarSetup } from "../../core/dot_labels";
import { openPitchClasses, tuningLine } from "../../core/tunings";
import { tuningOf, useUserSettings, type UserSettings } from "./user_settings";

export type { GuitarSetup } from "../../core/dot_labels";

export function guitarSetupOf(settings: UserSettings): GuitarSetup {
  return { tuning: tuningOf(settings), capo: settings.capo };
}

/** The tuning and capo of the settings; the same object until one of them changes. */
export function useGuitarSetup(): GuitarSetup {
  const settings = useUserSettings();
  const tuning = tuningOf(settings);
  const { capo } = settings;
  return useMemo(() => ({ tuning, capo }), [tuning, capo]);
}

/** The open strings the search runs on, high E string first: the tuning raised by the capo. */
export function searchStringsOf(setup: GuitarSetup): number[] {
  return openPitchClasses(setup.tuning, setup.capo);
}

/** "Drop D · Capo 2", or "" for standard tuning without a capo. */
export function setupLine(setup: GuitarSetup): string {
  return tuningLine(setup.tuning, setup.capo);
}
