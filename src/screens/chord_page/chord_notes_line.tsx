/** The line under the chord page's top bar: the chord's notes and formula, and how many voicings it shows. */
import { Box, Typography } from "@mui/material";
import { chordNotesLine } from "../../core/catalogue/note_spelling";
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";

/** "61 voicings", "1 voicing". */
/** @param countText what stands beside the notes, e.g. "61 voicings" or "12 of 61 voicings"; nothing until the voicings have arrived. */
export function ChordNotesLine({ root, chordType, countText }: { root: RootName; chordType: ChordTypeKey; countText?: string }) {
  return (
    <Box
      sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 2, px: 2, pt: 1.5 }}
      data-testid="chord-notes-line"
    >
      <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{chordNotesLine(root, chordType)}</Typography>
      {countText && (
        <Typography role="status" sx={{ fontSize: 14, color: "text.secondary", whiteSpace: "nowrap" }}>
          {countText}
        </Typography>
      )}
    </Box>
  );
}
