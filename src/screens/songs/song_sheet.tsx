/**
 * The song's words with each chord above the word it falls on, section by
 * section. Chords are buttons (a tap plays and shows the chord); one the app
 * cannot read is shown as written, marked.
 */
import { memo } from "react";
import type { Song, SongLine, SongSection } from "../../core/songs/song";
import type { SongChords } from "../../core/songs/transpose";

/**
 * The sheet keeps no state of its own: `chords` decides which names are readable and how they are
 * shown, and taps go out through `onChord`.
 */
interface SheetProps {
  readonly song: Song;
  readonly chords: SongChords;
  readonly fontSize: number;
  /**
   * Gets the chord as the song's text has it, not the name on the button: the two differ whenever
   * `chords.shape` changes the name.
   */
  onChord(written: string): void;
}

function Line({ line, chords, onChord }: { line: SongLine; chords: SongChords; onChord: (written: string) => void }) {
  if (line.kind === "empty") return <div className="song-gap" />;
  if (line.kind === "comment") return <p className="song-comment">{line.text}</p>;
  // One chord anywhere gives each part of the line a chord row. Parts without a chord then hold a
  // no-break space there, so that their words stay level with the others; a line with no chords
  // gets no such row.
  const hasChords = line.parts.some((part) => part.chord !== "");
  return (
    <div className={hasChords ? "song-line" : "song-line song-line-plain"}>
      {line.parts.map((part, i) => (
        <span key={i} className={part.words.trim() === "" ? "song-part song-part-chord-only" : "song-part"}>
          {hasChords &&
            (part.chord === "" ? (
              <span className="song-chord-space" aria-hidden>
                {"\u00a0"}
              </span>
            ) : chords.readable(part.chord) ? (
              <button type="button" className="song-chord" onClick={() => onChord(part.chord)}>
                {chords.shape(part.chord)}
              </button>
            ) : (
              <button
                type="button"
                className="song-chord song-chord-unknown"
                title="Not a chord Tonvera Chords knows"
                onClick={() => onChord(part.chord)}
              >
                {part.chord}
              </button>
            ))}
          <span className="song-words">{part.words === "" ? "\u00a0" : part.words}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * `memo` compares props by identity, so a section is drawn again only when its section, `chords`
 * or `onChord` is a new object or function. A caller that builds either of the last two on each
 * render loses this.
 */
const Section = memo(function Section({
  section,
  chords,
  onChord,
}: {
  section: SongSection;
  chords: SongChords;
  onChord: (written: string) => void;
}) {
  return (
    <section className={`song-section song-section-${section.kind}`} aria-label={section.label || undefined}>
      {section.label !== "" && <h2 className="song-section-label">{section.label}</h2>}
      {section.lines.map((line, i) => (
        <Line key={i} line={line} chords={chords} onChord={onChord} />
      ))}
    </section>
  );
});

/**
 * The text size is set on the outer element alone and is not handed to the sections, so changing
 * it does not draw each line again.
 */
export const SongSheet = memo(function SongSheet({ song, chords, fontSize, onChord }: SheetProps) {
  return (
    <div className="song-sheet" style={{ fontSize }} data-song-sheet>
      {song.sections.map((section, i) => (
        <Section key={i} section={section} chords={chords} onChord={onChord} />
      ))}
    </div>
  );
});
