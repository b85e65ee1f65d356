/*
 * Checks reading a song from text, either ChordPro or chords set above words, and writing it back
 * as ChordPro. Most tests go through `song`, which unwraps a successful reading, and compare
 * either single facts or the text that `outline` makes of the sections. The refusal and long-input
 * tests call `readSong` directly, since there the result's `ok` flag is itself under test. The
 * tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { MAX_SONG_CHARS, readSong, songTitle } from "./read_song";
import { distinctChords, type Song } from "./song";
import { writeChordPro } from "./write_chordpro";

function song(text: string): Song {
  const reading = readSong(text);
  // Throwing puts the reader's own sentence in the failure report, and narrows the union so that
  // `reading.song` type-checks below.
  if (!reading.ok) throw new Error(reading.error);
  return reading.song;
}

/** Sections as "label: line | line", a lyrics line as "[chord]words" pairs: what the page lays out. */
function outline(read: Song): string[] {
  // An empty line becomes "", so it shows as two separators with nothing between: "[G]la |  |
  // [C]lo". A part without a chord prints bare words, and a section without a label prints its
  // kind alone.
  return read.sections.map(
    (section) =>
      `${section.kind}${section.label ? ` ${section.label}` : ""}: ` +
      section.lines
        .map((line) =>
          line.kind === "lyrics"
            ? line.parts.map((part) => (part.chord ? `[${part.chord}]` : "") + part.words).join("")
            : line.kind === "comment"
              ? `(${line.text})`
              : "",
        )
        .join(" | "),
  );
}

describe("ChordPro", () => {
  // `toMatchObject` compares just the listed facts. The capo becomes a number while the tempo
  // stays text, and a second title is ignored because the reader assigns with `||=`.
  it.each([
    ["{title: Yesterday}", { title: "Yesterday" }],
    ["{t:Yesterday}\n{st: Remaster}", { title: "Yesterday", subtitle: "Remaster" }],
    ["{subtitle: Live}\n{artist: The Band}", { subtitle: "Live", artist: "The Band" }],
    ["{meta: artist The Band}\n{key: G}\n{capo: 2}\n{tempo: 96}", { artist: "The Band", key: "G", capo: 2, tempo: "96" }],
    ["{title: First}\n{title: Second}", { title: "First" }],
  ])("reads the facts of %j", (text, facts) => {
    expect(song(`${text}\n[G]la`)).toMatchObject(facts);
  });

  // An unknown section name such as "intro" falls back to kind "part" and takes its label from the
  // name itself. A "#" line is dropped without leaving an empty line behind.
  it.each([
    ["[G]Hello [D/F#]world", ["none: [G]Hello [D/F#]world"]],
    ["Hel[C]lo", ["none: Hel[C]lo"]],
    ["{soc}\n[G]Sing\n{eoc}\n[C]After", ["chorus Chorus: [G]Sing", "none: [C]After"]],
    ["{start_of_chorus: Refrain}\n[G]Sing\n{end_of_chorus}", ["chorus Refrain: [G]Sing"]],
    ['{sov label="Verse 2"}\n[Am]Words\n{eov}', ["verse Verse 2: [Am]Words"]],
    ["{start_of_bridge}\n[F]Over\n{end_of_bridge}", ["bridge Bridge: [F]Over"]],
    ["{sot}\ne|--0--[x]|\n{eot}", ["tab Tab: e|--0--[x]|"]],
    ["{start_of_intro}\n[G] [C]\n{end_of_intro}", ["part Intro: [G] [C]"]],
    ["{c: Slowly}\n{ci: softer}\n[G]la", ["none: (Slowly) | (softer) | [G]la"]],
    ["[G]la\n\n[C]lo\n# a note to self", ["none: [G]la |  | [C]lo"]],
    ["{chorus}", ["none: (Chorus)"]],
  ])("lays out %j", (text, expected) => {
    expect(outline(song(text))).toEqual(expected);
  });

  // Frets are stored counted from the nut: with base-fret 2, a written 3 becomes 3 + 2 - 1 = 4,
  // while muted (-1) and open (0) strings are not shifted. Missing fingers turn into one 0 per
  // string.
  it.each([
    [
      "{define: Am base-fret 1 frets x 0 2 2 1 0 fingers 0 0 2 3 1 0}",
      { name: "Am", frets: [-1, 0, 2, 2, 1, 0], fingers: [0, 0, 2, 3, 1, 0] },
    ],
    ["{define: Bm base-fret 2 frets x 1 3 3 2 1}", { name: "Bm", frets: [-1, 2, 4, 4, 3, 2], fingers: [0, 0, 0, 0, 0, 0] }],
    ["{define Dsus2 frets x x 0 2 3 0}", { name: "Dsus2", frets: [-1, -1, 0, 2, 3, 0] }],
    ["{define: C frets 0 0 0 3 fingers 0 0 0 3}", { name: "C", frets: [0, 0, 0, 3], fingers: [0, 0, 0, 3] }],
  ])("reads the diagram %j", (text, defined) => {
    expect(song(`${text}\n[Am]la`).defines).toEqual([expect.objectContaining(defined)]);
  });

  // Two frets are too few and nine too many. The reader collects up to nine frets, one above the
  // maximum, so that an overlong diagram is refused instead of being cut to eight.
  it.each([
    ["{title: Open", "could not read"],
    ["{define: Am frets 1 2}", "chord diagram"],
    ["{define: Am frets 0 0 2 2 1 0 0 0 0}", "chord diagram"],
    ["{define: Am base-fret 30 frets 1 2 3 4 5 6}", "chord diagram"],
    ["{capo: twelve}", "capo"],
  ])("keeps a malformed directive %j as a problem and goes on", (text, problem) => {
    const read = song(`${text}\n[G]still here`);
    expect(read.problems.join()).toContain(problem);
    expect(distinctChords(read)).toEqual(["G"]);
  });

  it("lists each chord once, in order of first appearance", () => {
    expect(distinctChords(song("[G]a [D/F#]b [Em7]c [G]d\n[C]e [D/F#]f"))).toEqual(["G", "D/F#", "Em7", "C"]);
  });

  it("keeps an unclosed bracket as words", () => {
    expect(outline(song("[G]one [Am two"))).toEqual(["none: [G]one [Am two"]);
  });
});

describe("chords over words", () => {
  // Words are cut at the chords' columns: in "G  D" over "Hey there" D stands at column 3, so it
  // gets " there" with its leading space. A tab advances to the next multiple of 8, which puts Em7
  // and "down" both at column 8. Gadd11 passes as doubtful because two readable chords outweigh it
  // (2 >= 2 * 1).
  it.each([
    [
      "Title first line",
      "Amazing Grace\n\nG       C     G\nAmazing grace how sweet",
      "Amazing Grace",
      ["none: [G]Amazing [C]grace [G]how sweet"],
    ],
    ["chords first: no title", "G  D\nHey there", "", ["none: [G]Hey[D] there"]],
    ["words before the first chord", "      C\nOh my darling", "", ["none: Oh my [C]darling"]],
    ["a chord past the end of the words", "Song\nG         D\nShort", "Song", ["none: [G]Short[D]"]],
    ["a chord line with no words", "Song\nG | C | D |\n\nWords alone", "Song", ["none: [G][C][D] |  | Words alone"]],
    ["two chord lines", "Song\nG C\nD Em\nSing", "Song", ["none: [G][C] | [D]Si[Em]ng"]],
    ["section headers", "Song\n[Verse 1]\nG\nla\nChorus:\nC\nlo", "Song", ["verse Verse 1: [G]la", "chorus Chorus: [C]lo"]],
    ["slash chords and tabs", "Song\nD/F#\tEm7\nWalking\tdown the road", "Song", ["none: [D/F#]Walking [Em7]down the road"]],
    ["a doubtful symbol among chords", "Song\nG   Gadd11 D\nla  la     la", "Song", ["none: [G]la  [Gadd11]la     [D]la"]],
    ["a words line that starts with chord letters", "Song\nA Day In The Life", "Song", ["none: A Day In The Life"]],
    ["no chord where it stands", "Song\nN.C.     G\nStop and go", "Song", ["none: [N.C.]Stop and [G]go"]],
  ])("%s", (_, text, title, expected) => {
    const read = song(text);
    expect(read.title).toBe(title);
    expect(outline(read)).toEqual(expected);
  });

  it.each([
    ["Song\nKey: D\nCapo: 2\n\nD  G\nla la", { title: "Song", key: "D", capo: 2 }, ["none: [D]la [G]la"]],
    ["Key: Bb\nSong\nCapo 3rd fret\nG\nla", { title: "Song", key: "Bb", capo: 3 }, ["none: [G]la"]],
    ["KEY - F#m\n[Verse]\nF#m\nla", { title: "", key: "F#m", capo: 0 }, ["verse Verse: [F#m]la"]],
    // Not facts: a line of words that starts like one, a capo past the 11th fret, one further down.
    ["Song\nKey: of my heart\nG\nla", { title: "Song", key: "", capo: 0 }, ["none: Key: of my heart | [G]la"]],
    ["Song\nCapo: 14\nG\nla", { title: "Song", capo: 0 }, ["none: Capo: 14 | [G]la"]],
    ["Song\nG\nla\nKey: D", { title: "Song", key: "" }, ["none: [G]la | Key: D"]],
  ])("reads the key and capo lines at the top of %j", (text, facts, expected) => {
    const read = song(text);
    expect(read).toMatchObject(facts);
    expect(outline(read)).toEqual(expected);
  });

  // Both notations are tried, as the marking arrives by different routes: inside brackets, or as a
  // mark that `chordsAt` deliberately keeps.
  it.each(["N.C.", "NC", "n.c.", "N/C", "(N.C.)"])("leaves %j out of the song's chords", (marking) => {
    expect(distinctChords(song(`[G]la [${marking}]lo [C]li`))).toEqual(["G", "C"]);
    expect(distinctChords(song(`Song\nG   ${marking}  C\nla  lo  li`))).toEqual(["G", "C"]);
  });
});

describe("bad input", () => {
  // The repeated line has 9 characters, so 111,112 copies make 1,000,008, which the message rounds
  // to "1.0 MB".
  it.each([
    ["a text over the limit", "a".repeat(MAX_SONG_CHARS + 1), "too long"],
    ["a 1 MB text", "[G]la la\n".repeat(111_112), "1.0 MB"],
    ["a binary file", "PK\u0003\u0004\u0000\u0000binary", "binary"],
    ["control characters", "\u0001\u0002\u0003\u0004abc", "binary"],
    ["nothing", "  \n\n ", "no song text"],
  ])("refuses %s with a sentence", (_, text, error) => {
    const reading = readSong(text);
    expect(reading.ok).toBe(false);
    expect(reading.ok ? "" : reading.error).toContain(error);
  });

  // Each text is about 200,000 characters on one line, where a backtracking pattern with quadratic
  // cost would need billions of steps.
  it.each([
    ["a long line of braces", `{${" ".repeat(200_000)}`],
    ["a long line of brackets", "[".repeat(200_000)],
    ["a long chord line", "G ".repeat(100_000)],
  ])("reads %s", (_, text) => {
    expect(readSong(text).ok).toBe(true);
  });

  it("reads a 2,000-line song", () => {
    const lines = Array.from({ length: 1000 }, (_, i) => `G       C       D/F#\nLine ${i} of the long song`).join("\n");
    const read = song(`Long\n${lines}`);
    // A chord line and the words below it merge into one lyrics line, hence 1,000 and not 2,000.
    expect(read.sections[0]!.lines).toHaveLength(1000);
  });

  it("names an untitled song by its first words", () => {
    expect(songTitle(song("[G]Hello there [C]world"))).toBe("Hello there world");
    expect(songTitle(song("{title: Mine}\n[G]x"))).toBe("Mine");
  });
});

describe("writeChordPro", () => {
  // The second sheet is read from columns but written as ChordPro, so both readers must build
  // equal songs, down to section labels and empty lines.
  it.each([
    ["ChordPro", "{title: T}\n{key: G}\n{capo: 2}\n{soc: Refrain}\n[G]Sing [D/F#]on\n{eoc}\n{c: Slow}\n[C]la"],
    ["chords over words", "Title\n[Verse 1]\nG      D\nHello there\n\nChorus\nC\nla"],
  ])("writes %s that reads back the same", (_, text) => {
    const first = song(text);
    expect(song(writeChordPro(first))).toEqual(first);
  });

  it("writes each chord as it is given", () => {
    // The callback replaces the chord text alone and leaves the words untouched. Unset facts write
    // no directive, so the output is just the lyrics line and its newline.
    expect(writeChordPro(song("[G]la [Em]lo"), (chord) => `${chord}!`)).toBe("[G!]la [Em!]lo\n");
  });
});
