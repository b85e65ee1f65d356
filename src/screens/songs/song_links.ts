/**
 * A song carried in a link's hash, with no server: /songs#song=<text>, the
 * text deflated (CompressionStream "deflate-raw") and written in base64url.
 * A hash that does not decode, or that inflates past any song's size, is
 * refused with a sentence.
 */
import { MAX_SONG_CHARS } from "../../core/songs/read_song";

export const SONGS_PATH = "/songs";
const PREFIX = "#song=";

export const BROKEN_LINK = "This song link is damaged or incomplete: the song could not be read from it.";

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  const binary = atob(text.replaceAll("-", "+").replaceAll("_", "/"));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

async function collect(stream: ReadableStream<Uint8Array>, limit: number): Promise<Uint8Array | null> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    // Stop a link that would inflate into more than a song can be.
    if (length > limit) {
      void reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function through(bytes: Uint8Array, transform: CompressionStream | DecompressionStream): ReadableStream<Uint8Array> {
  return new Blob([bytes as BlobPart]).stream().pipeThrough(transform as unknown as TransformStream<Uint8Array, Uint8Array>);
}

/** The link's address part after the origin: /songs#song=… */
export async function songLinkPath(text: string): Promise<string> {
  const packed = await collect(through(new TextEncoder().encode(text), new CompressionStream("deflate-raw")), Infinity);
  return `${SONGS_PATH}${PREFIX}${toBase64Url(packed!)}`;
}

/** Whether a hash carries a song (well formed or not). */
export function isSongHash(hash: string): boolean {
  return hash.startsWith(PREFIX);
}

/** The text a song hash carries, or an error sentence. */
export async function songOfHash(hash: string): Promise<{ ok: true; text: string } | { ok: false; error: string }> {
  const bytes = isSongHash(hash) ? fromBase64Url(hash.slice(PREFIX.length)) : null;
  if (!bytes || bytes.length === 0) return { ok: false, error: BROKEN_LINK };
  try {
    // UTF-8 takes up to 3 bytes a character of a song (4 for the rare astral one, 2 units in a string).
    const inflated = await collect(through(bytes, new DecompressionStream("deflate-raw")), MAX_SONG_CHARS * 3);
    if (!inflated) return { ok: false, error: BROKEN_LINK };
    return { ok: true, text: new TextDecoder("utf-8", { fatal: true }).decode(inflated) };
  } catch {
    return { ok: false, error: BROKEN_LINK };
  }
}
