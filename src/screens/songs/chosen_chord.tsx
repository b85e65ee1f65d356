/**
 * A chord tapped in the text: its diagram (a play button), and a link to its
 * chord page. Focus moves into the card as it opens; Escape closes it.
 */
import Close from "@mui/icons-material/Close";
import { Box, IconButton, Link, Paper, Typography } from "@mui/material";
import { useCallback, useEffect, useId, useRef, type KeyboardEvent } from "react";
import { readChord, rootNameOf } from "../../core/songs/song_chords";
import { fullName } from "../../core/catalogue/tonvera_chords";
import { useNavigator } from "../../platform/ui/navigator_view";
import { pages } from "../pages";
import { useAppConfig } from "../shared/app_config";
import { useDiagramOptions } from "../settings/diagram_style";
import { VoicingCell } from "../voicings/voicing_cell";
import { slashBassOf, type SongVoicing } from "./song_voicing";
import { useSoundingSetup } from "./sounding_setup";

/**
 * What the card shows depends on two separate tests. A chord that readChord can't read gets its
 * name and a sentence instead of the link. A chord that is read but has no voicing still gets the
 * link, without a diagram. Only when both are there is the diagram drawn, at a fixed width of 96.
 */
export function ChosenChord({
  shown,
  sounding,
  voicing,
  onClose,
}: {
  shown: string;
  /**
   * Text only: shown as "sounds …" when it differs from `shown`. The diagram, the link and the
   * card's label all follow `shown`.
   */
  sounding: string;
  /**
   * Null and undefined are treated alike here: either one leaves the diagram out.
   */
  voicing: SongVoicing | null | undefined;
  /**
   * Called by Escape and by the close button. The card keeps no open state of its own, so it stays
   * up until the parent stops rendering it.
   */
  onClose(): void;
}) {
  const navigator = useNavigator();
  const config = useAppConfig();
  const setup = useSoundingSetup();
  const { mirrored, colors } = useDiagramOptions();
  // The function keeps its identity until one of the two settings changes, so a plain render of
  // the card doesn't hand the cell a new one.
  const optionsOf = useCallback(() => ({ mirrored, colors }), [mirrored, colors]);
  // Put before the voicing in litKey, so this cell's key differs from that of a strip cell showing
  // the same voicing at the same time.
  const page = useId();
  const read = readChord(shown).read;
  // Null when the chord is not read, so `read && root` below guards both the diagram and the link.
  const root = read && rootNameOf(read.root, read.flats);
  // The page opens over the slash chord's bass, as the strip shows it.
  const bass = slashBassOf(shown)?.name;
  const card = useRef<HTMLDivElement>(null);
  // Runs on opening and again when another chord is tapped while the card is open. The -1 tabIndex
  // lets a script focus the card without making it a tab stop, and preventScroll keeps the song
  // where the reader left it.
  useEffect(() => card.current?.focus({ preventScroll: true }), [shown]);
  // Key presses on the buttons inside bubble up to the card, so Escape works from any of them;
  // other keys pass through untouched.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    // The card's, not the page's: Escape closes it and stays on the song.
    event.preventDefault();
    onClose();
  };
  return (
    <Paper
      ref={card}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      elevation={6}
      role="region"
      aria-label={`Chord ${shown}`}
      className="chosen-chord no-print"
      sx={{
        position: "fixed",
        left: 8,
        right: 8,
        bottom: 8,
        zIndex: 5,
        p: 1.5,
        display: "flex",
        gap: 2,
        alignItems: "center",
        maxWidth: 560,
        mx: "auto",
      }}
    >
      {voicing && read && root ? (
        <div role="list" aria-label={`Voicing of ${shown}`}>
          <VoicingCell
            root={root}
            chordType={read.chordType}
            chordName={shown}
            voicing={voicing.voicing}
            fingers={voicing.fingers}
            width={96}
            setup={setup}
            optionsOf={optionsOf}
            litKey={`${page}${voicing.voicing}`}
          />
        </div>
      ) : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 22, fontWeight: 600 }}>{shown}</Typography>
        {sounding !== shown && <Typography sx={{ fontSize: 14, color: "text.secondary" }}>sounds {sounding}</Typography>}
        {read && root ? (
          <Link
            component="button"
            type="button"
            sx={{ fontSize: 16, textAlign: "left" }}
            onClick={() => void pages().chord(navigator, config, root, read.chordType, undefined, bass)}
          >
            Open {fullName(root, read.chordType)}
            {bass && `, ${bass} in the bass`}
          </Link>
        ) : (
          <Typography sx={{ fontSize: 15 }}>Tonvera Chords doesn't know this chord.</Typography>
        )}
      </Box>
      <IconButton aria-label="Close chord" onClick={onClose} sx={{ alignSelf: "flex-start", width: 48, height: 48 }}>
        <Close />
      </IconButton>
    </Paper>
  );
}
