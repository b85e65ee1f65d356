/*
 * Checks that lyricParts and lineWords together cut a line only where it may wrap, and that the
 * cut loses no character.
 */
import { describe, expect, it } from "vitest";
import { lyricParts } from "./chordpro";
import { lineText, lineWords } from "./song_words";

/** Words joined by "|", a chord written before its piece: what may not be split across a wrap. */
const shown = (line: string) =>
  lineWords(lyricParts(line))
    .map((word) => word.map((piece) => (piece.chord ? `[${piece.chord}]` : "") + piece.words).join(""))
    .join("|");

describe("lineWords", () => {
  // A piece joins the word before it only while that word is open: "rt" follows "hea" with no
  // space, so they stay together, but the space under [G] in "word [G] next" makes an entry of its
  // own.
  it.each([
    ["a chord inside a word stays with it", "taught my hea[Am]rt to fear", "taught |my |hea[Am]rt |to |fear"],
    ["a chord at a word's start", "[G]Amazing [G7]grace", "[G]Amazing |[G7]grace"],
    ["two chords in one word", "ho[G]m[C]e again", "ho[G]m[C]e |again"],
    ["a chord over a space", "word [G] next", "word |[G] |next"],
    ["chords with no words", "[G][C][D]", "[G]|[C]|[D]"],
    ["a chord past the words", "Short[D]", "Short|[D]"],
    ["spaces at the start", "   indented [G]line", "   |indented |[G]line"],
  ])("%s", (_, line, expected) => {
    expect(shown(line)).toBe(expected);
  });

  it("keeps every character of the line", () => {
    const line = "  I [G]once was lo[G7]st,  but [C]now  ";
    expect(
      lineWords(lyricParts(line))
        .flat()
        .map((piece) => piece.words)
        .join(""),
    ).toBe(lineText(lyricParts(line)));
    // The literal keeps the check above from passing if both sides lost the same spaces.
    expect(lineText(lyricParts(line))).toBe("  I once was lost,  but now  ");
  });
});
