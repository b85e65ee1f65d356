/** The key page's addresses: /keys/g-major, /keys/b-flat-major. */
import { C_MAJOR, keyFromSlug, keySlug, type KeyFromSlug, type MusicalKey } from "../../core/keys/keys";

const KEYS_PATH = "/keys/";

/** What the page opens for a path: its key; C major with `unknown` for a slug that names no key; null outside /keys/. */
export type KeyLink = KeyFromSlug & { readonly unknown?: boolean };

/**
 * @example keyOfPath("/keys/e-minor") // { key: { tonic: "E", mode: "minor" } }
 * @example keyOfPath("/keys/h-major") // { key: C major, unknown: true }
 */
export function keyOfPath(pathname: string): KeyLink | null {
  if (!pathname.startsWith(KEYS_PATH) && pathname.replace(/\/+$/, "") !== "/keys") return null;
  let slug = "";
  try {
    slug = decodeURIComponent(pathname.slice(KEYS_PATH.length)).replace(/\/+$/, "");
  } catch {
    // An address that is not even text opens C major with the same note.
  }
  if (slug === "") return { key: C_MAJOR };
  return keyFromSlug(slug) ?? { key: C_MAJOR, unknown: true };
}

export function keyPath(key: MusicalKey): string {
  return KEYS_PATH + keySlug(key);
}
