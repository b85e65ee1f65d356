/** Opening the Favourites page, whose code loads only when it is first needed. */
import type { PageNavigator } from "../../platform/ui/navigator";
import { debugLog, describeError } from "../../platform/debug_log";
import { showSnackBar } from "../../platform/ui/snack_bar";

const FAVOURITES_ADDRESS = { path: "/favourites", title: "Favourites" } as const;
const FAVOURITES_UNAVAILABLE = "Couldn't open Favourites. Please try again.";

let loading: Promise<typeof import("./favourites_page")> | undefined;

/** Starts loading the page's code, once; a failed load is tried again on the next call. */
export function loadFavouritesPage(): Promise<typeof import("./favourites_page")> {
  loading ??= import("./favourites_page").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Whether a path is the Favourites page's link, /favourites. */
export function isFavouritesPath(pathname: string): boolean {
  return pathname.replace(/\/+$/, "") === FAVOURITES_ADDRESS.path;
}

/**
 * Pushes the page once its code is in. Not through React.lazy: a suspended
 * page is held back for a throttle interval even when its code is cached.
 */
export async function openFavourites(navigator: PageNavigator): Promise<unknown> {
  let page: typeof import("./favourites_page");
  try {
    page = await loadFavouritesPage();
  } catch (error) {
    debugLog(`Favourites page did not load: ${describeError(error)}`);
    showSnackBar(FAVOURITES_UNAVAILABLE, 4000);
    return undefined;
  }
  return navigator.push(<page.FavouritesPage />, { address: FAVOURITES_ADDRESS });
}
