/** The chord page's "Keys with this chord": the keys whose chords include it, as a small menu that opens the key's page. */
import { Button, Menu, MenuItem } from "@mui/material";
import { useMemo, useState } from "react";
import { keysWithChord } from "../../core/keys/diatonic";
import { ALL_KEYS, keyName } from "../../core/keys/keys";
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";
import { useNavigator } from "../../platform/ui/navigator_view";
import { pages } from "../pages";
import { TOUCH_TARGET } from "../shared/touch_target";

/** On the chord page: the keys whose chords include this one, as a small menu that opens the key's page. */
export function KeysWithChord({ root, chordType }: { root: RootName; chordType: ChordTypeKey }) {
  const navigator = useNavigator();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The chord page renders again as its cells grow in: the keys are worked out once per chord.
  const keys = useMemo(() => keysWithChord(ALL_KEYS, root, chordType), [root, chordType]);
  if (keys.length === 0) return null;
  return (
    <>
      <Button
        size="small"
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ ml: 1, mt: 0.5, minHeight: TOUCH_TARGET }}
      >
        Keys with this chord
      </Button>
      {anchor && (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
          {keys.map((key) => (
            <MenuItem
              key={keyName(key)}
              onClick={() => {
                setAnchor(null);
                void pages().keys(navigator, { key });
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
