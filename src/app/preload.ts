/**
 * Loads the code of everything the first screen does not show (overlays and
 * pages off home), and the library's first voicings, once the home screen is
 * up and the page is idle, one at a time, so that opening any of them is instant and works offline even
 * from the browser's memory cache.
 */
import { debugLog, describeError } from "../platform/debug_log";
import { preloadDialog } from "../platform/ui/navigator_view";
import { preloadSearchField } from "../platform/ui/search_page";
import { preloadSnackBar } from "../platform/ui/snack_bar";
import { preloadHomeMenu } from "../screens/home/home_screen";
import { preloadChordDetail } from "../screens/chord_page/open_chord";
import { loadFavouritesPage } from "../screens/favourites/open_favourites";
import { prefetchLibraryVoicings, preloadChordLibrary } from "../screens/library/open_library";
import { preloadNamerPage } from "../screens/namer/open_namer";
import { preloadKeysPage } from "../screens/keys/open_keys";
import { preloadSettingsPage } from "../screens/settings/open_settings";
import { preloadTunerPage } from "../screens/tuner/open_tuner";
import { preloadListenPage } from "../screens/listen/open_listen";

/** In the order a user is likely to need them. Screen tests load them all before they render (screens/testing). */
export const PRELOADS: readonly (() => Promise<unknown>)[] = [
  preloadChordDetail,
  preloadChordLibrary,
  preloadHomeMenu,
  preloadDialog,
  preloadSnackBar,
  preloadSearchField,
  preloadSettingsPage,
  loadFavouritesPage,
  preloadNamerPage,
  preloadTunerPage,
  preloadListenPage,
  preloadKeysPage,
];

/** The idle moments' work: the code, and right after the library's, the voicings of its first rows, so that its first open draws them at once. */
const IDLE_WORK = PRELOADS.flatMap((load) => (load === preloadChordLibrary ? [load, prefetchLibraryVoicings] : [load]));

const whenIdle = (then: () => void) =>
  typeof requestIdleCallback === "function" ? requestIdleCallback(then, { timeout: 1000 }) : setTimeout(then, 50);

/** Starts after the next paint; each load waits for an idle moment of its own. */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[] = IDLE_WORK): void {
  let next = 0;
  const step = () => {
    const load = loads[next++];
    if (!load) return;
    load()
      .catch((error: unknown) => debugLog(`Preload failed (it is tried again on first use): ${describeError(error)}`))
      .finally(() => whenIdle(step));
  };
  requestAnimationFrame(() => setTimeout(() => whenIdle(step), 0));
}
