/**
 * The saved songs: the app's one song store (IndexedDB, or what a test
 * installed) and the in-memory stand-in tests use. What a song is and how a
 * record is read are in `song_records.ts`; the IndexedDB store is
 * `idb_song_store.ts`.
 */
import { IdbSongStore } from "./idb_song_store";
import { edited, record, sameSongText, type NewSong, type SongStore, type StoredSong } from "./song_records";
import { createStore } from "./store";

export { failureOf, IdbSongStore, watchSongChanges } from "./idb_song_store";
export { sameSongText, SongStoreError, storedSong, UNTITLED_SONG } from "./song_records";
export type { NewSong, SongStore, SongStoreFailure, StoredSong } from "./song_records";

/**
 * Map order is insertion order: editing or marking a song keeps its place in `list`, while
 * `remove` followed by `restore` moves it to the end.
 */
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
  /**
   * `add` writes the map before it first yields, so nothing runs between the search and the
   * insert, and two overlapping calls with the same text store one song.
   */
  async addOnce(song: NewSong) {
    const text = sameSongText(song.text);
    const kept = [...this.songs.values()].find((other) => sameSongText(other.text) === text);
    return kept ? { song: kept, added: false } : { song: await this.add(song), added: true };
  }
  /**
   * The map is written only after `edited` returns, so an edit that throws leaves the stored song
   * as it was.
   */
  async edit(id: string, title: string, text: string, base?: string) {
    const song = edited(this.songs.get(id), title, text, base, this.now());
    this.songs.set(id, song);
    return song;
  }
  async markOpened(id: string) {
    const song = this.songs.get(id);
    // Stores a copy, so objects already handed out keep their old `openedAt`; an unknown id is
    // ignored.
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
      // Noted at once so that repeats within `songs` count too: two equal new texts plus one
      // already stored give added 1, kept 2.
      texts.add(text);
      await this.add(song);
      added++;
    }
    return { added, kept: songs.length - added };
  }
}

/**
 * Null until first use; `resetStores` makes it null again, and the next `songStore()` then builds
 * a new `IdbSongStore`.
 */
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
