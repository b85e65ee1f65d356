/**
 * The song's words with each chord above the word it falls on, section by
 * section. Chords are buttons (a tap plays and shows the chord); one the app
 * cannot read is shown as written, marked; "N.C." is a sheet marking.
 */
import { memo, startTransition, useEffect, useMemo, useState, type CSSProperties } from "react";
import { flushSync } from "react-dom";
import { isNoChord, type Song, type SongLine, type SongSection } from "../../core/songs/song";
import { lineText, lineWords } from "../../core/songs/song_words";
import type { SongChords } from "../../core/songs/transpose";

/**
 * The sheet keeps no state of its own: `chords` decides which names are readable and how they are
 * shown, and taps go out through `onChord`.
 */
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

/** Whether a line shows chords, so that a new key is a reason to draw it again. */
const chordsIn = (line: SongLine) => line.kind === "lyrics" && line.parts.some((part) => part.chord !== "");

interface LineProps {
  readonly line: SongLine;
  readonly chords: SongChords;
  onChord(written: string): void;
}

/**
 * A line breaks between words only: each word is one box holding its pieces,
 * a chord over each piece's start. A screen reader hears the line's words as
 * one text, then its chords, each a button.
 */
function Line({ line, chords, onChord }: LineProps) {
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

// A line without chords looks the same in every key: a transpose leaves it be.
const ShownLine = memo(
  Line,
  (was, next) => was.line === next.line && was.onChord === next.onChord && (was.chords === next.chords || !chordsIn(next.line)),
);

/**
 * Lines in a long section come in blocks that skip layout and paint while
 * off screen, each sized ahead by its lines (a chord line is about two rows)
 * until it has been seen.
 */
const BLOCK_LINES = 100;

function Lines({ lines, chords, onChord }: { lines: readonly SongLine[]; chords: SongChords; onChord: (written: string) => void }) {
  return lines.map((line, i) => <ShownLine key={i} line={line} chords={chords} onChord={onChord} />);
}

function blockHeight(lines: readonly SongLine[]): string {
  let rows = 0;
  for (const line of lines) rows += chordsIn(line) ? 2.8 : 1.6;
  return `auto ${rows.toFixed(1)}em`;
}

const Section = memo(function Section({
  section,
  lines,
  chords,
  onChord,
}: {
  section: SongSection;
  /** The lines shown so far: all of them, or those of the sheet's first screens. */
  lines: readonly SongLine[];
  chords: SongChords;
  onChord: (written: string) => void;
}) {
  const blocks = useMemo(() => {
    if (lines.length <= 2 * BLOCK_LINES) return null;
    const out: (readonly SongLine[])[] = [];
    for (let i = 0; i < lines.length; i += BLOCK_LINES) out.push(lines.slice(i, i + BLOCK_LINES));
    return out;
  }, [lines]);
  return (
    <section className={`song-section song-section-${section.kind}`} aria-label={section.label || undefined}>
      {section.label !== "" && <h2 className="song-section-label">{section.label}</h2>}
      {blocks ? (
        blocks.map((block, i) => (
          <div key={i} className="song-block" style={{ containIntrinsicSize: blockHeight(block) }}>
            <Lines lines={block} chords={chords} onChord={onChord} />
          </div>
        ))
      ) : (
        <Lines lines={lines} chords={chords} onChord={onChord} />
      )}
    </section>
  );
});

/** Lines drawn at once when a song opens; the rest follow in the background, a few milliseconds at a time. */
const FIRST_LINES = 300;

/** The sections as far as the first `FIRST_LINES` lines, or all of them. */
function firstLines(song: Song, all: boolean): readonly { section: SongSection; lines: readonly SongLine[] }[] {
  if (all) return song.sections.map((section) => ({ section, lines: section.lines }));
  const out: { section: SongSection; lines: readonly SongLine[] }[] = [];
  let left = FIRST_LINES;
  for (const section of song.sections) {
    if (left <= 0) break;
    out.push({ section, lines: section.lines.length <= left ? section.lines : section.lines.slice(0, left) });
    left -= section.lines.length;
  }
  return out;
}

export const SongSheet = memo(function SongSheet({ song, chords, fontSize, onChord }: SheetProps) {
  // The song drawn in full; a long one is drawn in full after its first screens have shown.
  const [complete, setComplete] = useState<Song | null>(null);
  const long = useMemo(() => song.sections.reduce((sum, section) => sum + section.lines.length, 0) > FIRST_LINES, [song]);
  const all = !long || complete === song;
  useEffect(() => {
    if (all) return;
    startTransition(() => setComplete(song));
    // A sheet printed before then is printed whole.
    const whole = () => flushSync(() => setComplete(song));
    window.addEventListener("beforeprint", whole);
    return () => window.removeEventListener("beforeprint", whole);
  }, [all, song]);
  const shown = useMemo(() => firstLines(song, all), [song, all]);
  return (
    <div className="song-sheet" style={{ "--song-size": `${fontSize}px` } as CSSProperties} data-song-sheet>
      {shown.map(({ section, lines }, i) => (
        <Section key={i} section={section} lines={lines} chords={chords} onChord={onChord} />
      ))}
    </div>
  );
});
