/**
 * A song text from a paste, a file or a link, read into a song, or refused
 * with a sentence the page shows. Each reader makes one pass over the text,
 * and texts are capped, so no input keeps the page busy for long.
 */
import { looksLikeChordPro, parseChordPro } from "./chordpro";
import { parseChordsOverWords } from "./chords_over_words";
import type { Song } from "./song";

/** Far beyond any song (a 2,000-line sheet is about 80 kB); a bigger text is not a song. */
export const MAX_SONG_CHARS = 300_000;

/** From this length up the pages read a text in a worker: on a slow phone, reading it may take over 50 ms. */
export const WORKER_SONG_CHARS = 40_000;

export type SongReading =
  { readonly ok: true; readonly song: Song; readonly format: SongFormat } | { readonly ok: false; readonly error: string };

export type SongFormat = "chordpro" | "chords-over-words";

/** Whether a text is binary: a NUL, or many control or undecodable characters. */
export function isBinaryText(text: string): boolean {
  if (text.includes("\u0000")) return true;
  const sample = text.slice(0, 4096);
  let odd = 0;
  for (let i = 0; i < sample.length; i++) {
    const code = sample.charCodeAt(i);
    if ((code < 32 && code !== 9 && code !== 10 && code !== 13 && code !== 12) || code === 0xfffd) odd++;
  }
  return odd > sample.length / 50;
}

function size(chars: number): string {
  return chars >= 1_000_000 ? `${(chars / 1_000_000).toFixed(1)} MB` : `${Math.ceil(chars / 1000)} kB`;
}

/**
 * @example readSong("{title: Hi}\n[G]Hello").song.title // "Hi"
 * @example readSong("\u0000\u0001").error                // "This is not a song text: …"
 */
export function readSong(text: string): SongReading {
  if (text.length > MAX_SONG_CHARS)
    return { ok: false, error: `This text is too long for a song (${size(text.length)}; at most ${size(MAX_SONG_CHARS)}).` };
  if (isBinaryText(text)) return { ok: false, error: "This is not a song text: it looks like a binary file." };
  // A byte-order mark from a Windows editor is not part of the first line.
  const clean = text.replace(/^\uFEFF/, "");
  if (clean.trim() === "") return { ok: false, error: "There is no song text." };
  const format: SongFormat = looksLikeChordPro(clean) ? "chordpro" : "chords-over-words";
  const song = format === "chordpro" ? parseChordPro(clean) : parseChordsOverWords(clean);
  return { ok: true, song, format };
}

/** The name a song is listed under: its title, else its first words. */
export function songTitle(song: Song): string {
  if (song.title !== "") return song.title;
  for (const section of song.sections)
    for (const line of section.lines)
      if (line.kind === "lyrics") {
        const words = line.parts
          .map((part) => part.words)
          .join("")
          .trim();
        if (words !== "") return words.length > 40 ? `${words.slice(0, 40)}…` : words;
      }
  return "Untitled song";
}
