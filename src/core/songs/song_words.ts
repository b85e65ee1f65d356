/**
 * A lyric line cut into words for wrapping: a line may break between words
 * only, so each word keeps the chords written inside it ("hea[Am]rt").
 */
import type { SongPart } from "./song";

/** A stretch of one word with the chord over its start ("" for none). */
export interface WordPiece {
  readonly chord: string;
  readonly words: string;
}

/** The pieces of one word, with the spaces after it. */
export type SongWord = readonly WordPiece[];

/**
 * @example lineWords([{ chord: "", words: "my hea" }, { chord: "Am", words: "rt to" }])
 *   // [[("", "my ")], [("", "hea"), ("Am", "rt ")], [("", "to")]]
 */
export function lineWords(parts: readonly SongPart[]): SongWord[] {
  const words: WordPiece[][] = [];
  // Whether the last piece ended its word: spaces after it, or a chord over no words.
  let ended = true;
  for (const part of parts) {
    const stretches = part.words === "" ? [""] : (part.words.match(/\s+|\S+\s*/g) ?? [""]);
    stretches.forEach((stretch, i) => {
      const piece = { chord: i === 0 ? part.chord : "", words: stretch };
      const joins = !ended && i === 0 && stretch !== "" && !/^\s/.test(stretch);
      if (joins) words.at(-1)!.push(piece);
      else words.push([piece]);
      ended = stretch === "" || /\s$/.test(stretch);
    });
  }
  return words;
}

/** The words of a line as one text, for a screen reader. */
export function lineText(parts: readonly SongPart[]): string {
  return parts.map((part) => part.words).join("");
}
