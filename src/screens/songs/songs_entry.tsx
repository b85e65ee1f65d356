/** The Songs page's code, loaded on first use: the list, and a song from a link over it. */
import { debugLog, describeError } from "../../platform/debug_log";
import { songStore } from "../../platform/song_store";
import type { PageNavigator } from "../../platform/ui/navigator";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { isSongHash, songOfHash, SONGS_PATH } from "./song_links";
import { SongsPage } from "./songs_page";

const SONGS_TITLE = "Songs";
const SONG_NOT_HERE = "That song is not saved in this browser.";

/** A saved song's address: the list with the song over it, or the list with a note when it is not here. */
export async function openSavedSong(navigator: PageNavigator, id: string): Promise<unknown> {
  const song = await songStore()
    .get(id)
    .catch((error: unknown) => void debugLog(`Songs: could not read song ${id}: ${describeError(error)}`));
  if (!song) showSnackBar(SONG_NOT_HERE, 6000);
  return navigator.push(<SongsPage shared={song ? { kind: "saved", id: song.id, text: song.text } : undefined} />, {
    address: { path: SONGS_PATH, title: SONGS_TITLE },
  });
}

export async function openSongsPage(navigator: PageNavigator, hash: string): Promise<unknown> {
  if (!isSongHash(hash)) return navigator.push(<SongsPage />, { address: { path: SONGS_PATH, title: SONGS_TITLE } });
  const shared = await songOfHash(hash);
  if (!shared.ok) showSnackBar(shared.error, 8000);
  // A readable song keeps its link, so that a reload opens it again.
  const address = { path: shared.ok ? SONGS_PATH + hash : SONGS_PATH, title: SONGS_TITLE };
  return navigator.push(<SongsPage shared={shared.ok ? { kind: "shared", text: shared.text } : undefined} />, { address });
}
