/** Sharing a song: as a ChordPro file, as its text, or as a link that carries it. */
import { writeChordPro } from "../../core/songs/write_chordpro";
import type { Song } from "../../core/songs/song";
import { platformService } from "../../platform/services";
import { shareOrDownloadImage } from "../../platform/share_image";
import { songLinkPath } from "./song_links";

export type ShareKind = "file" | "text" | "link";

/** A file name from the title: letters, digits and dashes. */
export function songFileName(title: string): string {
  const base = title
    .normalize("NFKD")
    .replace(/[^\w\s-]/g, "")
    .trim()
    .replace(/\s+/g, "-")
    .toLowerCase()
    .slice(0, 60);
  return `${base || "song"}.cho`;
}

/**
 * @param chord the chord as the page shows it, or null when it shows them as written:
 *   a transposed song is shared as shown, in ChordPro; else the text goes as it was given
 */
export async function shareSong(
  kind: ShareKind,
  song: Song,
  title: string,
  text: string,
  chord: ((written: string) => string) | null,
  origin: string,
): Promise<void> {
  const chordPro = writeChordPro(song, chord ?? undefined);
  const shown = chord ? chordPro : text;
  if (kind === "file") {
    // The same path as a shared image: the share sheet where files can be shared, else a download.
    await shareOrDownloadImage(new Blob([chordPro], { type: "text/plain" }), songFileName(title), title);
  } else if (kind === "text") await platformService("share").share(shown);
  else await platformService("share").share(`${origin}${await songLinkPath(shown)}`);
}
