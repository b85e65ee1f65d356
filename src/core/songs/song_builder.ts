/** Gathers lines into sections as a reader meets them; both sheet readers share it. */
import type { DefinedChord, SectionKind, Song, SongLine, SongSection } from "./song";

const KIND_LABEL: Readonly<Record<SectionKind, string>> = {
  verse: "Verse",
  chorus: "Chorus",
  bridge: "Bridge",
  tab: "Tab",
  part: "",
  none: "",
};

// A sheet with thousands of bad lines says so once, not thousands of times.
const MAX_PROBLEMS = 5;

export class SongBuilder {
  title = "";
  subtitle = "";
  artist = "";
  key = "";
  capo = 0;
  tempo = "";
  readonly defines: DefinedChord[] = [];
  private readonly problems: string[] = [];
  private problemCount = 0;
  private readonly sections: SongSection[] = [];
  private current: { kind: SectionKind; label: string; lines: SongLine[] } = { kind: "none", label: "", lines: [] };

  startSection(kind: SectionKind, label: string): void {
    this.closeSection();
    this.current = { kind, label: label.trim() || KIND_LABEL[kind], lines: [] };
  }

  /** Back to lines outside any section. */
  endSection(): void {
    if (this.current.kind !== "none") this.startSection("none", "");
  }

  get sectionKind(): SectionKind {
    return this.current.kind;
  }

  add(line: SongLine): void {
    this.current.lines.push(line);
  }

  problem(text: string): void {
    if (this.problemCount++ < MAX_PROBLEMS) this.problems.push(text);
  }

  build(): Song {
    this.closeSection();
    const extra = this.problemCount - this.problems.length;
    return {
      title: this.title,
      subtitle: this.subtitle,
      artist: this.artist,
      key: this.key,
      capo: this.capo,
      tempo: this.tempo,
      sections: this.sections,
      defines: this.defines,
      problems: extra > 0 ? [...this.problems, `and ${extra} more`] : this.problems,
    };
  }

  private closeSection(): void {
    const lines = this.current.lines;
    // Blank lines at either end of a section say nothing.
    while (lines.length > 0 && lines[lines.length - 1]!.kind === "empty") lines.pop();
    while (lines.length > 0 && lines[0]!.kind === "empty") lines.shift();
    if (lines.length > 0 || this.current.kind !== "none") this.sections.push(this.current);
    this.current = { kind: "none", label: "", lines: [] };
  }
}
