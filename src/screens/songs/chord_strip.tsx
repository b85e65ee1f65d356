/**
 * "Chords in this song": each distinct chord's easiest diagram on the user's
 * strings, whatever order the chord page uses, as a play button named as the chord pages name
 * theirs. A song's {define} wins over the search.
 */
import { Box, Typography, useMediaQuery } from "@mui/material";
import { memo, useCallback, useEffect, useId } from "react";
import type { DefinedChord } from "../../core/songs/song";
import { readChord, rootNameOf } from "../../core/songs/song_chords";
import type { SongChords } from "../../core/songs/transpose";
import { useDiagramOptions } from "../settings/diagram_style";
import { useEasiestVoicingState } from "../voicings/shown_voicings";
import { VoicingCell, voicingCellHeight } from "../voicings/voicing_cell";
import { definedVoicing, defineFits, slashBassOf, type SongVoicing } from "./song_voicing";
import { useSoundingSetup } from "./sounding_setup";

export const STRIP_TITLE = "Chords in this song";
const FOREIGN_DEFINE = "The song's diagram is for other strings and can't be shown on yours.";
const CELL = 104;
// On a small phone a smaller diagram leaves more of the screen to the words.
const SMALL_CELL = 100;
const useCell = () => (useMediaQuery("(max-width: 420px) and (max-height: 900px)") ? SMALL_CELL : CELL);

/** A define's name compared as the shown chord is: signs as ♯ and ♭. */
const signs = (name: string) => name.replaceAll("#", "♯").replace(/(?<=^[A-G])b|(?<=\/[A-G])b/g, "♭");

export function definedFor(defines: readonly DefinedChord[], shown: string): DefinedChord | undefined {
  return defines.find((define) => signs(define.name) === signs(shown));
}

interface ItemProps {
  readonly shown: string;
  readonly sounding: string;
  readonly define: DefinedChord | undefined;
  onVoicing(shown: string, voicing: SongVoicing | null): void;
}

function Cell({ shown, voicing }: { shown: string; voicing: SongVoicing }) {
  const setup = useSoundingSetup();
  const { mirrored, colors } = useDiagramOptions();
  // The printed sheet is white in either theme: diagrams take the light ink.
  const printing = useMediaQuery("print");
  const optionsOf = useCallback(() => ({ mirrored, colors: printing ? undefined : colors }), [mirrored, colors, printing]);
  const page = useId();
  const cell = useCell();
  const read = readChord(shown).read;
  const root = rootNameOf(read?.root ?? 0, read?.flats ?? false);
  // A voicing cell is an item of a list of voicings, as on the chord page: here a list of one.
  return (
    <div role="list" aria-label={`Voicing of ${shown}`}>
      <VoicingCell
        root={root}
        chordType={read?.chordType ?? "major"}
        chordName={shown}
        voicing={voicing.voicing}
        fingers={voicing.fingers}
        width={cell}
        setup={setup}
        optionsOf={optionsOf}
        litKey={`${page}${voicing.voicing}`}
      />
    </div>
  );
}

/**
 * A chord the app reads: its voicings on the user's strings, a slash chord's
 * with its bass (D/F♯ 2x0232). A bass no voicing has gives the chord's own.
 */
function SearchedChord({ shown, onVoicing, withBass = true }: Pick<ItemProps, "shown" | "onVoicing"> & { withBass?: boolean }) {
  const read = readChord(shown).read!;
  const cell = useCell();
  const bass = withBass ? slashBassOf(shown) : undefined;
  const { shape, settled } = useEasiestVoicingState(rootNameOf(read.root, read.flats), read.chordType, bass?.pitchClass);
  const found: SongVoicing | null = shape ? { voicing: shape.voicing, fingers: shape.fingers, defined: false } : null;
  const bassless = bass !== undefined && settled && !found;
  useEffect(() => {
    if (!bassless) onVoicing(shown, found);
  }, [shown, found?.voicing, bassless]); // eslint-disable-line react-hooks/exhaustive-deps -- `found` is new each render; its voicing says whether it changed
  if (bassless) return <SearchedChord shown={shown} onVoicing={onVoicing} withBass={false} />;
  return found ? (
    <Cell shown={shown} voicing={found} />
  ) : (
    <div className="strip-waiting" style={{ width: cell, height: voicingCellHeight(cell) }} />
  );
}

const StripItem = memo(function StripItem({ shown, sounding, define: written, onVoicing }: ItemProps) {
  const readable = readChord(shown).read !== null;
  const setup = useSoundingSetup();
  const cell = useCell();
  // A define for other strings gives way to the chord's voicings on these; unread, the cell says why it shows none.
  const fits = written !== undefined && defineFits(written, setup);
  const define = fits ? written : undefined;
  const foreign = written !== undefined && !fits;
  useEffect(() => {
    if (define) onVoicing(shown, definedVoicing(define));
    else if (!readable) onVoicing(shown, null);
  }, [define, readable, shown, onVoicing]);
  return (
    <Box role="listitem" className="strip-item" data-chord={shown} sx={{ flex: "none", width: cell }}>
      <Typography component="h3" className="strip-name" sx={{ fontWeight: 600, fontSize: 17, textAlign: "center", m: 0, minHeight: 40 }}>
        {shown}
        {(sounding !== shown || define || (foreign && readable)) && (
          <Box component="span" sx={{ display: "block", fontSize: 12, fontWeight: 400, color: "text.secondary" }}>
            {[sounding !== shown && `sounds ${sounding}`, define && "from the song", foreign && readable && "found for your strings"]
              .filter(Boolean)
              .join(" · ")}
          </Box>
        )}
      </Typography>
      {define ? (
        <Cell shown={shown} voicing={definedVoicing(define)} />
      ) : readable ? (
        <SearchedChord shown={shown} onVoicing={onVoicing} />
      ) : (
        <Box
          className="strip-unknown"
          sx={{
            width: cell,
            height: voicingCellHeight(cell),
            display: "grid",
            placeItems: "center",
            textAlign: "center",
            fontSize: 13,
            color: "text.secondary",
          }}
        >
          {foreign ? FOREIGN_DEFINE : "Not a chord Tonvera Chords knows"}
        </Box>
      )}
    </Box>
  );
});

export const ChordStrip = memo(function ChordStrip({
  chords,
  defines,
  onVoicing,
}: {
  chords: SongChords;
  defines: readonly DefinedChord[];
  onVoicing: ItemProps["onVoicing"];
}) {
  // Two written chords may land on one shape (G and G after a key change in the sheet): shown once.
  const shapes = [
    ...new Map(chords.written.map((written) => [chords.shape(written), { sounding: chords.sounding(written), written }])).entries(),
  ];
  return (
    <Box component="section" aria-label={STRIP_TITLE} className="chord-strip" sx={{ my: 1 }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 600, color: "text.secondary", mx: 2, mb: 0.5 }}>
        {STRIP_TITLE}
      </Typography>
      <Box
        role="list"
        aria-label={STRIP_TITLE}
        className="chord-strip-list"
        sx={{ display: "flex", gap: 1, overflowX: "auto", px: 2, pb: 1 }}
      >
        {/* Keyed by the chord as written: a transposed chord keeps its cell, which shows the new voicing when it comes. */}
        {shapes.map(([shown, { sounding, written }]) => (
          <StripItem key={written} shown={shown} sounding={sounding} define={definedFor(defines, shown)} onVoicing={onVoicing} />
        ))}
      </Box>
    </Box>
  );
});
