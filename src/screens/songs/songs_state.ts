/**
 * The list of saved songs as the pages show it, read from the song store,
 * and the changes the pages make through it. A failure is shown as the
 * store's sentence; what was saved stays as it was.
 */
import { songTitle } from "../../core/songs/read_song";
import type { Song } from "../../core/songs/song";
import { debugLog, describeError } from "../../platform/debug_log";
import { songStore, SongStoreError, watchSongChanges, type NewSong, type StoredSong } from "../../platform/song_store";
import { createStore } from "../../platform/store";
import { showSnackBar } from "../../platform/ui/snack_bar";

export type SongList =
  | { readonly state: "reading" }
  | { readonly state: "read"; readonly songs: readonly StoredSong[] }
  | { readonly state: "failed"; readonly error: string };

export const songList = createStore<SongList>(() => ({ state: "reading" }));

export function messageOf(error: unknown): string {
  if (error instanceof SongStoreError) return error.message;
  return "Something went wrong with your songs. Please try again.";
}

export async function refreshSongs(): Promise<void> {
  try {
    songList.set({ state: "read", songs: await songStore().list() });
  } catch (error) {
    debugLog(`Songs could not be listed: ${describeError(error)}`);
    // A list shown before stays: a failed read is not an empty library.
    if (songList.get().state !== "read") songList.set({ state: "failed", error: messageOf(error) });
    else showSnackBar(messageOf(error), 6000);
  }
}

export type SortOrder = "title" | "opened";
export const songOrder = createStore<SortOrder>(() => "title");

export function sortedSongs(songs: readonly StoredSong[], order: SortOrder): StoredSong[] {
  return [...songs].sort((a, b) =>
    order === "opened"
      ? b.openedAt - a.openedAt || a.title.localeCompare(b.title)
      : a.title.localeCompare(b.title) || a.addedAt - b.addedAt,
  );
}

/**
 * Saves a new song or a new text for one; throws the store's error, for the
 * page to show. `base` is the text the editor started from: a song changed
 * since (another tab) is not written over, and says so ("changed").
 */
export async function saveSong(song: Song, text: string, id?: string, base?: string): Promise<StoredSong> {
  const title = songTitle(song);
  const saved = id === undefined ? await songStore().add({ title, text }) : await songStore().edit(id, title, text, base);
  await refreshSongs();
  return saved;
}

/** Saves a song that came with a link, unless the same text is saved already; the song kept either way. */
export async function keepSharedSong(song: Song, text: string): Promise<{ readonly song: StoredSong; readonly added: boolean }> {
  const kept = await songStore().addOnce({ title: songTitle(song), text });
  await refreshSongs();
  return kept;
}

/** Follows the songs other tabs add, edit and delete; returns its end. */
export function followOtherTabs(): () => void {
  return watchSongChanges(() => void refreshSongs());
}

/** Deletes a song, with "Undo" in the snack bar for a while. */
export async function deleteSong(id: string): Promise<boolean> {
  try {
    const removed = await songStore().remove(id);
    await refreshSongs();
    if (removed)
      showSnackBar(`Deleted “${removed.title}”`, 8000, {
        label: "Undo",
        onPressed: () =>
          void songStore()
            .restore(removed)
            .then(refreshSongs, (error: unknown) => showSnackBar(messageOf(error), 6000)),
      });
    return true;
  } catch (error) {
    showSnackBar(messageOf(error), 6000);
    return false;
  }
}

/** Imports a backup's songs; the sentence that says what came in, and what did not (`tooLong` songs over a song's size). */
export async function mergeSongs(songs: readonly NewSong[], tooLong = 0): Promise<string> {
  const { added, kept } = await songStore().merge(songs);
  await refreshSongs();
  const plural = (n: number) => (n === 1 ? "song" : "songs");
  const left = tooLong > 0 ? `; ${tooLong} ${plural(tooLong)} too long for a song left out` : "";
  return `Imported ${added} ${plural(added)}${kept > 0 ? `; ${kept} ${plural(kept)} already here` : ""}${left}.`;
}
