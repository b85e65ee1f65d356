/** A saved song's address, /songs/<id>, apart from the Songs page's code so that reading it at start loads none. */
const SONGS_PATH = "/songs";

/** A saved song's address, /songs/<id>: it opens on this device only, where the song is saved. */
export function songPath(id: string): string {
  return `${SONGS_PATH}/${encodeURIComponent(id)}`;
}

/** The saved song an address names, /songs/<id>; null for any other address. */
export function songIdOfPath(pathname: string): string | null {
  const match = /^\/songs\/([^/]+)\/?$/.exec(pathname);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return null;
  }
}
