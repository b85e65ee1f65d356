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

/** Closes with the saved text for an edit, or the new song's id. */
export function SongEditor({ id, initialText = "" }: { id?: string; initialText?: string }) {
  const navigator = useNavigator();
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
    if (current() === initialText) return true;
    return (await showDialog<boolean>(navigator, <DiscardDialog editing={id !== undefined} />, { barrierDismissible: false })) ?? false;
  });

  // The one place the text is stored: a save conflict's question belongs here.
  const save = async () => {
    setSaving(true);
    setError(null);
    try {
      const text = current();
      const reading = await readSongText(text);
      if (!reading.ok) {
        setError(reading.error);
        return;
      }
      const saved = await saveSong(reading.song, text, id);
      navigator.pop(id === undefined ? { id: saved.id, text: saved.text } : saved.text);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setSaving(false);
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
