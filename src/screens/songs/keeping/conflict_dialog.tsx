/**
 * What the editor asks when its save met a song another tab changed or
 * deleted after this one opened it: nothing is written over a text the user
 * never saw, and nothing typed is lost without a choice.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import type { PageNavigator } from "../../../platform/ui/navigator";
import { showDialog, useClose } from "../../../platform/ui/navigator_view";
import type { StoredSong } from "../../../platform/song_store";

export type SongConflict = { readonly kind: "changed"; readonly current: StoredSong } | { readonly kind: "deleted" };

export type ConflictChoice = "keep-both" | "reload" | "overwrite" | "save-new" | "cancel";

function ConflictQuestion({ conflict }: { conflict: SongConflict }) {
  const close = useClose();
  const changed = conflict.kind === "changed";
  return (
    <>
      <DialogTitle>{changed ? "Changed in another tab" : "Deleted in another tab"}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {changed
            ? "This song was changed in another tab after you opened it. Keep both (yours as a new song), reload the other tab's text (your changes here are dropped), or overwrite it with yours."
            : "This song was deleted in another tab. Save your text as a new song to keep it."}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Button onClick={() => close("cancel")}>Cancel</Button>
        {changed ? (
          <>
            <Button onClick={() => close("reload")}>Reload</Button>
            <Button onClick={() => close("overwrite")}>Overwrite</Button>
            <Button variant="contained" onClick={() => close("keep-both")}>
              Keep both
            </Button>
          </>
        ) : (
          <Button variant="contained" onClick={() => close("save-new")}>
            Save as new song
          </Button>
        )}
      </DialogActions>
    </>
  );
}

/** Asks what to do; "cancel" for a tap outside or back, which leaves the editor as it is. */
export async function askAboutConflict(navigator: PageNavigator, conflict: SongConflict): Promise<ConflictChoice> {
  return (await showDialog<ConflictChoice>(navigator, <ConflictQuestion conflict={conflict} />)) ?? "cancel";
}

/** The conflict a save's failure names, if any. */
export function conflictOf(error: unknown): SongConflict | null {
  if (typeof error !== "object" || error === null || !("failure" in error)) return null;
  const { failure, current } = error as { failure: unknown; current?: StoredSong };
  if (failure === "deleted") return { kind: "deleted" };
  return failure === "changed" && current ? { kind: "changed", current } : null;
}
