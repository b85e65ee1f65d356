/**
 * The saved songs, in IndexedDB (through `idb`): one record per song, its
 * text as given, the title it is listed under, and when it was added,
 * edited and last opened. Tests use the in-memory stand-in.
 *
 * Every change is one transaction, so a failed write leaves what was saved
 * as it was. Failures are thrown as a SongStoreError whose message is the
 * sentence a page shows.
 */
import { openDB, type IDBPDatabase } from "idb";
import { createStore } from "./store";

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

export type SongStoreFailure = "unavailable" | "blocked" | "full" | "failed";

const MESSAGES: Readonly<Record<SongStoreFailure, string>> = {
  unavailable: "Songs can't be saved in this browser window (private browsing may block storage).",
  blocked: "Songs are open in another tab of an older version. Close it and try again.",
  full: "Could not save the song: the browser's storage is full.",
  failed: "Could not reach your saved songs. Please try again.",
};

export class SongStoreError extends Error {
  override readonly name = "SongStoreError";
  constructor(
    readonly failure: SongStoreFailure,
    cause?: unknown,
  ) {
    super(MESSAGES[failure], { cause });
  }
}

export interface SongStore {
  list(): Promise<StoredSong[]>;
  get(id: string): Promise<StoredSong | undefined>;
  add(song: NewSong): Promise<StoredSong>;
  /** A new text (and title) for a saved song. */
  edit(id: string, title: string, text: string): Promise<StoredSong>;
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

function newId(): string {
  return typeof crypto !== "undefined" && "randomUUID" in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

function record(song: NewSong, now: number): StoredSong {
  return {
    id: newId(),
    title: song.title,
    text: song.text,
    addedAt: song.addedAt ?? now,
    editedAt: song.editedAt ?? now,
    openedAt: song.openedAt ?? 0,
  };
}

export class MemorySongStore implements SongStore {
  private readonly songs = new Map<string, StoredSong>();
  constructor(private readonly now: () => number = Date.now) {}

  async list() {
    return [...this.songs.values()];
  }
  async get(id: string) {
    return this.songs.get(id);
  }
  async add(song: NewSong) {
    const stored = record(song, this.now());
    this.songs.set(stored.id, stored);
    return stored;
  }
  async edit(id: string, title: string, text: string) {
    const song = this.songs.get(id);
    if (!song) throw new SongStoreError("failed");
    const edited = { ...song, title, text, editedAt: this.now() };
    this.songs.set(id, edited);
    return edited;
  }
  async markOpened(id: string) {
    const song = this.songs.get(id);
    if (song) this.songs.set(id, { ...song, openedAt: this.now() });
  }
  async remove(id: string) {
    const song = this.songs.get(id);
    this.songs.delete(id);
    return song;
  }
  async restore(song: StoredSong) {
    this.songs.set(song.id, song);
  }
  async merge(songs: readonly NewSong[]) {
    const texts = new Set([...this.songs.values()].map((song) => sameSongText(song.text)));
    let added = 0;
    for (const song of songs) {
      const text = sameSongText(song.text);
      if (texts.has(text)) continue;
      texts.add(text);
      await this.add(song);
      added++;
    }
    return { added, kept: songs.length - added };
  }
}

const DB_NAME = "tonvera-songs";
const SONGS = "songs";

/** What a failed IndexedDB call means for the user. */
export function failureOf(error: unknown): SongStoreFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "QuotaExceededError") return "full";
  if (name === "InvalidStateError" || name === "SecurityError" || name === "UnknownError") return "unavailable";
  return "failed";
}

export class IdbSongStore implements SongStore {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly name = DB_NAME,
    private readonly available: () => boolean = () => typeof indexedDB !== "undefined",
  ) {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= (async () => {
      if (!this.available()) throw new SongStoreError("unavailable");
      let refuseBlocked: (error: SongStoreError) => void = () => undefined;
      // idb would wait for the older tab forever; the page says so at once instead.
      const blocked = new Promise<never>((_, reject) => (refuseBlocked = reject));
      const opening = openDB(this.name, 1, {
        upgrade(db) {
          db.createObjectStore(SONGS, { keyPath: "id" });
        },
        blocked: () => refuseBlocked(new SongStoreError("blocked")),
        // A newer version in another tab wants the database: let it go, and open again on the next call.
        blocking: () => {
          void opening.then((db) => db.close());
          this.db = undefined;
        },
      });
      return Promise.race([opening, blocked]);
    })().catch((error: unknown) => {
      this.db = undefined;
      throw error instanceof SongStoreError ? error : new SongStoreError(failureOf(error), error);
    });
    return this.db;
  }

  private async run<T>(work: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    const db = await this.open();
    try {
      return await work(db);
    } catch (error) {
      throw error instanceof SongStoreError ? error : new SongStoreError(failureOf(error), error);
    }
  }

  list() {
    return this.run((db) => db.getAll(SONGS) as Promise<StoredSong[]>);
  }
  get(id: string) {
    return this.run((db) => db.get(SONGS, id) as Promise<StoredSong | undefined>);
  }
  add(song: NewSong) {
    const stored = record(song, this.now());
    return this.run(async (db) => {
      await db.add(SONGS, stored);
      return stored;
    });
  }
  edit(id: string, title: string, text: string) {
    return this.run(async (db) => {
      const tx = db.transaction(SONGS, "readwrite");
      const song = (await tx.store.get(id)) as StoredSong | undefined;
      if (!song) throw new SongStoreError("failed");
      const edited = { ...song, title, text, editedAt: this.now() };
      await tx.store.put(edited);
      await tx.done;
      return edited;
    });
  }
  markOpened(id: string) {
    return this.run(async (db) => {
      const tx = db.transaction(SONGS, "readwrite");
      const song = (await tx.store.get(id)) as StoredSong | undefined;
      if (song) await tx.store.put({ ...song, openedAt: this.now() });
      await tx.done;
    });
  }
  remove(id: string) {
    return this.run(async (db) => {
      const tx = db.transaction(SONGS, "readwrite");
      const song = (await tx.store.get(id)) as StoredSong | undefined;
      await tx.store.delete(id);
      await tx.done;
      return song;
    });
  }
  restore(song: StoredSong) {
    return this.run(async (db) => void (await db.put(SONGS, song)));
  }
  merge(songs: readonly NewSong[]) {
    // One transaction: an import that fails part way adds nothing.
    return this.run(async (db) => {
      const tx = db.transaction(SONGS, "readwrite");
      const texts = new Set(((await tx.store.getAll()) as StoredSong[]).map((song) => sameSongText(song.text)));
      let added = 0;
      for (const song of songs) {
        const text = sameSongText(song.text);
        if (texts.has(text)) continue;
        texts.add(text);
        await tx.store.add(record(song, this.now()));
        added++;
      }
      await tx.done;
      return { added, kept: songs.length - added };
    });
  }
}

const store = createStore<SongStore | null>(() => null);

/** The app's song store, IndexedDB unless a test installed another. */
export function songStore(): SongStore {
  const current = store.get();
  if (current) return current;
  const made = new IdbSongStore();
  store.set(made);
  return made;
}

export function setSongStore(songs: SongStore): void {
  store.set(songs);
}
