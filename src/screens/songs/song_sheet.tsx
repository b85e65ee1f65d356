/**
 * The song's words with each chord above the word it falls on, section by
 * section. Chords are buttons (a tap plays and shows the chord); one the app
 * cannot read is shown as written, marked; "N.C." is a sheet marking.
 */
import { memo, type CSSProperties } from "react";
import { isNoChord, type Song, type SongLine, type SongSection } from "../../core/songs/song";
import { lineText, lineWords } from "../../core/songs/song_words";
import type { SongChords } from "../../core/songs/transpose";

interface SheetProps {
  readonly song: Song;
  readonly chords: SongChords;
  readonly fontSize: number;
  onChord(written: string): void;
}

function Chord({ chord, chords, onChord }: { chord: string; chords: SongChords; onChord: (written: string) => void }) {
  if (chord === "")
    return (
      <span className="song-chord-space" aria-hidden>
        {"\u00a0"}
      </span>
    );
  // A marking where the band stops: nothing to play or draw.
  if (isNoChord(chord)) return <span className="song-chord song-marking">{chord}</span>;
  const readable = chords.readable(chord);
  return (
    <button
      type="button"
      className={readable ? "song-chord" : "song-chord song-chord-unknown"}
      title={readable ? undefined : "Not a chord Tonvera Chords knows"}
      onClick={() => onChord(chord)}
    >
      {readable ? chords.shape(chord) : chord}
    </button>
  );
}

/**
 * A line breaks between words only: each word is one box holding its pieces,
 * a chord over each piece's start. A screen reader hears the line's words as
 * one text, then its chords, each a button.
 */
function Line({ line, chords, onChord }: { line: SongLine; chords: SongChords; onChord: (written: string) => void }) {
  if (line.kind === "empty") return <div className="song-gap" />;
  if (line.kind === "comment") return <p className="song-comment">{line.text}</p>;
  const hasChords = line.parts.some((part) => part.chord !== "");
  if (!hasChords)
    return (
      <div className="song-line song-line-plain">
        <span className="song-words">{lineText(line.parts) || "\u00a0"}</span>
      </div>
    );
  const text = lineText(line.parts).trim();
  return (
    <div className="song-line">
      {text !== "" && <span className="song-line-text">{text}</span>}
      {lineWords(line.parts).map((word, i) => (
        <span key={i} className="song-word">
          {word.map((piece, j) => (
            <span
              key={j}
              className={
                piece.words === "" ? "song-part song-part-chord-only" : j < word.length - 1 ? "song-part song-part-joined" : "song-part"
              }
            >
              <Chord chord={piece.chord} chords={chords} onChord={onChord} />
              <span className="song-words" aria-hidden>
                {piece.words === "" ? "\u00a0" : piece.words}
              </span>
            </span>
          ))}
        </span>
      ))}
    </div>
  );
}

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

export const SongSheet = memo(function SongSheet({ song, chords, fontSize, onChord }: SheetProps) {
  return (
    <div className="song-sheet" style={{ "--song-size": `${fontSize}px` } as CSSProperties} data-song-sheet>
      {song.sections.map((section, i) => (
        <Section key={i} section={section} chords={chords} onChord={onChord} />
      ))}
    </div>
  );
});
