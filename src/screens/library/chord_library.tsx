import { Box, Button, DialogContent, DialogTitle } from "@mui/material";
import { useEffect, useReducer, useState } from "react";
import { allKeys, isRootName, offeredChordKeys, type RootName } from "../../core/catalogue/tonvera_chords";
import { LIBRARY_FIRST_ROOT } from "./library_root";
import { showDialog, useClose, useNavigator } from "../../platform/ui/navigator_view";
import { useAppConfig } from "../shared/app_config";
import { ChordList } from "../shared/chord_list";
import { ChordRow } from "../voicings/chord_row";
import { FitText } from "../shared/fit_text";
import { DISPLAY_FONT } from "../shared/fonts";
import { pages } from "../pages";
import { TopBar } from "../shared/top_bar";
import { TuningLine } from "../settings/tuning_line";
import { useSetting } from "../settings/user_settings";
import { useContentWidth } from "../shared/use_screen_layout";
import { useGuitarSetup } from "../settings/guitar_setup";
import { prefetchOtherRoots } from "./root_prefetch";

/** The root picker's grid: 3 columns, gaps of 8, cells 1.25 times as wide as high, sized from at most 480 px of window. */
const PICKER = { columns: 3, gap: 8, aspect: 1.25, maxWidth: 480 } as const;

function RootPicker({ width }: { width: number }) {
  const close = useClose();
  return (
    <>
      <DialogTitle>Select Root Note</DialogTitle>
      <DialogContent>
        <Box sx={{ width, display: "grid", gridTemplateColumns: `repeat(${PICKER.columns}, 1fr)`, gap: `${PICKER.gap}px` }}>
          {allKeys.map((root) => (
            <Button
              key={root}
              variant="contained"
              onClick={() => close(root)}
              sx={{ aspectRatio: String(PICKER.aspect), minWidth: 0, p: 0.5, color: "primary.contrastText", borderRadius: 3 }}
            >
              <FitText text={root} maxSize={20} minSize={8} fontFamily={DISPLAY_FONT} />
            </Button>
          ))}
        </Box>
      </DialogContent>
    </>
  );
}

const VISUALLY_HIDDEN = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/** Every chord type in one root; the root comes from a picker and starts at C. */
export function ChordLibrary() {
  const navigator = useNavigator();
  const config = useAppConfig();
  // The picker keeps its phone size in a wider window: 17 roots need no more.
  const width = Math.min(useContentWidth(), PICKER.maxWidth);
  const [root, setRoot] = useState<RootName>(LIBRARY_FIRST_ROOT);
  // Choosing the current root again still rebuilds, so every row asks again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const moreTypes = useSetting("moreChordTypes");
  const setup = useGuitarSetup();
  useEffect(() => prefetchOtherRoots(root, setup, offeredChordKeys(moreTypes)), [root, setup, moreTypes]);

  const _setKey = async () => {
    const chosen = await showDialog<unknown>(navigator, <RootPicker width={width * 0.65} />);
    if (isRootName(chosen)) {
      setRoot(chosen);
      rebuild();
    }
  };

  return (
    <>
      <TopBar
        title={`Root of ${root}`}
        size={28}
        actions={
          <Button color="inherit" onClick={() => void _setKey()} sx={{ width: 100, color: "inherit", fontSize: 15, fontWeight: 700 }}>
            SET ROOT
          </Button>
        }
      />
      <TuningLine />
      <main>
        {/* The rows' titles are third-level, as on home under its list's heading: the list gets one, for readers only. */}
        <h2 style={VISUALLY_HIDDEN}>Every chord type in {root}</h2>
        <ChordList>
          {offeredChordKeys(moreTypes).map((chordType, i) => (
            <ChordRow
              key={i}
              root={root}
              chordType={chordType}
              onTap={() => pages().recordAndOpenChord(navigator, config, root, chordType)}
            />
          ))}
        </ChordList>
      </main>
    </>
  );
}
