/** Opening "Chords in a Key", loaded on first use; and the chord page's "Keys with this chord". */
import { diatonicChords } from "../../core/keys/diatonic";
import { C_MAJOR, type MusicalKey } from "../../core/keys/keys";
import { notesTextOf, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";
import { VoicingEngine } from "../../core/voicing_service/voicing_engine";
import { deferredView } from "../../platform/ui/deferred_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import { TopBar } from "../shared/top_bar";
import { guitarSetupOf, stringsRequestOf } from "../settings/guitar_setup";
import { userSettings } from "../settings/user_settings";
import { keyPath, type KeyLink } from "./key_links";
import { KEYS_TITLE } from "./keys_title";

const KeysPage = deferredView("The keys page", () => import("./keys_page").then((module) => module.KeysPage));
// In the key page's chunk: its menu stays out of the first screen's code.
const KeysWithChordView = deferredView("Keys with this chord", () => import("./keys_page").then((module) => module.KeysWithChord));
export const preloadKeysPage = () => Promise.all([KeysPage.preload(), KeysWithChordView.preload()]);

/** Asks for the key's chords now, so that the finder works while the page renders. */
function prefetchKeyChords(key: MusicalKey): void {
  const strings = stringsRequestOf(guitarSetupOf(userSettings()));
  for (const size of ["triad", "seventh"] as const) {
    for (const chord of diatonicChords(key, size)) VoicingEngine.prefetch(chord.root, notesTextOf(chord.chordType), strings);
  }
}

export function openKeys(navigator: PageNavigator, link: KeyLink = { key: C_MAJOR }): Promise<unknown> {
  prefetchKeyChords(link.key);
  return navigator.push(<KeysPage.View fallback={<TopBar title={KEYS_TITLE} size={20} />} link={link} />, {
    address: { path: keyPath(link.key), title: KEYS_TITLE },
  });
}

/** On the chord page: the keys whose chords include this one, as a small menu that opens the key's page. */
export function KeysWithChord(props: { root: RootName; chordType: ChordTypeKey }) {
  return <KeysWithChordView.View {...props} />;
}
