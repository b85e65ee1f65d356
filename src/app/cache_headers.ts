/**
 * How a host lets browsers keep each file of the build: the production
 * server (vite preview, vite.config.ts) and the bench's server send the same.
 * This module imports nothing, so that the build's config can load it.
 *
 * A file whose name carries its content's hash never changes: browsers keep it
 * a year without asking again, so the service worker's precache finds in the
 * HTTP cache what the page has fetched already, and nothing is downloaded twice.
 * Every other file (index.html, the service worker and the scripts it imports,
 * theme-boot.js, the manifest, the icons, the sound fonts, whose names stay
 * the same when they change) is asked for again on each use, so a new version
 * is seen at once; its ETag lets an unchanged one answer 304 without a body.
 */
export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

// Vite's chunks and assets (all but the sound fonts, copied under their own names) and workbox's runtime.
const HASHED = [/^\/assets\/(?!sf2\/)[^/]+-[\w-]{8}\.\w+$/, /^\/workbox-[0-9a-f]{8}\.js$/];

/** The Cache-Control header for the file served at `path` (a URL path, "/" for the app's page). */
export function cacheControlOf(path: string): string {
  return HASHED.some((pattern) => pattern.test(path)) ? IMMUTABLE : REVALIDATE;
}
