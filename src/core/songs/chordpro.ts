/**
 * ChordPro: directives in braces ({title: …}, {soc}, {define: …}) and chords
 * in brackets inside the words ("[G]Hello [D/F#]world"). One pass over the
 * lines, no backtracking: any text reads in time proportional to its length.
 */
import type { DefinedChord, SectionKind, SongPart } from "./song";
import { SongBuilder } from "./song_builder";
import type { Song } from "./song";

// Long and short names of each directive the reader knows.
const ALIASES: Readonly<Record<string, string>> = {
  t: "title",
  st: "subtitle",
  su: "subtitle",
  c: "comment",
  ci: "comment",
  comment_italic: "comment",
  cb: "comment",
  comment_box: "comment",
  highlight: "comment",
  soc: "start_of_chorus",
  eoc: "end_of_chorus",
  sov: "start_of_verse",
  eov: "end_of_verse",
  sob: "start_of_bridge",
  eob: "end_of_bridge",
  sot: "start_of_tab",
  eot: "end_of_tab",
};

// The strings a {define} may give: a four-string ukulele's up to an eight-string's.
const MIN_DEFINE_STRINGS = 4;
const MAX_DEFINE_STRINGS = 8;

const SECTION_KINDS: readonly SectionKind[] = ["chorus", "verse", "bridge", "tab"];

/** Whether a text reads as ChordPro: a directive line, or a bracketed chord in the words. */
export function looksLikeChordPro(text: string): boolean {
  return /^[ \t]*\{[ \t]*[A-Za-z_]+[ \t]*[:}\s]/m.test(text) || /\[[A-G][^\]\s]{0,12}\]\S/.test(text);
}

export function parseChordPro(text: string): Song {
  const song = new SongBuilder();
  const lines = text.split(/\r\n|\r|\n/);
  lines.forEach((raw, index) => {
    const line = raw.trimEnd();
    const trimmed = line.trim();
    if (trimmed.startsWith("#")) return;
    if (trimmed.startsWith("{")) {
      directive(song, trimmed, index + 1);
      return;
    }
    if (trimmed === "") song.add({ kind: "empty" });
    else if (song.sectionKind === "tab") song.add({ kind: "lyrics", parts: [{ chord: "", words: line }] });
    else song.add({ kind: "lyrics", parts: lyricParts(line) });
  });
  return song.build();
}

function directive(song: SongBuilder, text: string, lineNumber: number): void {
  const match = readDirective(text);
  if (!match) {
    song.problem(`Line ${lineNumber}: could not read ${clip(text)}`);
    song.add({ kind: "lyrics", parts: [{ chord: "", words: text }] });
    return;
  }
  const { name, value } = match;
  const full = ALIASES[name] ?? name;
  switch (full) {
    case "title":
      song.title ||= value;
      return;
    case "subtitle":
      song.subtitle ||= value;
      return;
    case "artist":
      song.artist ||= value;
      return;
    case "key":
      song.key ||= value;
      return;
    case "tempo":
      song.tempo ||= value;
      return;
    case "capo": {
      const capo = Number(value);
      if (Number.isInteger(capo) && capo >= 0 && capo <= 11) song.capo = capo;
      else song.problem(`Line ${lineNumber}: capo ${clip(value)} is not a fret from 0 to 11`);
      return;
    }
    case "meta":
      meta(song, value);
      return;
    case "comment":
      if (value !== "") song.add({ kind: "comment", text: value });
      return;
    case "chorus":
      song.add({ kind: "comment", text: value || "Chorus" });
      return;
    case "define":
    case "chord":
      defineChord(song, value, lineNumber);
      return;
  }
  const section = /^(start|end)_of_(\w+)$/.exec(full);
  if (section) {
    const kind = SECTION_KINDS.find((k) => k === section[2]) ?? "part";
    if (section[1] === "start") song.startSection(kind, sectionLabel(value) || (kind === "part" ? capitalised(section[2]!) : ""));
    else song.endSection();
  }
  // Other directives (formatting, columns, new_page) change nothing this page shows.
}

/** "{title: Yesterday}" → title, "Yesterday"; null unless braced with a name first. Plain string steps: no regex can backtrack over a long line. */
function readDirective(text: string): { name: string; value: string } | null {
  if (!text.endsWith("}")) return null;
  const inner = text.slice(1, -1).trim();
  const name = /^[A-Za-z_]+/.exec(inner)?.[0];
  if (!name) return null;
  const rest = inner.slice(name.length);
  if (rest !== "" && !/^[\s:]/.test(rest)) return null;
  const value = rest.trimStart().startsWith(":") ? rest.trimStart().slice(1) : rest;
  return { name: name.toLowerCase(), value: value.trim() };
}

/** `{soc: Chorus 2}` and `{soc label="Chorus 2"}` both name the section. */
function sectionLabel(value: string): string {
  const quoted = /^label\s*=\s*"([^"]*)"$/.exec(value);
  return quoted ? quoted[1]! : value;
}

function meta(song: SongBuilder, value: string): void {
  const space = value.search(/\s/);
  if (space < 0) return;
  const name = value.slice(0, space).toLowerCase();
  const text = value.slice(space + 1).trim();
  if (name === "artist") song.artist ||= text;
  else if (name === "key") song.key ||= text;
  else if (name === "tempo") song.tempo ||= text;
  else if (name === "title") song.title ||= text;
  else if (name === "subtitle") song.subtitle ||= text;
}

/**
 * `{define: Am base-fret 1 frets x 0 2 2 1 0 fingers 0 0 2 3 1 0}`: frets
 * from the base fret, low string first, x or -1 muted, 0 open. Six frets
 * are a guitar's; four, say, are a ukulele's or a mandolin's.
 */
function defineChord(song: SongBuilder, value: string, lineNumber: number): void {
  const words = value.split(/\s+/).filter((word) => word !== "");
  const name = words[0];
  const at = (keyword: string) => words.findIndex((word) => word.toLowerCase() === keyword);
  const fretsAt = at("frets");
  const baseAt = at("base-fret");
  const fingersAt = at("fingers");
  const base = baseAt < 0 ? 1 : Number(words[baseAt + 1]);
  // The words after a keyword up to the next word that is no fret.
  const read = (from: number) => {
    if (from < 0) return [];
    const found: string[] = [];
    for (let i = from + 1; i < words.length && /^(-1|[xXnN]|\d{1,2})$/.test(words[i]!) && found.length <= MAX_DEFINE_STRINGS; i++)
      found.push(words[i]!);
    return found;
  };
  const frets = read(fretsAt).map((word) => (/^[xXnN]$|^-1$/.test(word) ? -1 : Number(word)));
  const fingers = read(fingersAt)
    .slice(0, frets.length)
    .map((word) => (/^\d$/.test(word) ? Number(word) : 0));
  const ok =
    name !== undefined &&
    fretsAt > 0 &&
    frets.length >= MIN_DEFINE_STRINGS &&
    frets.length <= MAX_DEFINE_STRINGS &&
    Number.isInteger(base) &&
    base >= 1 &&
    base <= 20 &&
    frets.every((fret) => fret === -1 || (Number.isInteger(fret) && fret >= 0 && fret + base - 1 <= 21));
  if (!ok) {
    song.problem(`Line ${lineNumber}: could not read the chord diagram ${clip(value)}`);
    return;
  }
  const absolute = frets.map((fret) => (fret <= 0 ? fret : fret + base - 1));
  const defined: DefinedChord = {
    name,
    frets: absolute,
    fingers: fingers.length === frets.length && fingers.every((f) => f <= 4) ? fingers : frets.map(() => 0),
  };
  // The first definition of a name holds, as with the song's facts.
  if (!song.defines.some((other) => other.name === name)) song.defines.push(defined);
}

/** "[G]Hello [D/F#]world" → ("", ""), ("G", "Hello "), ("D/F#", "world"); an unclosed bracket stays as words. */
export function lyricParts(line: string): SongPart[] {
  const parts: SongPart[] = [];
  let chord = "";
  let from = 0;
  let words = "";
  while (from < line.length) {
    const open = line.indexOf("[", from);
    const close = open < 0 ? -1 : line.indexOf("]", open + 1);
    if (open < 0 || close < 0) {
      words += line.slice(from);
      break;
    }
    words += line.slice(from, open);
    if (words !== "" || chord !== "") parts.push({ chord, words });
    chord = line.slice(open + 1, close).trim();
    words = "";
    from = close + 1;
  }
  if (words !== "" || chord !== "") parts.push({ chord, words });
  return parts;
}

function clip(text: string): string {
  return JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).replaceAll("_", " ");
}
