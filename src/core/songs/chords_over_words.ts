/**
 * Plain chord sheets: a line of chord symbols above a line of words puts
 * each chord over the word at its column. The first line is the title when
 * it is not chords; "[Chorus]", "Verse 2:" and the like start sections.
 */
import { readChord, readKey } from "./song_chords";
import { isNoChord, type SectionKind, type SongPart } from "./song";
import { SongBuilder } from "./song_builder";
import type { Song } from "./song";

// Signs a chord line may hold beside its chords: bars, repeats, "no chord".
const CHORD_LINE_MARKS = /^(\|+|\/+|-+|%|x\d+|\d+x|\(x?\d+x?\)|\(?N\.?C\.?\)?|N\/C|:?\|:?|\(|\))$/i;
// Written like a chord but not one the app reads, such as Gadd11 or Asus.
const CHORD_LIKE = /^[A-G][#b♯♭]?[0-9a-zA-Z()#♯♭+°ø/-]{0,10}$/;
const HEADER = /^\[?\s*(verse|chorus|bridge|intro|outro|pre-?chorus|interlude|solo|instrumental|refrain|tag|coda)\b[\s\d]*\]?:?$/i;

/** Whether a line is a chord line: chords and marks only, and more readable chords than doubtful ones. */
export function isChordLine(line: string): boolean {
  const tokens = line.trim().split(/\s+/);
  if (tokens.length === 0 || tokens[0] === "") return false;
  let readable = 0;
  let doubtful = 0;
  for (const token of tokens) {
    if (CHORD_LINE_MARKS.test(token)) continue;
    if (readChord(token).read) readable++;
    else if (CHORD_LIKE.test(token)) doubtful++;
    else return false;
  }
  return readable > 0 && readable >= 2 * doubtful;
}

/** The chords of a chord line with their columns; marks stay out, but "N.C." is shown where it stands. */
function chordsAt(line: string): { column: number; chord: string }[] {
  const found: { column: number; chord: string }[] = [];
  for (const match of line.matchAll(/\S+/g))
    if (!CHORD_LINE_MARKS.test(match[0]) || isNoChord(match[0])) found.push({ column: match.index, chord: match[0] });
  return found;
}

// "Key: D", "Capo: 2", "Capo 3rd fret": a sheet's facts on lines of their own, as ChordPro's {key} and {capo}.
const FACT = /^(key|capo)\s*[:=-]?\s*(.+?)\s*$/i;
const CAPO_VALUE = /^(\d{1,2})(?:\s*(?:st|nd|rd|th))?(?:\s*fret)?$/i;

/** Reads a fact line into the song; false when the line is not one (it is then words). */
function readFact(song: SongBuilder, line: string): boolean {
  const match = FACT.exec(line.trim());
  if (!match) return false;
  const value = match[2]!;
  if (match[1]!.toLowerCase() === "key") {
    if (!readKey(value)) return false;
    song.key ||= value;
    return true;
  }
  const fret = CAPO_VALUE.exec(value);
  if (!fret || Number(fret[1]) > 11) return false;
  song.capo = Number(fret[1]);
  return true;
}

/**
 * Words split at the chords' columns. A chord past the end of the words
 * goes after them; words before the first chord come first, with no chord.
 */
export function partsAtColumns(chords: readonly { column: number; chord: string }[], words: string): SongPart[] {
  const parts: SongPart[] = [];
  const first = chords[0]?.column ?? words.length;
  if (first > 0 && words.slice(0, first).trim() !== "") parts.push({ chord: "", words: words.slice(0, first) });
  chords.forEach(({ column, chord }, i) => {
    const end = chords[i + 1]?.column ?? Infinity;
    parts.push({ chord, words: words.slice(column, end) });
  });
  return parts;
}

function headerKind(name: string): SectionKind {
  const lower = name.toLowerCase();
  if (lower === "verse" || lower === "chorus" || lower === "bridge") return lower;
  if (lower.startsWith("pre") || lower === "refrain") return "chorus";
  return "part";
}

function sectionHeader(line: string): { kind: SectionKind; label: string } | null {
  const match = HEADER.exec(line.trim());
  if (!match) return null;
  const label = line
    .trim()
    .replace(/^\[|\]?:?$/g, "")
    .trim();
  return { kind: headerKind(match[1]!), label: label.charAt(0).toUpperCase() + label.slice(1) };
}

/** Tabs to spaces at stops of 8, so that columns line up as an editor shows them. */
function expandTabs(line: string): string {
  if (!line.includes("\t")) return line;
  let out = "";
  for (const char of line) out += char === "\t" ? " ".repeat(8 - (out.length % 8)) : char;
  return out;
}

export function parseChordsOverWords(text: string): Song {
  const song = new SongBuilder();
  const lines = text.split(/\r\n|\r|\n/).map((line) => expandTabs(line.trimEnd()));
  let i = 0;
  // The head: the title and the key and capo lines, before or after it, up to the first other line.
  let titled = false;
  for (; i < lines.length; i++) {
    const line = lines[i]!;
    if (line.trim() === "") continue;
    if (readFact(song, line)) continue;
    if (titled || isChordLine(line) || sectionHeader(line)) break;
    song.title = line.trim();
    titled = true;
  }
  for (; i < lines.length; i++) {
    const line = lines[i]!;
    if (line.trim() === "") {
      song.add({ kind: "empty" });
      continue;
    }
    const header = sectionHeader(line);
    if (header) {
      song.startSection(header.kind, header.label);
      continue;
    }
    if (isChordLine(line)) {
      const next = lines[i + 1];
      const wordsBelow = next !== undefined && next.trim() !== "" && !isChordLine(next) && !sectionHeader(next);
      const chords = chordsAt(line);
      if (wordsBelow) {
        song.add({ kind: "lyrics", parts: partsAtColumns(chords, next) });
        i++;
      } else song.add({ kind: "lyrics", parts: chords.map(({ chord }) => ({ chord, words: "" })) });
      continue;
    }
    song.add({ kind: "lyrics", parts: [{ chord: "", words: line }] });
  }
  return song.build();
}
