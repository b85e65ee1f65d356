/**
 * What a saved song is, and the rules every song store keeps: how a stored
 * record is read member by member, what makes two texts the same song, and
 * the failures a page can be told, each with its sentence.
 */
export interface StoredSong {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  readonly addedAt: number;
  readonly editedAt: number;
  /** 0 until first opened. */
  readonly openedAt: number;
}

/** A song to add: an import may bring its own times. */
export interface NewSong {
  readonly title: string;
  readonly text: string;
  readonly addedAt?: number;
  readonly editedAt?: number;
  readonly openedAt?: number;
}

export type SongStoreFailure =
  "unavailable" | "blocked" | "waiting" | "newer" | "full" | "failed" | "changed" | "deleted" | "importFull" | "importStopped";

const MESSAGES: Readonly<Record<SongStoreFailure, string>> = {
  unavailable: "Songs can't be saved in this browser window (private browsing may block storage).",
  blocked: "Songs are open in another tab of an older version. Close it and try again.",
  waiting: "Songs are being updated in another tab of the app. Close its other tabs and try again.",
  newer: "Your songs were saved by a newer version of the app. Reload this page to use them.",
  full: "Could not save the song: the browser's storage is full.",
  failed: "Could not reach your saved songs. Please try again.",
  changed: "This song was changed in another tab after you opened it.",
  deleted: "This song was deleted in another tab.",
  importFull: "Nothing was imported: the browser's storage is full.",
  importStopped: "The import stopped part way, so no songs were added. Please try again.",
};

export class SongStoreError extends Error {
  override readonly name = "SongStoreError";
  constructor(
    readonly failure: SongStoreFailure,
    cause?: unknown,
    /** For "changed": the song as it is stored now. */
    readonly current?: StoredSong,
  ) {
    super(MESSAGES[failure], { cause });
  }
}

export interface SongStore {
  list(): Promise<StoredSong[]>;
  get(id: string): Promise<StoredSong | undefined>;
  add(song: NewSong): Promise<StoredSong>;
  /** Adds a song unless one with the same text is kept; either way the song kept. */
  addOnce(song: NewSong): Promise<{ readonly song: StoredSong; readonly added: boolean }>;
  /**
   * A new text (and title) for a saved song. With `base`, the text the
   * editor started from, a song whose text is no longer that is left as it
   * is ("changed", with the stored song); a song that is gone is "deleted".
   */
  edit(id: string, title: string, text: string, base?: string): Promise<StoredSong>;
  markOpened(id: string): Promise<void>;
  /** Removes a song and gives it back, for an undo through `restore`. */
  remove(id: string): Promise<StoredSong | undefined>;
  restore(song: StoredSong): Promise<void>;
  /** Adds each song whose text no saved song has; the counts of added and already kept. */
  merge(songs: readonly NewSong[]): Promise<{ added: number; kept: number }>;
}

/** Texts compared as the same song: line ends and trailing blanks aside. */
export function sameSongText(text: string): string {
  return text
    .replace(/\r\n?/g, "\n")
    .split("\n")
    .map((line) => line.trimEnd())
    .join("\n")
    .trim();
}

export function newId(): string {
  return typeof crypto !== "undefined" && "randomUUID" in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

export function record(song: NewSong, now: number): StoredSong {
  return {
    id: newId(),
    title: song.title,
    text: song.text,
    addedAt: song.addedAt ?? now,
    editedAt: song.editedAt ?? now,
    openedAt: song.openedAt ?? 0,
  };
}

/** The title of a stored song without one. */
export const UNTITLED_SONG = "Untitled song";

const storedTime = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : 0);

/**
 * A stored record as the pages can show it, member by member: a missing or
 * odd title or time is repaired, a missing text is empty (the song page then
 * offers to delete it); only a record without an id of ours is left out.
 * Members this version does not know are kept, so a write keeps them too.
 */
export function storedSong(value: unknown): StoredSong | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const song = value as Record<string, unknown>;
  if (typeof song.id !== "string") return null;
  const { title, text } = song;
  const fine =
    typeof title === "string" &&
    title.trim() !== "" &&
    typeof text === "string" &&
    [song.addedAt, song.editedAt, song.openedAt].every((time) => storedTime(time) === time);
  if (fine) return value as StoredSong;
  return {
    ...song,
    id: song.id,
    title: typeof title === "string" && title.trim() !== "" ? title : UNTITLED_SONG,
    text: typeof text === "string" ? text : "",
    addedAt: storedTime(song.addedAt),
    editedAt: storedTime(song.editedAt),
    openedAt: storedTime(song.openedAt),
  };
}

export function storedSongs(values: readonly unknown[]): StoredSong[] {
  const songs: StoredSong[] = [];
  for (const value of values) {
    const song = storedSong(value);
    if (song) songs.push(song);
  }
  return songs;
}

export function edited(song: StoredSong | undefined, title: string, text: string, base: string | undefined, now: number): StoredSong {
  if (!song) throw new SongStoreError("deleted");
  if (base !== undefined && song.text !== base) throw new SongStoreError("changed", undefined, song);
  return { ...song, title, text, editedAt: now };
}
