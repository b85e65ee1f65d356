/**
 * A saved song the page cannot show (a text too long, empty, or not a song,
 * as a damaged record or an older import may hold): what it says, and the
 * ways out, so that no song is ever stuck in the list: export its text as
 * it is stored, or delete it.
 */
import { Alert, Box, Button } from "@mui/material";
import { downloadBlob } from "../../../platform/share_image";
import { songFileName } from "../song_share";

export function UnreadableSong({ error, text, onDelete }: { error: string; text: string; onDelete: () => void }) {
  const exportText = () =>
    downloadBlob(new Blob([text], { type: "text/plain" }), songFileName(text.slice(0, 200).split("\n")[0] ?? "").replace(/\.cho$/, ".txt"));
  return (
    <Alert
      severity="error"
      sx={{ m: 2 }}
      data-unreadable-song
      action={
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {text !== "" && (
            <Button color="inherit" size="small" onClick={exportText}>
              Export
            </Button>
          )}
          <Button color="inherit" size="small" onClick={onDelete}>
            Delete
          </Button>
        </Box>
      }
    >
      {error} This saved song can't be shown here.
    </Alert>
  );
}
