/** The names of the namer's shape, each with its symbol and opening its chord's page; or why there are none. */
import ChevronRight from "@mui/icons-material/ChevronRight";
import { Box, List, ListItem, ListItemButton, ListItemText, Typography } from "@mui/material";
import { matchName, matchSymbol, type ChordMatch } from "../../core/catalogue/chord_namer";
import type { PageNavigator } from "../../platform/ui/navigator";
import type { AppConfig } from "../shared/app_config";
import { pages } from "../pages";
import type { Shape } from "./shape_links";

export const NO_MATCH_TEXT = "No chord in the catalogue has exactly these notes.";
export const EMPTY_BOARD_TEXT = "Tap a fret to place a finger, or above the nut to play a string open.";

export function ShapeNames({
  names,
  shape,
  sounding,
  navigator,
  config,
}: {
  names: readonly ChordMatch[];
  /** The shape named, low E first: the chord page opens with it highlighted. */
  shape: Shape;
  sounding: boolean;
  navigator: PageNavigator;
  config: AppConfig;
}) {
  const open = ({ root, chordType, bass }: ChordMatch) => {
    // Found here as in search: the chord joins the recents. A slash name opens the chord over its bass.
    pages().recordAndOpenChord(
      navigator,
      config,
      root,
      chordType,
      { voicing: [...shape].reverse().join(",") },
      bass === root ? undefined : bass,
    );
  };
  return (
    <Box component="section" aria-labelledby="shape-names-heading" sx={{ mt: 3 }}>
      <Typography id="shape-names-heading" component="h2" sx={{ fontSize: 14, fontWeight: 600, color: "text.secondary", px: 0.5 }}>
        {names.length > 1 ? "THIS SHAPE IS ONE OF" : "THIS SHAPE IS"}
      </Typography>
      {names.length === 0 ? (
        <Typography sx={{ fontSize: 17, color: "text.secondary", px: 0.5, pt: 1 }}>
          {sounding ? NO_MATCH_TEXT : EMPTY_BOARD_TEXT}
        </Typography>
      ) : (
        <List aria-label="Chord names" disablePadding>
          {names.map((match) => {
            const name = matchName(match);
            const symbol = matchSymbol(match);
            return (
              <ListItem key={name} disablePadding sx={{ borderBottom: 1, borderColor: "divider" }}>
                <ListItemButton
                  onClick={() => open(match)}
                  // Read as "C major/G, C/G": the name, then the symbol shown beside it (once where they are the same, as in E5).
                  aria-label={symbol === name ? name : `${name}, ${symbol}`}
                  sx={{ px: 0.5, gap: 1.5 }}
                >
                  <ListItemText primary={name} slotProps={{ primary: { sx: { fontSize: 20 } } }} />
                  <Typography component="span" sx={{ fontSize: 20, fontWeight: 600, whiteSpace: "nowrap" }}>
                    {symbol}
                  </Typography>
                  <ChevronRight aria-hidden sx={{ color: "text.secondary" }} />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      )}
    </Box>
  );
}
