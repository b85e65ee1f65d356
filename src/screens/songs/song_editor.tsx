/**
 * "New song" and "Edit song": one text box for the sheet, in either format,
 * and Save. A text that does not read as a song, or a save that fails, is
 * said under the box, and the text stays there to try again or copy. Back
 * with unsaved changes asks before they are thrown away.
 */
import {
  Alert,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControl,
  InputLabel,
  OutlinedInput,
  type InputBaseComponentProps,
} from "@mui/material";
import { forwardRef, lazy, Suspense, useId, useRef, useState, type KeyboardEvent } from "react";
import { showDialog, useClose, useNavigator, useWillPop } from "../../platform/ui/navigator_view";
import { TopBar } from "../shared/top_bar";
import { askAboutConflict, conflictOf, type ConflictChoice, type SongConflict } from "./keeping/conflict_dialog";
import type { SongTextBoxProps, SongTextHandle } from "./editing/song_text_box";
import { readSongText } from "./song_reading";
import { messageOf, saveSong } from "./songs_state";

export const SONG_TEXT_LABEL = "Song text";

const PLACEHOLDER =
  "{title: My song}\n[G]Words with [C]chords in [D]brackets\n\nor chords on their own line:\nG        C        D\nWords under the chords";

const SongTextBox = lazy(() => import("./editing/song_text_box").then((module) => ({ default: module.SongTextBox })));

/**
 * The editor inside the outlined field, which gives it its label, border and
 * focus ring. Until its code has come, an empty box of the same size holds
 * its place.
 */
const SongTextInput = forwardRef<HTMLDivElement, InputBaseComponentProps>(function SongTextInput(props, ref) {
  const { className, id, onFocus, onBlur, onKeyDown, placeholder, initialText, label, handle } = props as InputBaseComponentProps &
    SongTextBoxProps;
  return (
    <Suspense fallback={<div ref={ref} className={className} id={id} />}>
      <SongTextBox
        ref={ref}
        className={className}
        id={id}
        onFocus={onFocus as SongTextBoxProps["onFocus"]}
        onBlur={onBlur as SongTextBoxProps["onBlur"]}
        onKeyDown={onKeyDown as SongTextBoxProps["onKeyDown"]}
        placeholder={placeholder}
        initialText={initialText}
        label={label}
        handle={handle}
      />
    </Suspense>
  );
});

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
  // The text lives in the box and is read from it at Save and Back only; before the box has come, it is this.
  const box = useRef<SongTextHandle>(null);
  const [shown, setShown] = useState(initialText);
  const current = () => box.current?.text() ?? shown;
  const fieldId = useId();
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
      setShown(met.current.text);
      box.current?.setText(met.current.text);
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
        <FormControl fullWidth>
          {/* A label names no editable box: a tap on it goes to the box as a label's would. */}
          <InputLabel shrink htmlFor={fieldId} onClick={() => box.current?.focus()}>
            {SONG_TEXT_LABEL}
          </InputLabel>
          <OutlinedInput
            notched
            label={SONG_TEXT_LABEL}
            id={fieldId}
            placeholder={PLACEHOLDER}
            inputComponent={SongTextInput}
            inputProps={{ initialText: shown, label: SONG_TEXT_LABEL, handle: box }}
            onKeyDown={keepEscape}
            sx={{
              p: 0,
              fontFamily: "ui-monospace, Menlo, Consolas, monospace",
              fontSize: 15,
              lineHeight: 1.4375,
              "& .MuiInputBase-input": {
                p: 0,
                height: "max(12lh, calc(100dvh - 260px))",
                resize: "vertical",
                overflow: "hidden",
                boxSizing: "border-box",
              },
            }}
          />
        </FormControl>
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
