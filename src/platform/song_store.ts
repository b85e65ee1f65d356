/**
 * The saved songs, in IndexedDB (through `idb`): one record per song, its
 * text as given, the title it is listed under, and when it was added,
 * edited and last opened. Tests use the in-memory stand-in.
 *
 * Every change is one transaction, so a failed write leaves what was saved
 * as it was. Failures are thrown as a SongStoreError whose message is the
 * sentence a page shows.
 */
import { openDB, type IDBPDatabase, type IDBPObjectStore } from "idb";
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

function storedSongs(values: readonly unknown[]): StoredSong[] {
  const songs: StoredSong[] = [];
  for (const value of values) {
    const song = storedSong(value);
    if (song) songs.push(song);
  }
  return songs;
}

function edited(song: StoredSong | undefined, title: string, text: string, base: string | undefined, now: number): StoredSong {
  if (!song) throw new SongStoreError("deleted");
  if (base !== undefined && song.text !== base) throw new SongStoreError("changed", undefined, song);
  return { ...song, title, text, editedAt: now };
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
  async addOnce(song: NewSong) {
    const text = sameSongText(song.text);
    const kept = [...this.songs.values()].find((other) => sameSongText(other.text) === text);
    return kept ? { song: kept, added: false } : { song: await this.add(song), added: true };
  }
  async edit(id: string, title: string, text: string, base?: string) {
    const song = edited(this.songs.get(id), title, text, base, this.now());
    this.songs.set(id, song);
    return song;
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
/** The tabs of the app tell each other here that the songs changed. */
const CHANGES = "tonvera-songs-changed";

/** What a failed IndexedDB call means for the user. */
export function failureOf(error: unknown): SongStoreFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "QuotaExceededError") return "full";
  if (name === "VersionError") return "newer";
  if (name === "InvalidStateError" || name === "SecurityError" || name === "UnknownError") return "unavailable";
  return "failed";
}

/**
 * Calls `listener` when another tab of the app changed the songs; returns
 * the unsubscribe. Nothing happens where the browser has no BroadcastChannel.
 */
export function watchSongChanges(listener: () => void): () => void {
  if (typeof BroadcastChannel === "undefined") return () => undefined;
  const channel = new BroadcastChannel(CHANGES);
  channel.onmessage = () => listener();
  return () => channel.close();
}

function tellOtherTabs(): void {
  if (typeof BroadcastChannel === "undefined") return;
  const channel = new BroadcastChannel(CHANGES);
  channel.postMessage("changed");
  channel.close();
}

type Store = IDBPObjectStore<unknown, [string], string, "readwrite">;

export interface IdbSongStoreOptions {
  /** Asks the browser not to evict the site's storage; called once, after the first song is kept. */
  readonly persist?: () => Promise<boolean>;
  /** How long an open may wait behind another tab's upgrade before the page says so. */
  readonly openDeadline?: number;
}

/** Far longer than an open takes even on a busy phone, short enough that Save is not left waiting unexplained. */
const OPEN_DEADLINE_MS = 2500;

const browserPersist = async () => (typeof navigator !== "undefined" && (await navigator.storage?.persist?.())) || false;

export class IdbSongStore implements SongStore {
  private db: Promise<IDBPDatabase> | undefined;
  private persistAsked = false;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly name = DB_NAME,
    private readonly available: () => boolean = () => typeof indexedDB !== "undefined",
    private readonly options: IdbSongStoreOptions = {},
  ) {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= (async () => {
      if (!this.available()) throw new SongStoreError("unavailable");
      let refuse: (error: SongStoreError) => void = () => undefined;
      // idb would wait for the other tab forever; the page says so at once instead.
      const refused = new Promise<never>((_, reject) => (refuse = reject));
      let late = false;
      const opening = openDB(this.name, 1, {
        upgrade(db) {
          db.createObjectStore(SONGS, { keyPath: "id" });
        },
        blocked: () => refuse(new SongStoreError("blocked")),
        // A newer version in another tab wants the database: let it go, and open again on the next call.
        blocking: () => {
          void opening.then((db) => db.close());
          this.db = undefined;
        },
        // The browser closed the connection (site data cleared, storage evicted): the next call opens again.
        terminated: () => (this.db = undefined),
      });
      // An open queued behind another tab's upgrade gets no event at all.
      const deadline = setTimeout(() => refuse(new SongStoreError("waiting")), this.options.openDeadline ?? OPEN_DEADLINE_MS);
      void opening.then(
        (db) => late && db.close(),
        () => undefined,
      );
      try {
        return await Promise.race([opening, refused]);
      } catch (error) {
        late = true;
        throw error;
      } finally {
        clearTimeout(deadline);
      }
    })().catch((error: unknown) => {
      this.db = undefined;
      throw error instanceof SongStoreError ? error : new SongStoreError(failureOf(error), error);
    });
    return this.db;
  }

  private async run<T>(work: (db: IDBPDatabase) => Promise<T>, retry = true): Promise<T> {
    const db = await this.open();
    try {
      return await work(db);
    } catch (error) {
      if (error instanceof SongStoreError) throw error;
      // A connection the browser closed under us: open afresh once.
      if (retry && error instanceof DOMException && error.name === "InvalidStateError") {
        db.close();
        if (this.db) this.db = undefined;
        return this.run(work, false);
      }
      throw new SongStoreError(failureOf(error), error);
    }
  }

  /**
   * One read-write transaction. Its end is always awaited and its abort
   * always handled: the failure thrown is what aborted it (the quota, say),
   * not the AbortError that follows.
   */
  private write<T>(work: (songs: Store) => Promise<T>): Promise<T> {
    return this.run(async (db) => {
      const tx = db.transaction(SONGS, "readwrite");
      const done = tx.done.then(
        () => null,
        (error: unknown) => error,
      );
      try {
        const result = await work(tx.store as unknown as Store);
        const ended = await done;
        if (ended !== null) throw tx.error ?? ended;
        return result;
      } catch (error) {
        if (!(error instanceof SongStoreError)) {
          try {
            tx.abort();
          } catch {
            // Already ended.
          }
        }
        await done;
        throw error instanceof SongStoreError || !tx.error ? error : tx.error;
      }
    }).then((result) => {
      tellOtherTabs();
      return result;
    });
  }

  /** Once songs are kept, asks the browser to keep them when storage runs low. */
  private kept(): void {
    if (this.persistAsked) return;
    this.persistAsked = true;
    (this.options.persist ?? browserPersist)().catch(() => undefined);
  }

  list() {
    return this.run(async (db) => storedSongs(await db.getAll(SONGS)));
  }
  get(id: string) {
    return this.run(async (db) => storedSong(await db.get(SONGS, id)) ?? undefined);
  }
  async add(song: NewSong) {
    const stored = record(song, this.now());
    await this.write(async (songs) => songs.add(stored));
    this.kept();
    return stored;
  }
  async addOnce(song: NewSong) {
    const result = await this.write(async (songs) => {
      const text = sameSongText(song.text);
      const kept = storedSongs(await songs.getAll()).find((other) => sameSongText(other.text) === text);
      if (kept) return { song: kept, added: false };
      const stored = record(song, this.now());
      await songs.add(stored);
      return { song: stored, added: true };
    });
    this.kept();
    return result;
  }
  edit(id: string, title: string, text: string, base?: string) {
    return this.write(async (songs) => {
      const song = edited(storedSong(await songs.get(id)) ?? undefined, title, text, base, this.now());
      await songs.put(song);
      return song;
    });
  }
  markOpened(id: string) {
    return this.write(async (songs) => {
      const song = await songs.get(id);
      // Only the time changes: the record stays as it is stored, members and all.
      if (typeof song === "object" && song !== null) await songs.put({ ...song, openedAt: this.now() });
    });
  }
  remove(id: string) {
    return this.write(async (songs) => {
      const song = storedSong(await songs.get(id)) ?? undefined;
      await songs.delete(id);
      return song;
    });
  }
  restore(song: StoredSong) {
    return this.write(async (songs) => void (await songs.put(song)));
  }
  async merge(songs: readonly NewSong[]) {
    // A database that cannot be opened says so as it does for every call.
    await this.open();
    // One transaction: an import that fails part way adds nothing.
    const result = await this.write(async (store) => {
      const texts = new Set(storedSongs(await store.getAll()).map((song) => sameSongText(song.text)));
      let added = 0;
      for (const song of songs) {
        const text = sameSongText(song.text);
        if (texts.has(text)) continue;
        texts.add(text);
        await store.add(record(song, this.now()));
        added++;
      }
      return { added, kept: songs.length - added };
    }).catch((error: unknown) => {
      const failure = error instanceof SongStoreError ? error.failure : "failed";
      if (failure === "full") throw new SongStoreError("importFull", error);
      if (failure === "failed" || failure === "unavailable") throw new SongStoreError("importStopped", error);
      throw error;
    });
    if (result.added > 0) this.kept();
    return result;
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
