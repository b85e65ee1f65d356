/**
 * The addresses each page answers, one pattern a page. The route table
 * (routes.ts) reads them, and the service worker's offline fallback
 * (vite.config.ts) serves the app for every one of them; this module imports
 * nothing, so that the build's config can load it.
 */
export const ROUTE_ADDRESSES = {
  home: /^\/$/,
  chord: /^\/chords\//,
  library: /^\/library\/?$/,
  settings: /^\/settings\/?$/,
  favourites: /^\/favourites\/?$/,
  namer: /^\/name(\/|$)/,
  tuner: /^\/tuner\/?$/,
  listen: /^\/listen\/?$/,
  keys: /^\/keys(\/|$)/,
  songs: /^\/songs(\/|$)/,
} as const satisfies Record<string, RegExp>;

export type RouteName = keyof typeof ROUTE_ADDRESSES;

/** What the offline fallback serves the app for. */
export const OFFLINE_ADDRESSES: readonly RegExp[] = Object.values(ROUTE_ADDRESSES);
