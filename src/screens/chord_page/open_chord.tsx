/** Opening a chord's detail page, with or without recording it first; the page's code loads on first use. */
import type { ChordTypeKey, RootName } from "../../core/tonvera_chords";
import { deferredView } from "../../platform/ui/deferred_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import type { AppConfig } from "../shared/app_config";
import { addRecentChord } from "../shared/recent_chords";

// Not on the first screen: the app preloads it while idle, so that a tap finds it in.
const ChordDetailPage = deferredView("The chord page", () => import("./chord_detail").then((module) => module.ChordDetail));
export const preloadChordDetail = ChordDetailPage.preload;

export function openChordDetail(navigator: PageNavigator, config: AppConfig, root: RootName, chordType: ChordTypeKey): Promise<unknown> {
  return navigator.push(<ChordDetailPage.View root={root} chordType={chordType} shareOrigin={config.shareOrigin} />);
}

/** What the library and search do on a tap: record the chord, then open it. */
export function recordAndOpenChord(navigator: PageNavigator, config: AppConfig, root: RootName, chordType: ChordTypeKey): void {
  addRecentChord(root, chordType);
  void openChordDetail(navigator, config, root, chordType);
}
