/**
 * A song written as ChordPro, for sharing as a .cho file: its facts, its
 * sections and its chords in brackets, each chord through `chord` (so a
 * transposed song is shared as it is shown).
 */
import type { Song } from "./song";

const SECTION_NAMES = { chorus: "chorus", verse: "verse", bridge: "bridge", tab: "tab" } as const;

export function writeChordPro(song: Song, chord: (written: string) => string = (written) => written): string {
  const out: string[] = [];
  const fact = (name: string, value: string | number) => value !== "" && value !== 0 && out.push(`{${name}: ${value}}`);
  fact("title", song.title);
  fact("subtitle", song.subtitle);
  fact("artist", song.artist);
  fact("key", song.key);
  fact("capo", song.capo);
  fact("tempo", song.tempo);
  for (const define of song.defines)
    out.push(
      `{define: ${define.name} base-fret 1 frets ${define.frets.map((f) => (f < 0 ? "x" : f)).join(" ")} fingers ${define.fingers.join(" ")}}`,
    );
  for (const section of song.sections) {
    if (out.length > 0) out.push("");
    const name = section.kind === "none" || section.kind === "part" ? null : SECTION_NAMES[section.kind];
    if (name) out.push(`{start_of_${name}: ${section.label}}`);
    else if (section.label !== "") out.push(`{comment: ${section.label}}`);
    for (const line of section.lines) {
      if (line.kind === "empty") out.push("");
      else if (line.kind === "comment") out.push(`{comment: ${line.text}}`);
      else out.push(line.parts.map((part) => (part.chord ? `[${chord(part.chord)}]` : "") + part.words).join(""));
    }
    if (name) out.push(`{end_of_${name}}`);
  }
  return `${out.join("\n")}\n`;
}
