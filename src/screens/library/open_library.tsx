/** Opening the chord library, whose code loads on first use (or while the app is idle). */
import { notesTextOf, offeredChordKeys } from "../../core/catalogue/tonvera_chords";
import { VoicingEngine } from "../../core/voicing_service/voicing_engine";
import { deferredView } from "../../platform/ui/deferred_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import { guitarSetupOf, stringsRequestOf } from "../settings/guitar_setup";
import { userSettings } from "../settings/user_settings";

import { LIBRARY_FIRST_ROOT } from "./library_root";

const LIBRARY_ADDRESS = { path: "/library", title: "Chord Library" } as const;

/** True for the library's own address, with or without a trailing slash. */
export function isLibraryPath(pathname: string): boolean {
  return pathname.replace(/\/+$/, "") === LIBRARY_ADDRESS.path;
}

const ChordLibraryPage = deferredView("The chord library", () => import("./chord_library").then((module) => module.ChordLibrary));
export const preloadChordLibrary = ChordLibraryPage.preload;

/**
 * Asks for the voicings the library opens with, on the settings' strings, so
 * that its first open draws every row at once. Settles when all have come.
 */
export async function prefetchLibraryVoicings(): Promise<void> {
  const settings = userSettings();
  const strings = stringsRequestOf(guitarSetupOf(settings));
  await Promise.allSettled(
    offeredChordKeys(settings.moreChordTypes).map((chordType) =>
      VoicingEngine.requestVoicings(LIBRARY_FIRST_ROOT, notesTextOf(chordType), strings),
    ),
  );
}

export function openChordLibrary(navigator: PageNavigator): Promise<unknown> {
  return navigator.push(<ChordLibraryPage.View />, { address: LIBRARY_ADDRESS });
}
