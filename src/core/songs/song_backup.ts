/**
 * "Export all" writes every song into one JSON file; "Import" reads one back.
 * A reader takes what it understands: songs without a text, or with a text
 * too long for a song, are skipped one by one (and counted), a song without
 * a title is named from its text, and a file that is not a backup is
 * refused with a sentence.
 */
import { MAX_SONG_CHARS, readSong, songTitle } from "./read_song";

export interface BackupSong {
  readonly title: string;
  readonly text: string;
  readonly addedAt?: number;
  readonly editedAt?: number;
  readonly openedAt?: number;
}

const KIND = "tonvera-chords-songs";

/** File name of an export made on `date`: tonvera-songs-2026-12-20.json. */
export function backupFileName(date: Date): string {
  return `tonvera-songs-${date.toISOString().slice(0, 10)}.json`;
}

export function writeBackup(songs: readonly BackupSong[]): string {
  const plain = songs.map(({ title, text, addedAt, editedAt, openedAt }) => ({ title, text, addedAt, editedAt, openedAt }));
  return JSON.stringify({ kind: KIND, songs: plain }, null, 1);
}

const time = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : undefined);

export type BackupReading =
  | { readonly ok: true; readonly songs: BackupSong[]; /** Songs left out: longer than a song may be. */ readonly tooLong: number }
  | { readonly ok: false; readonly error: string };

/** The title a backup gives, else the one the text gives, as a song typed in gets. */
function titleOf(title: unknown, text: string): string {
  if (typeof title === "string" && title.trim() !== "") return title;
  const reading = readSong(text);
  return reading.ok ? songTitle(reading.song) : "Untitled song";
}

export function readBackup(text: string): BackupReading {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, error: "This file is not a song backup: it could not be read." };
  }
  if (
    typeof data !== "object" ||
    data === null ||
    (data as { kind?: unknown }).kind !== KIND ||
    !Array.isArray((data as { songs?: unknown }).songs)
  )
    return { ok: false, error: "This file is not a song backup of Tonvera Chords." };
  const songs: BackupSong[] = [];
  let tooLong = 0;
  for (const item of (data as { songs: unknown[] }).songs) {
    if (typeof item !== "object" || item === null) continue;
    const { title, text, addedAt, editedAt, openedAt } = item as Record<string, unknown>;
    if (typeof text !== "string" || text.trim() === "") continue;
    // A song the song page could never open, edit or share is not brought in.
    if (text.length > MAX_SONG_CHARS) {
      tooLong++;
      continue;
    }
    songs.push({
      title: titleOf(title, text),
      text,
      addedAt: time(addedAt),
      editedAt: time(editedAt),
      openedAt: time(openedAt),
    });
  }
  return { ok: true, songs, tooLong };
}
