/**
 * "New song" and "Edit song": one text box for the sheet, in either format,
 * and Save. A text that does not read as a song, or a save that fails, is
 * said under the box, and the text stays there to try again or copy.
 */
import { Alert, Box, Button, TextField } from "@mui/material";
import { useState } from "react";
import { useNavigator, useWillPop } from "../../platform/ui/navigator_view";
import { TopBar } from "../shared/top_bar";
import { askAboutConflict, conflictOf, type ConflictChoice, type SongConflict } from "./keeping/conflict_dialog";
import { readSongText } from "./song_reading";
import { messageOf, saveSong } from "./songs_state";

export const SONG_TEXT_LABEL = "Song text";

const PLACEHOLDER =
  "{title: My song}\n[G]Words with [C]chords in [D]brackets\n\nor chords on their own line:\nG        C        D\nWords under the chords";

/** How a save writes: over the text the editor started from only, over what is stored now, or as a song of its own. */
type SaveMode = "checked" | "overwrite" | "new";

/** Closes with the saved song's id and text: the edited one, or a new one (also when the user kept both). */
export function SongEditor({ id, initialText = "" }: { id?: string; initialText?: string }) {
  const navigator = useNavigator();
  const [text, setText] = useState(initialText);
  // The stored text this editor's text was made from; a save over any other asks first.
  const [base, setBase] = useState(initialText);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  useWillPop(async () => true);

  const save = async (mode: SaveMode = "checked", over = base) => {
    setSaving(true);
    setError(null);
    try {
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
      setText(met.current.text);
      setBase(met.current.text);
    } else if (met.kind === "changed" && choice === "overwrite") {
      // Over the text the user was just told of: a third change meanwhile asks again.
      setBase(met.current.text);
      void save("checked", met.current.text);
    }
  };

  return (
    <>
      <TopBar title={id === undefined ? "New song" : "Edit song"} size={20} />
      <Box component="main" sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <TextField
          label={SONG_TEXT_LABEL}
          multiline
          minRows={12}
          maxRows={30}
          value={text}
          placeholder={PLACEHOLDER}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { spellCheck: false, style: { fontFamily: "ui-monospace, Menlo, Consolas, monospace", fontSize: 15 } } }}
        />
        {error && <Alert severity="error">{error}</Alert>}
        <Box>
          <Button variant="contained" onClick={() => void save()} disabled={saving || text.trim() === ""}>
            Save
          </Button>
        </Box>
      </Box>
    </>
  );
}
