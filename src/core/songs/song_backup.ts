/**
 * "Export all" writes every song into one JSON file; "Import" reads one back.
 * A reader takes what it understands: songs without a text are skipped, one
 * by one, and a file that is not a backup is refused with a sentence.
 */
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

export type BackupReading = { readonly ok: true; readonly songs: BackupSong[] } | { readonly ok: false; readonly error: string };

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
  for (const item of (data as { songs: unknown[] }).songs) {
    if (typeof item !== "object" || item === null) continue;
    const { title, text, addedAt, editedAt, openedAt } = item as Record<string, unknown>;
    if (typeof text !== "string" || text.trim() === "") continue;
    songs.push({
      title: typeof title === "string" ? title : "",
      text,
      addedAt: time(addedAt),
      editedAt: time(editedAt),
      openedAt: time(openedAt),
    });
  }
  return { ok: true, songs };
}
