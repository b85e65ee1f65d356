/** Opening the Songs page, whose code loads only when it is first needed; and the links that lead to it. */
import type { PageNavigator } from "../../platform/ui/navigator";
import { debugLog, describeError } from "../../platform/debug_log";
import { showSnackBar } from "../../platform/ui/snack_bar";

export { songIdOfPath } from "./song_address";

const SONGS_PATH = "/songs";
const SONGS_UNAVAILABLE = "Couldn't open Songs. Please try again.";

let loading: Promise<typeof import("./songs_entry")> | undefined;

export function loadSongsPage(): Promise<typeof import("./songs_entry")> {
  loading ??= import("./songs_entry").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Whether a path is the Songs page's, /songs. */
export function isSongsPath(pathname: string): boolean {
  return pathname.replace(/\/+$/, "") === SONGS_PATH;
}

/**
 * Pushes the Songs page; with a song link's hash, the song from it over the
 * list; with a saved song's id (/songs/<id>), that song over the list.
 */
export async function openSongs(navigator: PageNavigator, hash = "", savedId?: string): Promise<unknown> {
  let page: typeof import("./songs_entry");
  try {
    page = await loadSongsPage();
  } catch (error) {
    debugLog(`Songs page did not load: ${describeError(error)}`);
    showSnackBar(SONGS_UNAVAILABLE, 4000);
    return undefined;
  }
  return savedId === undefined ? page.openSongsPage(navigator, hash) : page.openSavedSong(navigator, savedId);
}
