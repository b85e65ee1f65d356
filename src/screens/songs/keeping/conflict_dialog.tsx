/**
 * What the editor asks when its save met a song another tab changed or
 * deleted after this one opened it: nothing is written over a text the user
 * never saw, and nothing typed is lost without a choice.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import type { StoredSong } from "../../../platform/song_store";

export type SongConflict = { readonly kind: "changed"; readonly current: StoredSong } | { readonly kind: "deleted" };

export type ConflictChoice = "keep-both" | "reload" | "overwrite" | "save-new" | "cancel";

export function ConflictDialog({ conflict, onChoice }: { conflict: SongConflict | null; onChoice: (choice: ConflictChoice) => void }) {
  const changed = conflict?.kind === "changed";
  return (
    <Dialog open={conflict !== null} onClose={() => onChoice("cancel")} aria-labelledby="song-conflict-title">
      <DialogTitle id="song-conflict-title">{changed ? "Changed in another tab" : "Deleted in another tab"}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {changed
            ? "This song was changed in another tab after you opened it. Keep both (yours as a new song), reload the other tab's text (your changes here are dropped), or overwrite it with yours."
            : "This song was deleted in another tab. Save your text as a new song to keep it."}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Button onClick={() => onChoice("cancel")}>Cancel</Button>
        {changed ? (
          <>
            <Button onClick={() => onChoice("reload")}>Reload</Button>
            <Button onClick={() => onChoice("overwrite")}>Overwrite</Button>
            <Button variant="contained" onClick={() => onChoice("keep-both")}>
              Keep both
            </Button>
          </>
        ) : (
          <Button variant="contained" onClick={() => onChoice("save-new")}>
            Save as new song
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/** The conflict a save's failure names, if any. */
export function conflictOf(error: unknown): SongConflict | null {
  if (typeof error !== "object" || error === null || !("failure" in error)) return null;
  const { failure, current } = error as { failure: unknown; current?: StoredSong };
  if (failure === "deleted") return { kind: "deleted" };
  return failure === "changed" && current ? { kind: "changed", current } : null;
}
