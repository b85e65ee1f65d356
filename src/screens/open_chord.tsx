/** Opening a chord's detail page, with or without recording it first. */
import type { ChordTypeKey, RootName } from "../core/tonvera_chords";
import type { PageNavigator } from "../platform/navigator";
import type { AppConfig } from "./app_config";
import { ChordDetail } from "./chord_detail";
import { addRecentChord } from "./recent_chords";

export function openChordDetail(navigator: PageNavigator, config: AppConfig, root: RootName, chordType: ChordTypeKey): Promise<unknown> {
  return navigator.push(<ChordDetail root={root} chordType={chordType} shareOrigin={config.shareOrigin} />);
}

/** What the library and search do on a tap: record the chord, then open it. */
export function recordAndOpenChord(navigator: PageNavigator, config: AppConfig, root: RootName, chordType: ChordTypeKey): void {
  addRecentChord(root, chordType);
  void openChordDetail(navigator, config, root, chordType);
}
