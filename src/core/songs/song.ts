/**
 * A song as the song pages show it: its facts, its sections of lines, and
 * the chord diagrams the sheet defines. Both sheet formats read into this.
 */

/** One stretch of words with the chord written above its start; either may be empty. */
export interface SongPart {
  readonly chord: string;
  readonly words: string;
}

export type SongLine =
  | { readonly kind: "lyrics"; readonly parts: readonly SongPart[] }
  | { readonly kind: "comment"; readonly text: string }
  | { readonly kind: "empty" };

/** "part" is a named stretch of another kind (intro, outro, solo); "none" is lines outside any section. */
export type SectionKind = "verse" | "chorus" | "bridge" | "tab" | "part" | "none";

export interface SongSection {
  readonly kind: SectionKind;
  /** "Chorus", "Verse 2": the sheet's own label, else the kind's name; "" for lines outside a section. */
  readonly label: string;
  readonly lines: readonly SongLine[];
}

/** A `{define}`: frets low string first (-1 muted), as absolute frets; fingers 0 where not given. */
export interface DefinedChord {
  readonly name: string;
  readonly frets: readonly number[];
  readonly fingers: readonly number[];
}

export interface Song {
  readonly title: string;
  readonly subtitle: string;
  readonly artist: string;
  readonly key: string;
  readonly capo: number;
  readonly tempo: string;
  readonly sections: readonly SongSection[];
  readonly defines: readonly DefinedChord[];
  /** What the reader could not read (a malformed directive, a bad define), one line each, at most a few. */
  readonly problems: readonly string[];
}

/** "N.C." (no chord, also NC, N/C): a sheet marking where the band stops, not a chord to play or draw. */
export function isNoChord(written: string): boolean {
  return /^\(?(?:N\.?\s?C\.?|N\/C)\)?$/i.test(written.trim());
}

/** Every chord written in the song, in the order of first appearance, each once; "N.C." is none. */
export function distinctChords(song: Song): string[] {
  const seen = new Set<string>();
  for (const section of song.sections)
    for (const line of section.lines)
      if (line.kind === "lyrics") for (const part of line.parts) if (part.chord !== "" && !isNoChord(part.chord)) seen.add(part.chord);
  return [...seen];
}
