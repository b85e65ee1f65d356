/** The Songs page's code, loaded on first use: the list, and a song from a link over it. */
import type { PageNavigator } from "../../platform/ui/navigator";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { isSongHash, songOfHash } from "./song_links";
import { SongsPage } from "./songs_page";

export async function openSongsPage(navigator: PageNavigator, hash: string): Promise<unknown> {
  if (!isSongHash(hash)) return navigator.push(<SongsPage />);
  const shared = await songOfHash(hash);
  if (!shared.ok) showSnackBar(shared.error, 8000);
  return navigator.push(<SongsPage shared={shared.ok ? { kind: "shared", text: shared.text } : undefined} />);
}
