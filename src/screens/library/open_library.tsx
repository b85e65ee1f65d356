/** Opening the chord library, whose code loads on first use (or while the app is idle). */
import { deferredView } from "../../platform/ui/deferred_view";
import type { PageNavigator } from "../../platform/ui/navigator";

const ChordLibraryPage = deferredView("The chord library", () => import("./chord_library").then((module) => module.ChordLibrary));
export const preloadChordLibrary = ChordLibraryPage.preload;

export function openChordLibrary(navigator: PageNavigator): Promise<unknown> {
  return navigator.push(<ChordLibraryPage.View />);
}
