// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { OFFLINE_ADDRESSES, ROUTE_ADDRESSES } from "./route_paths";
import { ROUTES, type StartAddress } from "./routes";

/**
 * The base host only lets a bare path parse as a URL and is dropped again. "/songs#song=abc"
 * becomes pathname "/songs", an empty search and hash "#song=abc".
 */
const at = (href: string): StartAddress => {
  const url = new URL(href, "https://chords.example");
  return { pathname: url.pathname, search: url.search, hash: url.hash };
};
/** The routes whose parse takes an address. */
const readers = (href: string) => ROUTES.filter((route) => route.opener(at(href)) !== null).map((route) => route.name);

describe("the route table", () => {
  it.each([
    ["/", "home"],
    ["/chords/c-major", "chord"],
    ["/chords/d-major?bass=f-sharp&v=2x0232", "chord"],
    ["/chords/no-such-chord", "chord"],
    ["/library", "library"],
    ["/library/", "library"],
    ["/tuner", "tuner"],
    ["/keys", "keys"],
    ["/keys/b-flat-major", "keys"],
    ["/songs", "songs"],
    ["/songs#song=abc", "songs"],
    ["/songs/k3x9q", "songs"],
    ["/favourites", "favourites"],
    ["/name", "namer"],
    ["/name/x-3-2-0-1-0", "namer"],
    ["/settings/", "settings"],
  ])("%s is read by the %s page alone, and is served offline by its own pattern", (href, name) => {
    // Exactly one reader is required, because startPage takes the first route that answers: an
    // address read by two pages would depend on the table's order. "/chords/no-such-chord" still
    // counts as read, since its parse gives "unknown", not null.
    expect(readers(href)).toEqual([name]);
    const { pathname } = at(href);
    expect(Object.entries(ROUTE_ADDRESSES).filter(([, pattern]) => pattern.test(pathname))).toEqual([
      [name, ROUTE_ADDRESSES[name as keyof typeof ROUTE_ADDRESSES]],
    ]);
  });

  // Both sides must refuse: a pattern wider than its page's parse would serve the app offline for
  // an address that opens nothing.
  it.each(["/settingsx", "/chordsx", "/tuner/extra", "/library2", "/favourites/1"])("%s is no page's address", (href) => {
    expect(readers(href)).toEqual([]);
    expect(OFFLINE_ADDRESSES.some((pattern) => pattern.test(at(href).pathname))).toBe(false);
  });

  it("has one entry per address pattern, and the build serves exactly those offline", () => {
    // Sorted, because the table follows the menu's order and the patterns have their own. A name
    // entered twice in ROUTES also fails here.
    expect(ROUTES.map((route) => route.name).sort()).toEqual(Object.keys(ROUTE_ADDRESSES).sort());
    expect(ROUTES.map((route) => route.addresses)).toEqual(ROUTES.map((route) => ROUTE_ADDRESSES[route.name]));
    // The config is matched as text, so even respelling that line without changing its effect
    // fails this.
    expect(readFileSync("vite.config.ts", "utf8")).toMatch(/navigateFallbackAllowlist: \[\.\.\.OFFLINE_ADDRESSES\]/);
  });

  it("offers every feature in the home screen's bar or menu, each opening its own page", () => {
    // A route has a feature here only if it was also given a plain opener, and the expected list
    // fixes the order too.
    const features = ROUTES.flatMap((route) => (route.feature ? [route.feature] : []));
    expect(features.map((feature) => [feature.page, feature.label, feature.inBar])).toEqual([
      ["tuner", "Tuner", true],
      ["listen", "What Am I Playing?", false],
      ["keys", "Keys", true],
      ["songs", "Songs", true],
      ["favourites", "Favourites", true],
      ["namer", "What Chord Is This?", true],
      ["settings", "Settings", false],
    ]);
  });
});
