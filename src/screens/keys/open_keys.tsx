/** Opening "Chords in a Key", loaded on first use; and the chord page's "Keys with this chord". */
import { Button, Menu, MenuItem } from "@mui/material";
import { useMemo, useState } from "react";
import { diatonicChords, keysWithChord } from "../../core/keys/diatonic";
import { ALL_KEYS, C_MAJOR, keyName, type MusicalKey } from "../../core/keys/keys";
import { notesTextOf, type ChordTypeKey, type RootName } from "../../core/tonvera_chords";
import { VoicingEngine } from "../../core/voicing_engine";
import { deferredView } from "../../platform/ui/deferred_view";
import { useNavigator } from "../../platform/ui/navigator_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import { TopBar } from "../shared/top_bar";
import { searchStringsOf } from "../settings/guitar_setup";
import { tuningOf, userSettings } from "../settings/user_settings";
import type { KeyLink } from "./key_links";
import { KEYS_TITLE } from "./keys_title";

export { keyOfPath, type KeyLink } from "./key_links";

export { KEYS_TITLE } from "./keys_title";

const KeysPage = deferredView("The keys page", () => import("./keys_page").then((module) => module.KeysPage));
export const preloadKeysPage = KeysPage.preload;

/** Asks for the key's chords now, so that the finder works while the page renders. */
function prefetchKeyChords(key: MusicalKey): void {
  const settings = userSettings();
  const strings = searchStringsOf({ tuning: tuningOf(settings), capo: settings.capo });
  for (const size of ["triad", "seventh"] as const) {
    for (const chord of diatonicChords(key, size)) VoicingEngine.prefetch(chord.root, notesTextOf(chord.chordType), strings);
  }
}

export function openKeys(navigator: PageNavigator, link: KeyLink = { key: C_MAJOR }): Promise<unknown> {
  prefetchKeyChords(link.key);
  return navigator.push(<KeysPage.View fallback={<TopBar title={KEYS_TITLE} size={20} />} link={link} />);
}

/** On the chord page: the keys whose chords include this one, as a small menu that opens the key's page. */
export function KeysWithChord({ root, chordType }: { root: RootName; chordType: ChordTypeKey }) {
  const navigator = useNavigator();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The chord page renders again as its cells grow in: the keys are worked out once per chord.
  const keys = useMemo(() => keysWithChord(ALL_KEYS, root, chordType), [root, chordType]);
  if (keys.length === 0) return null;
  return (
    <>
      <Button size="small" aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ ml: 1, mt: 0.5 }}>
        Keys with this chord
      </Button>
      {anchor && (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
          {keys.map((key) => (
            <MenuItem
              key={keyName(key)}
              onClick={() => {
                setAnchor(null);
                void openKeys(navigator, { key });
              }}
            >
              {keyName(key)}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
