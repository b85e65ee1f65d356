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

// Windows-1252's 0x80 to 0x9F (the rest is Latin-1); its five unused bytes stay the C1 controls they are in Latin-1.
// Written out, as engines without full ICU decode "windows-1252" as Latin-1.
const CP1252_HIGH =
  "\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f" +
  "\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178";

function windows1252(bytes: Uint8Array): string {
  let text = "";
  for (let start = 0; start < bytes.length; start += 8192) {
    const chunk = bytes.subarray(start, start + 8192);
    text += String.fromCharCode(...Array.from(chunk, (byte) => (byte >= 0x80 && byte < 0xa0 ? CP1252_HIGH.charCodeAt(byte - 0x80) : byte)));
  }
  return text;
}

/** The text of a file's bytes: UTF-8 if they are valid UTF-8, else Windows-1252. */
export function decodeText(bytes: Uint8Array): { text: string; encoding: "utf-8" | "windows-1252" } {
  try {
    return { text: new TextDecoder("utf-8", { fatal: true }).decode(bytes), encoding: "utf-8" };
  } catch {
    return { text: windows1252(bytes), encoding: "windows-1252" };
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

/** Whether a text is a JSON object or list, as a backup is, rather than a sheet ("{title: …}" is no JSON). */
export function isJsonText(text: string): boolean {
  const trimmed = text.replace(/^\uFEFF/, "").trim();
  if (!trimmed.startsWith("{") && !trimmed.startsWith("[")) return false;
  try {
    const value: unknown = JSON.parse(trimmed);
    return typeof value === "object" && value !== null;
  } catch {
    return false;
  }
}
