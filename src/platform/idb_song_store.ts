/**
 * The saved songs in IndexedDB (through `idb`): one record per song. Every
 * change is one transaction, so a failed write leaves what was saved as it
 * was; failures are thrown as a SongStoreError whose message is the sentence
 * a page shows. Tabs of the app tell each other of changes.
 */
import { openDB, type IDBPDatabase, type IDBPObjectStore } from "idb";
import {
  edited,
  record,
  sameSongText,
  SongStoreError,
  storedSong,
  storedSongs,
  type NewSong,
  type SongStore,
  type SongStoreFailure,
  type StoredSong,
} from "./song_records";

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
