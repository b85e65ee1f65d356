/** Opening a chord's detail page, with or without recording it first; the page's code loads on first use. */
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";
import { deferredView } from "../../platform/ui/deferred_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import type { AppConfig } from "../shared/app_config";
import { addRecentChord } from "../shared/recent_chords";
import { chordAddress, type VoicingLink } from "./chord_links";

// Not on the first screen: the app preloads it while idle, so that a tap finds it in.
const ChordDetailPage = deferredView("The chord page", () => import("./chord_detail").then((module) => module.ChordDetail));
export const preloadChordDetail = ChordDetailPage.preload;

/**
 * @param linked a voicing to show highlighted and scrolled into view (a ?v= link, the namer's shape)
 * @param bass the bass to open with (a slash chord, an inversion; ?bass= in a link)
 */
export function openChordDetail(
  navigator: PageNavigator,
  config: AppConfig,
  root: RootName,
  chordType: ChordTypeKey,
  linked?: VoicingLink,
  bass?: RootName,
): Promise<unknown> {
  return navigator.push(
    <ChordDetailPage.View root={root} chordType={chordType} shareOrigin={config.shareOrigin} linked={linked} bass={bass} />,
    { address: chordAddress(root, chordType, bass) },
  );
}

/** What the library, search and the namer do on a tap: record the chord, then open it. */
export function recordAndOpenChord(
  navigator: PageNavigator,
  config: AppConfig,
  root: RootName,
  chordType: ChordTypeKey,
  linked?: VoicingLink,
  bass?: RootName,
): void {
  addRecentChord(root, chordType, bass);
  void openChordDetail(navigator, config, root, chordType, linked, bass);
}
