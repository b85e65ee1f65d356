/**
 * The Songs page: the saved songs by title or by last opened, and the ways
 * in: a new song typed or pasted, a sheet file, a backup to import; and the
 * backup of them all.
 */
import LibraryMusic from "@mui/icons-material/LibraryMusic";
import {
  Alert,
  Box,
  Button,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { MAX_SONG_CHARS } from "../../core/songs/read_song";
import { backupFileName, readBackup, writeBackup } from "../../core/songs/song_backup";
import { debugLog, describeError } from "../../platform/debug_log";
import { downloadBlob } from "../../platform/share_image";
import type { StoredSong } from "../../platform/song_store";
import { useStore } from "../../platform/use_store";
import { useNavigator, useWillPop } from "../../platform/ui/navigator_view";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { TopBar } from "../shared/top_bar";
import { SongEditor } from "./song_editor";
import { SongPage, type SongSource } from "./song_page";
import { songPath } from "./song_address";
import { readSongText } from "./song_reading";
import { messageOf, mergeSongs, refreshSongs, saveSong, songList, songOrder, sortedSongs } from "./songs_state";
import "./songs.css";

export const SONGS_TITLE = "Songs";
export const SONG_FILE_TYPES = ".cho,.chopro,.chordpro,.crd,.txt";

/** A file's text, or a sentence when it is no song text: too big to read, or not text at all. */
async function fileText(file: File): Promise<{ ok: true; text: string } | { ok: false; error: string }> {
  // UTF-8 has at most 4 bytes a character: a bigger file cannot be a song text, so it is not read at all.
  if (file.size > MAX_SONG_CHARS * 4)
    return { ok: false, error: `“${file.name}” is too big for a song (${Math.round(file.size / 1000)} kB).` };
  try {
    return { ok: true, text: await file.text() };
  } catch (error) {
    debugLog(`Reading ${file.name} failed: ${describeError(error)}`);
    return { ok: false, error: `“${file.name}” could not be read.` };
  }
}

function useFilePicker(accept: string, onFile: (file: File) => void) {
  const input = useRef<HTMLInputElement>(null);
  const element = (
    <input
      ref={input}
      type="file"
      accept={accept}
      hidden
      onChange={(event) => {
        const file = event.target.files?.[0];
        event.target.value = "";
        if (file) onFile(file);
      }}
    />
  );
  return { element, open: () => input.current?.click() };
}

export function SongsPage({ shared }: { shared?: SongSource }) {
  const navigator = useNavigator();
  const list = useStore(songList);
  const order = useStore(songOrder);
  const [notice, setNotice] = useState<{ severity: "error" | "success"; text: string } | null>(null);
  useWillPop(async () => true);

  useEffect(() => {
    void refreshSongs();
  }, []);

  // A saved song stands at its own address; a shared one at its link's.
  const openSong = (source: SongSource, title?: string) =>
    navigator.push(<SongPage source={source} />, {
      address: { path: source.kind === "saved" ? songPath(source.id) : navigator.address.path, title: title ?? navigator.address.title },
    });

  useEffect(() => {
    if (shared) void openSong(shared);
  }, [shared]); // eslint-disable-line react-hooks/exhaustive-deps -- a shared song opens once, when it arrives, not on every render's new openSong

  const newSong = async () => {
    const saved = await navigator.push<{ id: string; text: string }>(<SongEditor />);
    if (saved) void openSong({ kind: "saved", ...saved });
  };

  const songFile = useFilePicker(SONG_FILE_TYPES, (file) => {
    void (async () => {
      const read = await fileText(file);
      const reading = read.ok ? await readSongText(read.text) : read;
      if (!reading.ok) return setNotice({ severity: "error", text: reading.error });
      try {
        const saved = await saveSong(reading.song, read.ok ? read.text : "");
        setNotice(null);
        void openSong({ kind: "saved", id: saved.id, text: saved.text });
      } catch (error) {
        setNotice({ severity: "error", text: messageOf(error) });
      }
    })();
  });

  const backupFile = useFilePicker(".json,application/json", (file) => {
    void (async () => {
      const read = await fileText(file);
      const backup = read.ok ? readBackup(read.text) : read;
      if (!backup.ok) return setNotice({ severity: "error", text: backup.error });
      try {
        setNotice({ severity: "success", text: await mergeSongs(backup.songs) });
      } catch (error) {
        setNotice({ severity: "error", text: messageOf(error) });
      }
    })();
  });

  const exportAll = (songs: readonly StoredSong[]) => {
    downloadBlob(new Blob([writeBackup(songs)], { type: "application/json" }), backupFileName(new Date()));
    showSnackBar(`Exported ${songs.length} ${songs.length === 1 ? "song" : "songs"}`, 3000);
  };

  const songs = list.state === "read" ? sortedSongs(list.songs, order) : [];
  return (
    <>
      <TopBar title={SONGS_TITLE} size={20} />
      <Box component="main" sx={{ p: 2 }} data-songs-page={list.state}>
        {songFile.element}
        {backupFile.element}
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mb: 2 }}>
          <Button variant="contained" onClick={() => void newSong()}>
            New song
          </Button>
          <Button variant="outlined" onClick={songFile.open}>
            Open file
          </Button>
          <Button variant="outlined" onClick={backupFile.open}>
            Import
          </Button>
          <Button variant="outlined" onClick={() => exportAll(list.state === "read" ? list.songs : [])} disabled={songs.length === 0}>
            Export all
          </Button>
        </Box>
        {notice && (
          <Alert severity={notice.severity} onClose={() => setNotice(null)} sx={{ mb: 2 }}>
            {notice.text}
          </Alert>
        )}
        {list.state === "failed" && <Alert severity="error">{list.error}</Alert>}
        {songs.length > 0 && (
          <ToggleButtonGroup
            exclusive
            size="small"
            value={order}
            onChange={(_, value) => value && songOrder.set(value)}
            aria-label="Sort songs by"
            sx={{ mb: 1 }}
          >
            <ToggleButton value="title">By title</ToggleButton>
            <ToggleButton value="opened">Last opened</ToggleButton>
          </ToggleButtonGroup>
        )}
        <List aria-label="Saved songs">
          {songs.map((song) => (
            <ListItem key={song.id} disablePadding sx={{ borderBottom: 1, borderColor: "divider" }}>
              <ListItemButton onClick={() => void openSong({ kind: "saved", id: song.id, text: song.text }, song.title)}>
                <ListItemText primary={song.title} slotProps={{ primary: { sx: { fontSize: 18 } } }} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
        {list.state === "read" && songs.length === 0 && (
          <Box sx={{ textAlign: "center", py: 6 }}>
            <LibraryMusic aria-hidden sx={{ fontSize: 48, color: "text.secondary" }} />
            <Typography sx={{ fontSize: 20, mt: 1 }}>No songs yet.</Typography>
            <Typography sx={{ fontSize: 16, color: "text.secondary", mt: 1 }}>
              Paste a chord sheet with “New song”, or open a ChordPro or text file.
            </Typography>
          </Box>
        )}
      </Box>
    </>
  );
}
