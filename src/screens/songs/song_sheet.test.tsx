// @vitest-environment jsdom
import { render, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { readSong } from "../../core/songs/read_song";
import type { Song } from "../../core/songs/song";
import { lineText } from "../../core/songs/song_words";
import { songChords } from "../../core/songs/transpose";
import { SongSheet } from "./song_sheet";

/** Sections long and short, a chord on every third line: a long one comes in blocks, the first screens before the rest. */
function longSong(): Song {
  const section = (name: string, lines: number) => [
    `{start_of_verse: ${name}}`,
    ...Array.from({ length: lines }, (_, i) => (i % 3 ? `${name} line ${i}` : `[G]${name} line ${i}`)),
    "{end_of_verse}",
  ];
  // 939 lines, above the 300 drawn at first: all of A and 150 lines of B come at once, the rest of
  // B and C later. B's 777 lines end up in eight blocks, the last with 77.
  const text = ["{title: Long}", ...section("A", 150), ...section("B", 777), ...section("C", 12)].join("\n");
  const reading = readSong(text);
  if (!reading.ok) throw new Error(reading.error);
  return reading.song;
}

/**
 * A line with chords holds its words in several pieces, so its whole text is read from
 * `.song-line-text`; a plain line has just the one `.song-words`.
 */
const shownLines = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll(".song-line")].map(
    (line) => (line.querySelector(".song-line-text") ?? line.querySelector(".song-words"))!.textContent,
  );
const shownChords = (sheet: HTMLElement) => [...sheet.querySelectorAll(".song-chord")].map((chord) => chord.textContent);

describe("a long song's sheet", () => {
  const song = longSong();
  // Trimmed because the sheet trims the text of a line with chords.
  const expected = song.sections.flatMap((section) =>
    section.lines.map((line) => (line.kind === "lyrics" ? lineText(line.parts).trim() : "")),
  );

  it("shows every line once, in order, across sections and blocks", async () => {
    const { container } = render(<SongSheet song={song} chords={songChords(song, 0, 0)} fontSize={17} onChord={() => {}} />);
    await waitFor(() => expect(shownLines(container)).toHaveLength(expected.length));
    expect(shownLines(container)).toEqual(expected);
    expect([...container.querySelectorAll("section")].map((section) => section.getAttribute("aria-label"))).toEqual(["A", "B", "C"]);
  });

  it("moves every chord when transposed, in lines shown at once and in those that followed", async () => {
    // One function for both renders, so only `chords` differs and the lines' memo has to notice
    // that by itself.
    const onChord = () => {};
    const { container, rerender } = render(<SongSheet song={song} chords={songChords(song, 0, 0)} fontSize={17} onChord={onChord} />);
    await waitFor(() => expect(shownLines(container)).toHaveLength(expected.length));
    rerender(<SongSheet song={song} chords={songChords(song, 2, 0)} fontSize={17} onChord={onChord} />);
    // Read without waiting: the song object is the same, so the sheet stays complete. G moved up
    // two semitones is A, and a line left behind would add a G to the set.
    const chords = shownChords(container);
    // A chord on every third line of each section, from its first.
    expect(chords).toHaveLength(50 + 259 + 4);
    expect(new Set(chords)).toEqual(new Set(["A"]));
  });
});
