/**
 * "New song" and "Edit song": one text box for the sheet, in either format,
 * and Save. A text that does not read as a song, or a save that fails, is
 * said under the box, and the text stays there to try again or copy. Back
 * with unsaved changes asks before they are thrown away.
 */
import { Alert, Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from "@mui/material";
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { showDialog, useClose, useNavigator, useWillPop } from "../../platform/ui/navigator_view";
import { TopBar } from "../shared/top_bar";
import { askAboutConflict, conflictOf, type ConflictChoice, type SongConflict } from "./keeping/conflict_dialog";
import { readSongText } from "./song_reading";
import { messageOf, saveSong } from "./songs_state";

export const SONG_TEXT_LABEL = "Song text";

const PLACEHOLDER =
  "{title: My song}\n[G]Words with [C]chords in [D]brackets\n\nor chords on their own line:\nG        C        D\nWords under the chords";

function DiscardDialog({ editing }: { editing: boolean }) {
  const close = useClose();
  return (
    <>
      <DialogTitle>{editing ? "Discard your changes?" : "Discard this song?"}</DialogTitle>
      <DialogContent>
        <DialogContentText>{editing ? "The changes you made are not saved." : "The text you typed is not saved."}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>KEEP EDITING</Button>
        <Button onClick={() => close(true)} sx={{ color: "error.main" }}>
          DISCARD
        </Button>
      </DialogActions>
    </>
  );
}

/** How a save writes: over the text the editor started from only, over what is stored now, or as a song of its own. */
type SaveMode = "checked" | "overwrite" | "new";

/** Closes with the saved song's id and text: the edited one, or a new one (also when the user kept both). */
export function SongEditor({ id, initialText = "" }: { id?: string; initialText?: string }) {
  const navigator = useNavigator();
  // The stored text this editor's text was made from; a save over any other asks first.
  const [base, setBase] = useState(initialText);
  // The text lives in the box and is read from it at Save and Back only: after a key, reading a
  // long text box's value makes the browser gather its whole text again, seconds per key at 100,000 lines.
  const box = useRef<HTMLTextAreaElement>(null);
  const current = () => box.current?.value ?? initialText;
  // React reads the value of every text box an input event passes, to see whether it changed:
  // the event stops at the box, which nothing here needs to follow key by key.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const stop = (event: Event) => event.stopPropagation();
    element.addEventListener("input", stop);
    return () => element.removeEventListener("input", stop);
  }, []);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  useWillPop(async () => {
    if (current() === base) return true;
    return (await showDialog<boolean>(navigator, <DiscardDialog editing={id !== undefined} />, { barrierDismissible: false })) ?? false;
  });

  const save = async (mode: SaveMode = "checked", over = base) => {
    setSaving(true);
    setError(null);
    try {
      const text = current();
      const reading = await readSongText(text);
      if (!reading.ok) {
        setError(reading.error);
        return;
      }
      const saved = await saveSong(reading.song, text, mode === "new" ? undefined : id, mode === "checked" ? over : undefined);
      navigator.pop({ id: saved.id, text: saved.text });
    } catch (failure) {
      const met = conflictOf(failure);
      if (met) void askAboutConflict(navigator, met).then((choice) => choose(met, choice));
      else setError(messageOf(failure));
    } finally {
      setSaving(false);
    }
  };

  const choose = (met: SongConflict, choice: ConflictChoice) => {
    if (choice === "keep-both" || choice === "save-new") void save("new");
    else if (met.kind === "changed" && choice === "reload") {
      if (box.current) box.current.value = met.current.text;
      setBase(met.current.text);
    } else if (met.kind === "changed" && choice === "overwrite") {
      // Over the text the user was just told of: a third change meanwhile asks again.
      setBase(met.current.text);
      void save("checked", met.current.text);
    }
  };

  // Escape in the box belongs to the box (an input method, a habit): it does not leave the page.
  const keepEscape = (event: KeyboardEvent) => {
    if (event.key === "Escape") event.preventDefault();
  };

  return (
    <>
      <TopBar title={id === undefined ? "New song" : "Edit song"} size={20} />
      <Box component="main" sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        {/*
          A plain text box of fixed height, left to itself: one that grows measures the whole text at
          every key, and a controlled one is given its whole text again (its default value too) at every key.
        */}
        <TextField
          label={SONG_TEXT_LABEL}
          multiline
          rows={14}
          defaultValue={initialText}
          placeholder={PLACEHOLDER}
          inputRef={box}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { spellCheck: false, style: { fontFamily: "ui-monospace, Menlo, Consolas, monospace", fontSize: 15 } },
          }}
          onKeyDown={keepEscape}
          sx={{ "& textarea": { height: "max(12lh, calc(100dvh - 260px)) !important", resize: "vertical" } }}
        />
        {error && <Alert severity="error">{error}</Alert>}
        <Box>
          <Button variant="contained" onClick={() => void save()} disabled={saving} sx={{ minHeight: 48, minWidth: 96 }}>
            Save
          </Button>
        </Box>
      </Box>
    </>
  );
}
