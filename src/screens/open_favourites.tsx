/** Opening the Favourites page, whose code loads only when it is first opened. */
import { lazy, Suspense } from "react";
import type { PageNavigator } from "../platform/navigator";
import { TopBar } from "./top_bar";

export const FAVOURITES_PATH = "/favourites";

const FavouritesPage = lazy(() => import("./favourites_page").then(({ FavouritesPage }) => ({ default: FavouritesPage })));

/** Whether a path is the Favourites page's link, /favourites. */
export function isFavouritesPath(pathname: string): boolean {
  return pathname.replace(/\/+$/, "") === FAVOURITES_PATH;
}

export function openFavourites(navigator: PageNavigator): Promise<unknown> {
  return navigator.push(
    // The page's own top bar while its code loads, so the back arrow works from the first frame.
    <Suspense fallback={<TopBar title="Favourites" size={20} />}>
      <FavouritesPage />
    </Suspense>,
  );
}
