/**
 * Reading a file the user picked: a song sheet or a backup, each with its
 * own size limit. Texts are UTF-8 when they are valid UTF-8, and otherwise
 * Windows-1252, the usual encoding of older Western sheets, so an accent is
 * read as written rather than stored as a replacement character.
 */
import { MAX_SONG_CHARS } from "../../../core/songs/read_song";
import { debugLog, describeError } from "../../../platform/debug_log";

/** Far above any backup "Export all" writes (2,000 songs are about 5 MB), below what a phone can parse at once. */
export const MAX_BACKUP_BYTES = 64_000_000;
/** UTF-8 has at most 4 bytes a character: a bigger file cannot be a song text, so it is not read at all. */
export const MAX_SONG_FILE_BYTES = MAX_SONG_CHARS * 4;

export type FileKind = "song" | "backup";

export type FileText =
  | { readonly ok: true; readonly text: string; readonly encoding: "utf-8" | "windows-1252" }
  | { readonly ok: false; readonly error: string };

function sizeText(bytes: number): string {
  return bytes >= 1_000_000 ? `${(bytes / 1_000_000).toFixed(1)} MB` : `${Math.round(bytes / 1000)} kB`;
}

/** The text of a file's bytes: UTF-8 if they are valid UTF-8, else Windows-1252. */
export function decodeText(bytes: Uint8Array): { text: string; encoding: "utf-8" | "windows-1252" } {
  try {
    return { text: new TextDecoder("utf-8", { fatal: true }).decode(bytes), encoding: "utf-8" };
  } catch {
    return { text: new TextDecoder("windows-1252").decode(bytes), encoding: "windows-1252" };
  }
}

/** A file's text, or a sentence when it is too big to be one of its kind or cannot be read. */
export async function readFileText(file: File, kind: FileKind): Promise<FileText> {
  const limit = kind === "song" ? MAX_SONG_FILE_BYTES : MAX_BACKUP_BYTES;
  if (file.size > limit)
    return {
      ok: false,
      error:
        kind === "song"
          ? `“${file.name}” is too big for a song (${sizeText(file.size)}).`
          : `“${file.name}” is too big for a song backup (${sizeText(file.size)}; at most ${sizeText(limit)}).`,
    };
  try {
    return { ok: true, ...decodeText(new Uint8Array(await file.arrayBuffer())) };
  } catch (error) {
    debugLog(`Reading ${file.name} failed: ${describeError(error)}`);
    return { ok: false, error: `“${file.name}” could not be read.` };
  }
}

/** Whether a text is a JSON object, as a backup is, rather than a sheet. */
export function isJsonObjectText(text: string): boolean {
  const trimmed = text.replace(/^\uFEFF/, "").trim();
  if (!trimmed.startsWith("{")) return false;
  try {
    const value: unknown = JSON.parse(trimmed);
    return typeof value === "object" && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}
