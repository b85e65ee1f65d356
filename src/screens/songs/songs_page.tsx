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
import { backupFileName, readBackup, writeBackup } from "../../core/songs/song_backup";
import { downloadBlob } from "../../platform/share_image";
import type { StoredSong } from "../../platform/song_store";
import { useStore } from "../../platform/use_store";
import { useNavigator, useWillPop } from "../../platform/ui/navigator_view";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { TopBar } from "../shared/top_bar";
import { SongEditor } from "./song_editor";
import { SongPage, type SongSource } from "./song_page";
import { isJsonText, readFileText } from "./keeping/song_files";
import { songPath } from "./song_address";
import { readSongText } from "./song_reading";
import {
  followOtherTabs,
  messageOf,
  mergeSongs,
  refreshSongs,
  saveSong,
  songList,
  songOrder,
  sortedSongs,
  type SortOrder,
} from "./songs_state";
import "./songs.css";

/**
 * The entry module has a constant of its own with the same text for the page's address, so a new
 * wording has to go into both.
 */
export const SONGS_TITLE = "Songs";
/**
 * This list only filters what the file dialog shows; a user can still pick another kind of file,
 * so the handler checks the content itself.
 */
export const SONG_FILE_TYPES = ".cho,.chopro,.chordpro,.crd,.pro,.txt";

/**
 * Gives a hidden file input and a function that opens its dialog. The caller must render the
 * element: until it is mounted the ref is null and open does nothing.
 */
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
        // Clearing the value lets the same file be picked twice in a row, since the browser
        // reports only a changed choice. The file is taken out first because clearing also empties
        // the input's file list.
        event.target.value = "";
        if (file) onFile(file);
      }}
    />
  );
  return { element, open: () => input.current?.click() };
}

/** What the page last did with a file, a backup or an export, and what can be done next. */
interface Notice {
  readonly severity: "error" | "success" | "info";
  readonly text: string;
  /**
   * The next step offered as a button, such as importing a backup that was picked as a song.
   */
  readonly action?: { readonly label: string; readonly run: () => void };
}

/**
 * MUI's Alert shows its own close button only when no action is given, so a notice with an action
 * has that button in place of the cross.
 */
function NoticeAlert({ notice, onClose }: { notice: Notice; onClose: () => void }) {
  return (
    <Alert
      severity={notice.severity}
      onClose={onClose}
      sx={{ mb: 2 }}
      action={
        notice.action && (
          <Button color="inherit" size="small" onClick={notice.action.run}>
            {notice.action.label}
          </Button>
        )
      }
    >
      {notice.text}
    </Alert>
  );
}

interface SavedSongsProps {
  readonly songs: readonly StoredSong[];
  readonly order: SortOrder;
  /** The list is read and holds no song. */
  readonly empty: boolean;
  readonly onOpen: (song: StoredSong) => void;
}

/** The saved songs in the chosen order, or what to do when there are none. */
function SavedSongs({ songs, order, empty, onOpen }: SavedSongsProps) {
  // Clicking the sort button already chosen reports null, which is ignored so that one order stays
  // selected. The empty note hangs on its own flag and not on the number of songs, because the
  // array is also empty while the list is unread or has failed.
  return (
    <>
      {songs.length > 0 && (
        <ToggleButtonGroup
          exclusive
          size="small"
          value={order}
          onChange={(_, value: SortOrder | null) => value && songOrder.set(value)}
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
            <ListItemButton onClick={() => onOpen(song)}>
              <ListItemText primary={song.title} slotProps={{ primary: { sx: { fontSize: 18 } } }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      {empty && (
        <Box sx={{ textAlign: "center", py: 6 }}>
          <LibraryMusic aria-hidden sx={{ fontSize: 48, color: "text.secondary" }} />
          <Typography sx={{ fontSize: 20, mt: 1 }}>No songs yet.</Typography>
          <Typography sx={{ fontSize: 16, color: "text.secondary", mt: 1 }}>
            Paste a chord sheet with “New song”, or open a ChordPro or text file.
          </Typography>
        </Box>
      )}
    </>
  );
}

/**
 * The two file pickers: a sheet file saved and opened as a song (a backup
 * picked there is offered for import), and a backup merged into the songs.
 */
function useSongFiles(setNotice: (notice: Notice | null) => void, openSong: (source: SongSource) => Promise<unknown>) {
  // Used by the backup picker and by the offer made for a backup picked as a song. Every outcome,
  // a failed merge included, ends as a notice, so callers need no error handling of their own.
  const importBackup = async (text: string) => {
    const backup = readBackup(text);
    if (!backup.ok) return setNotice({ severity: "error", text: backup.error });
    try {
      setNotice({ severity: "success", text: await mergeSongs(backup.songs, backup.tooLong) });
    } catch (error) {
      setNotice({ severity: "error", text: messageOf(error) });
    }
  };

  // The order matters: the file is read, JSON is turned away, the text is parsed, and only then is
  // anything saved, so a refused file leaves the songs as they were.
  const songFile = useFilePicker(SONG_FILE_TYPES, (file) => {
    void (async () => {
      const read = await readFileText(file, "song");
      if (!read.ok) return setNotice({ severity: "error", text: read.error });
      // A backup (or other JSON) is no sheet: saved as one, it would be a song called "{".
      if (isJsonText(read.text)) {
        const backup = readBackup(read.text);
        // The offer keeps the text already read, so accepting it needs no second pick of the file.
        // The import's result then replaces this notice.
        return setNotice(
          backup.ok
            ? {
                severity: "info",
                text: `“${file.name}” is a song backup, not a song.`,
                action: { label: "Import it", run: () => void importBackup(read.text) },
              }
            : { severity: "error", text: `“${file.name}” is a JSON file, not a song text.` },
        );
      }
      const reading = await readSongText(read.text);
      if (!reading.ok) return setNotice({ severity: "error", text: reading.error });
      try {
        const saved = await saveSong(reading.song, read.text);
        // This page stays below the song opened next, so an error from an earlier file would still
        // be standing there on the way back.
        setNotice(null);
        if (read.encoding === "windows-1252")
          showSnackBar(`“${file.name}” is not UTF-8: it was read as Windows-1252 (Western). Check its accents.`, 8000);
        void openSong({ kind: "saved", id: saved.id, text: saved.text });
      } catch (error) {
        setNotice({ severity: "error", text: messageOf(error) });
      }
    })();
  });

  const backupFile = useFilePicker(".json,application/json", (file) => {
    void (async () => {
      // Read as a backup and not as a song, because a backup of hundreds of songs may be larger
      // than a single song is allowed to be.
      const read = await readFileText(file, "backup");
      if (!read.ok) return setNotice({ severity: "error", text: read.error });
      await importBackup(read.text);
    })();
  });
  return { songFile, backupFile };
}

export function SongsPage({ shared }: { shared?: SongSource }) {
  const navigator = useNavigator();
  const list = useStore(songList);
  const order = useStore(songOrder);
  const [notice, setNotice] = useState<Notice | null>(null);
  useWillPop(async () => true);

  // Reads the list when the page mounts, then follows changes from other tabs. What
  // followOtherTabs returns is handed to React as the cleanup, so the following ends when the page
  // unmounts.
  useEffect(() => {
    void refreshSongs();
    return followOtherTabs();
  }, []);

  // A saved song stands at its own address; a shared one at its link's.
  const openSong = (source: SongSource, title?: string) =>
    navigator.push(<SongPage source={source} />, {
      address: { path: source.kind === "saved" ? songPath(source.id) : navigator.address.path, title: title ?? navigator.address.title },
    });

  // No title is passed here, so the song's entry starts out with this page's title; a song opened
  // from the list brings its own.
  useEffect(() => {
    if (shared) void openSong(shared);
  }, [shared]); // eslint-disable-line react-hooks/exhaustive-deps -- a shared song opens once, when it arrives, not on every render's new openSong

  const newSong = async () => {
    // The push settles when the editor is closed, with the saved song's id and text, or with
    // nothing if no song was saved, in which case the list simply stays.
    const saved = await navigator.push<{ id: string; text: string }>(<SongEditor />);
    if (saved) void openSong({ kind: "saved", ...saved });
  };

  const { songFile, backupFile } = useSongFiles(setNotice, openSong);

  // Takes the songs as the list holds them, not in the order chosen on screen, so the sort setting
  // does not affect the backup.
  const exportAll = (songs: readonly StoredSong[]) => {
    downloadBlob(new Blob([writeBackup(songs)], { type: "application/json" }), backupFileName(new Date()));
    showSnackBar(`Exported ${songs.length} ${songs.length === 1 ? "song" : "songs"}`, 3000);
  };

  // An unread or failed list counts as no songs here, which also keeps Export all disabled until
  // there is something to write.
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
        {notice && <NoticeAlert notice={notice} onClose={() => setNotice(null)} />}
        {list.state === "failed" && <Alert severity="error">{list.error}</Alert>}
        <SavedSongs
          songs={songs}
          order={order}
          empty={list.state === "read" && songs.length === 0}
          onOpen={(song) => void openSong({ kind: "saved", id: song.id, text: song.text }, song.title)}
        />
      </Box>
    </>
  );
}
