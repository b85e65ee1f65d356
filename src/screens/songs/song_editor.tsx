/**
 * "New song" and "Edit song": one text box for the sheet, in either format,
 * and Save. A text that does not read as a song, or a save that fails, is
 * said under the box, and the text stays there to try again or copy.
 */
import { Alert, Box, Button, TextField } from "@mui/material";
import { useState } from "react";
import { useNavigator, useWillPop } from "../../platform/ui/navigator_view";
import { TopBar } from "../shared/top_bar";
import { readSongText } from "./song_reading";
import { messageOf, saveSong } from "./songs_state";

export const SONG_TEXT_LABEL = "Song text";

const PLACEHOLDER =
  "{title: My song}\n[G]Words with [C]chords in [D]brackets\n\nor chords on their own line:\nG        C        D\nWords under the chords";

/** Closes with the saved text for an edit, or the new song's id. */
export function SongEditor({ id, initialText = "" }: { id?: string; initialText?: string }) {
  const navigator = useNavigator();
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  useWillPop(async () => true);

  const save = async () => {
    setSaving(true);
    setError(null);
    try {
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
