/**
 * The route table: every page's addresses, how a start address is read, how
 * the page opens (its code loads on first use), what the idle moments preload,
 * and what the home screen's bar and menu offer. main.tsx and MyApp open the
 * page a start address names, preload.ts loads the preloads, the screens open
 * one another through screens/pages.ts, which this table fills, and the
 * offline fallback serves the same addresses (route_paths.ts). A new page is
 * one entry here and its feature folder.
 */
import { GraphicEqIcon, HearingIcon, PanToolIcon, PianoIcon, QueueMusicIcon, SettingsIcon, StarIcon } from "../screens/shared/icons";
import type { PageNavigator } from "../platform/ui/navigator";
import { showSnackBar } from "../platform/ui/snack_bar";
import { bassOfSearch, chordOfPath, voicingLinkOfSearch, withBass } from "../screens/chord_page/chord_links";
import { openChordDetail, preloadChordDetail, recordAndOpenChord } from "../screens/chord_page/open_chord";
import { isFavouritesPath, loadFavouritesPage, openFavourites } from "../screens/favourites/open_favourites";
import { keyOfPath } from "../screens/keys/key_links";
import { openKeys, preloadKeysPage } from "../screens/keys/open_keys";
import { isLibraryPath, openChordLibrary, preloadChordLibrary, prefetchLibraryVoicings } from "../screens/library/open_library";
import { LISTEN_TITLE } from "../screens/listen/listen_title";
import { NAMER_TITLE } from "../screens/namer/namer_title";
import { openChordNamer, preloadNamerPage } from "../screens/namer/open_namer";
import { shapeOfPath } from "../screens/namer/shape_links";
import { setPages, type FeatureEntry } from "../screens/pages";
import { isSettingsPath, openSettings, preloadSettingsPage } from "../screens/settings/open_settings";
import { isSongsPath, openSongs, songIdOfPath } from "../screens/songs/open_songs";
import { isTunerPath, openTuner, preloadTunerPage } from "../screens/tuner/open_tuner";
import { isListenPath, openListen, preloadListenPage } from "../screens/listen/open_listen";
import { openCheckPlaying } from "../screens/listen/open_check";
import { ROUTE_ADDRESSES, type RouteName } from "./route_paths";
import { settings } from "./settings";

/** The parts of the address a page is read from. */
export interface StartAddress {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

/** A page's entry in the table; `Link` is what its address names. */
interface RouteOf<Link> {
  readonly name: RouteName;
  /** What the address names; null when it is another page's. */
  parse(address: StartAddress): Link | null;
  /** Opens the page for what its address named. */
  open(navigator: PageNavigator, link: Link): void;
  /** The page's code, and after it its first data, loaded while the app is idle; `early` ones before the overlays. */
  readonly preload?: { readonly code: () => Promise<unknown>; readonly data?: () => Promise<unknown>; readonly early?: boolean };
  /** Its place in the home screen's bar and menu. */
  readonly feature?: Omit<FeatureEntry, "page" | "open">;
}

export interface Route {
  readonly name: RouteName;
  readonly addresses: RegExp;
  readonly preload?: RouteOf<unknown>["preload"];
  readonly feature?: FeatureEntry;
  /** The page an address names, ready to open; null when it is not this page's. */
  opener(address: StartAddress): ((navigator: PageNavigator) => void) | null;
}

function route<Link>(entry: RouteOf<Link>, openPlain?: (navigator: PageNavigator) => Promise<unknown>): Route {
  return {
    name: entry.name,
    addresses: ROUTE_ADDRESSES[entry.name],
    preload: entry.preload,
    feature: entry.feature && openPlain && { ...entry.feature, page: entry.name, open: openPlain },
    opener(address) {
      const link = entry.parse(address);
      return link === null ? null : (navigator) => entry.open(navigator, link);
    },
  };
}

const path = (test: (pathname: string) => boolean) => (address: StartAddress) => (test(address.pathname) ? true : null);

/** In the order of the home screen's menu and bar; the preloads in the order a user is likely to need them. */
export const ROUTES: readonly Route[] = [
  route({ name: "home", parse: (address) => (address.pathname === "/" ? true : null), open: () => undefined }),
  route({
    name: "chord",
    parse: ({ pathname, search }) => {
      const chord = withBass(chordOfPath(pathname), bassOfSearch(search));
      if (chord === null) return null;
      return chord === undefined ? ("unknown" as const) : { chord, voicing: voicingLinkOfSearch(search) };
    },
    open: (navigator, link) => {
      if (link === "unknown") showSnackBar("Chord not found", 4000);
      else void openChordDetail(navigator, settings, link.chord.key, link.chord.chordType, link.voicing, link.chord.bass);
    },
    preload: { code: preloadChordDetail, early: true },
  }),
  route({
    name: "library",
    parse: path(isLibraryPath),
    open: (navigator) => void openChordLibrary(navigator),
    // Right after its code, the voicings of its first rows, so that its first open draws them at once.
    preload: { code: preloadChordLibrary, data: prefetchLibraryVoicings, early: true },
  }),
  route(
    {
      name: "tuner",
      parse: path(isTunerPath),
      open: (navigator) => void openTuner(navigator),
      preload: { code: preloadTunerPage },
      feature: { label: "Tuner", menuText: "Tuner", Icon: GraphicEqIcon, inBar: true },
    },
    openTuner,
  ),
  route(
    {
      name: "listen",
      parse: path(isListenPath),
      open: (navigator) => void openListen(navigator),
      preload: { code: preloadListenPage },
      // In the menu: the bar keeps its five, which fit a 320 px phone.
      feature: { label: LISTEN_TITLE, menuText: LISTEN_TITLE, Icon: HearingIcon, inBar: false },
    },
    openListen,
  ),
  route(
    {
      name: "keys",
      parse: ({ pathname }) => keyOfPath(pathname),
      // A slug that names no key opens C major, whose page says so.
      open: (navigator, link) => void openKeys(navigator, link),
      preload: { code: preloadKeysPage },
      feature: { label: "Keys", menuText: "Chords in a Key", Icon: PianoIcon, inBar: true },
    },
    (navigator) => openKeys(navigator),
  ),
  route(
    {
      name: "songs",
      // The list (a shared song in its hash), or a saved song over it.
      parse: ({ pathname, hash }) => {
        if (isSongsPath(pathname)) return { hash };
        const id = songIdOfPath(pathname);
        return id === null ? null : { hash: "", id };
      },
      open: (navigator, { hash, id }: { hash: string; id?: string }) => void openSongs(navigator, hash, id),
      // Not among the idle preloads: the service worker keeps its chunk for offline use.
      feature: { label: "Songs", menuText: "Songs", Icon: QueueMusicIcon, inBar: true },
    },
    (navigator) => openSongs(navigator),
  ),
  route(
    {
      name: "favourites",
      parse: path(isFavouritesPath),
      open: (navigator) => void openFavourites(navigator),
      preload: { code: loadFavouritesPage },
      feature: { label: "Favourites", menuText: "Favourites", Icon: StarIcon, inBar: true },
    },
    openFavourites,
  ),
  route(
    {
      name: "namer",
      parse: ({ pathname }) => {
        const shape = shapeOfPath(pathname);
        return shape === null ? null : (shape ?? ("unreadable" as const));
      },
      open: (navigator, shape) => void openChordNamer(navigator, shape),
      preload: { code: preloadNamerPage },
      feature: { label: NAMER_TITLE, menuText: NAMER_TITLE, Icon: PanToolIcon, inBar: true },
    },
    (navigator) => openChordNamer(navigator),
  ),
  route(
    {
      name: "settings",
      parse: path(isSettingsPath),
      open: (navigator) => void openSettings(navigator),
      preload: { code: preloadSettingsPage },
      feature: { label: "Settings", menuText: "Settings", Icon: SettingsIcon, inBar: false },
    },
    openSettings,
  ),
];

/** The page a start address names; null for the home screen's address and for one no page answers. */
/** The code of the page a start address names, to load before the first render; null for home or a page without a preload. */
export function startPageCode(address: StartAddress): (() => Promise<unknown>) | null {
  const entry = ROUTES.find((route) => route.opener(address) !== null);
  return entry && entry.name !== "home" ? (entry.preload?.code ?? null) : null;
}

export function startPage(address: StartAddress): ((navigator: PageNavigator) => void) | null {
  for (const entry of ROUTES) {
    const opener = entry.opener(address);
    if (opener) return entry.name === "home" ? null : opener;
  }
  return null;
}

setPages({
  chord: openChordDetail,
  recordAndOpenChord,
  library: openChordLibrary,
  keys: openKeys,
  namer: openChordNamer,
  settings: openSettings,
  favourites: openFavourites,
  tuner: openTuner,
  checkPlaying: openCheckPlaying,
  songs: openSongs,
  features: ROUTES.flatMap((entry) => (entry.feature ? [entry.feature] : [])),
});
