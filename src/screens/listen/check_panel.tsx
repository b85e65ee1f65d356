/**
 * "Check my playing": the voicing's diagram, a mark under each string for
 * what the last strum sounded there, and the same in words in a polite
 * status line. It listens until the panel closes; each strum replaces the answer.
 */
import Mic from "@mui/icons-material/Mic";
import Stop from "@mui/icons-material/Stop";
import { Box, Button, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { useCallback, useMemo, useState } from "react";
import { EARLY_TIMING, STRUM_SECONDS, STRUM_TIMING, checkStrum, type ExpectedString } from "../../core/listen/strum_check";
import type { HeardStrum } from "../../core/listen/strum_listener";
import { noteName, strumWords, type StringMark, type StrumWords } from "../../core/listen/strum_words";
import type { GuitarSetup } from "../../core/instruments/setup";
import { ChordDiagram, type ChordDiagramOptions } from "../../diagram/chord_diagram";
import { useClose } from "../../platform/ui/navigator_view";
import { CustomPaint } from "../shared/custom_paint";
import { openStringsOf } from "../settings/guitar_setup";
import { MicrophoneFailureAlert } from "../shared/microphone_failure_alert";
import { CHECK_MENU_TEXT } from "../voicings/voicing_menu";
import { BROWSER_LISTEN_AUDIO, useListening, type ListenAudio } from "./use_listening";

/**
 * Pixels. The painter and the mark row both take this width, and `stringLeft` works from it, so
 * the marks stay under their strings only while all three share it.
 */
const DIAGRAM_WIDTH = 220;
/**
 * Kept outside the component because `useListening` rebuilds its session callback when the
 * identity of `times` changes. `early` is the end of the early window, the least a first look can
 * be worked out from.
 */
const CHECK_TIMES = { after: STRUM_SECONDS, early: EARLY_TIMING.windowStart + EARLY_TIMING.windowLength } as const;

export interface CheckPanelProps {
  readonly chordName: string;
  /** High string first, as voicing texts are. */
  readonly voicing: string;
  readonly fingers: readonly number[];
  readonly setup: GuitarSetup;
  readonly options: ChordDiagramOptions;
  readonly audio?: ListenAudio;
}

/** The voicing's strings in diagram order: its note on each (null where it mutes it) and the open string. */
export function expectedStrings(voicing: string, setup: GuitarSetup): ExpectedString[] {
  // `openStringsOf` leaves the capo out, so it is added here: a low D of 38 with the capo at 2
  // sounds as 40.
  const open = openStringsOf(setup).map((p) => p + setup.capo);
  // Voicings are written high string first and the open strings run the other way, so the frets
  // are turned round: "0,1,0,2,3,-1" becomes -1, 3, 2, 0, 1, 0.
  const frets = voicing.split(",").reverse().map(Number);
  // Frets count from the capo. In standard tuning the A string at fret 3 gives 45 + 3 = 48, and a
  // fret of -1 gives null. The voicing must hold one fret for each open string, or a note comes
  // out as NaN.
  return open.map((o, i) => ({ note: frets[i]! < 0 ? null : o + frets[i]!, open: o }));
}

/**
 * A `Record` over the kinds makes the compiler ask for an entry when a kind is added. A string
 * rightly muted shows nothing, and "other note" is empty because `MarkRow` puts the heard note's
 * name there.
 */
const MARK_TEXT: Record<StringMark["kind"], string> = {
  rang: "✓",
  "not heard": "✕",
  "should be muted": "!",
  muted: "",
  unison: "=",
  "other note": "",
};
/**
 * The same kinds as read out in each mark's label, since the signs alone say little to a screen
 * reader.
 */
const MARK_WORDS: Record<StringMark["kind"], string> = {
  rang: "rang",
  "not heard": "not heard",
  "should be muted": "should be muted",
  muted: "muted",
  unison: "unison, not told apart",
  "other note": "",
};

/** Under each string of the diagram, as the painter places them (2 to 8 tenths of its width), mirrored for the left hand. */
const stringLeft = (i: number, count: number, mirrored: boolean) =>
  DIAGRAM_WIDTH * (0.2 + (0.6 * (mirrored ? count - 1 - i : i)) / (count - 1));

/**
 * `marks` is null until the first strum, yet the row is drawn at its full height so nothing jumps
 * later. With six strings the centres run from 44 to 176 pixels, and `mirrored` swaps the ends.
 * `count` must be above 1, as `stringLeft` divides by `count - 1`.
 */
function MarkRow({ marks, count, mirrored }: { marks: readonly StringMark[] | null; count: number; mirrored: boolean }) {
  return (
    <Box role="list" aria-label="Strings heard" sx={{ position: "relative", height: 24, width: DIAGRAM_WIDTH, mt: 0.5 }}>
      {Array.from({ length: count }, (_, i) => {
        // Undefined before the first strum, which gives the blank text, "not yet heard" and a
        // `data-mark` of "none" below.
        const mark = marks?.[i];
        const text = mark ? (mark.kind === "other note" ? mark.heard : MARK_TEXT[mark.kind]) : "";
        const words = mark ? (mark.kind === "other note" ? `sounds ${mark.heard}` : MARK_WORDS[mark.kind]) : "not yet heard";
        // The kinds not named here, "not heard", "should be muted" and "other note", all fall to
        // the error colour.
        const color =
          !mark || mark.kind === "muted"
            ? "text.secondary"
            : mark.kind === "rang"
              ? "success.main"
              : mark.kind === "unison"
                ? "info.main"
                : "error.main";
        // Strings are numbered from the high side as players do, so index 0 of six is String 6.
        // The negative margin is half the box's width and centres it on the string.
        return (
          <Box
            key={i}
            role="listitem"
            data-string={count - i}
            data-mark={mark?.kind ?? "none"}
            aria-label={`String ${count - i}: ${words}`}
            sx={{ position: "absolute", width: 32, ml: "-16px", textAlign: "center", fontWeight: 700, fontSize: 16, color }}
            style={{ left: stringLeft(i, count, mirrored) }}
          >
            {text || "\u00a0"}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Each strum goes from the listener through `checkStrum` and `strumWords` into `words`, which
 * feeds both the mark row and the status line, so the two cannot disagree.
 */
export function CheckPanel({ chordName, voicing, fingers, setup, options, audio = BROWSER_LISTEN_AUDIO }: CheckPanelProps) {
  const close = useClose();
  // Memoised so that `onStrum` keeps its identity between renders and changes only with the
  // voicing or the setup.
  const expected = useMemo(() => expectedStrings(voicing, setup), [voicing, setup]);
  // Named without the capo, unlike the notes in `expected`: strings go by their tuning's names.
  const openNames = useMemo(() => openStringsOf(setup).map(noteName), [setup]);
  // Null until something is heard. Stopping does not clear it, so the last answer stays readable.
  const [words, setWords] = useState<StrumWords | null>(null);
  // A first look at once, then the whole strum's answer in its place.
  const onStrum = useCallback(
    ({ samples, sampleRate, onset, final }: HeardStrum) =>
      setWords(strumWords(checkStrum(samples, sampleRate, onset, expected, final ? STRUM_TIMING : EARLY_TIMING), expected, openNames)),
    [expected, openNames],
  );
  // Always `true`: the panel counts as shown for as long as it is mounted.
  const listening = useListening(true, CHECK_TIMES, onStrum, audio);
  const { phase } = listening;
  // The phase is a plain word except after a failure, when it is an object carrying the reason.
  const failure = typeof phase === "object" ? phase.failure : null;
  const painter = useMemo(() => ChordDiagram.fromVoicing(voicing, fingers, true, options), [voicing, fingers, options]);
  // An answer outranks the phase, so the prompts show only before the first strum.
  const status =
    words?.text ?? (phase === "listening" ? "Listening… strum the chord." : phase === "starting" ? "Starting the microphone…" : "");

  return (
    <>
      <DialogTitle>
        {CHECK_MENU_TEXT}: {chordName}
      </DialogTitle>
      <DialogContent sx={{ textAlign: "center", minWidth: 260 }}>
        {/* One column, so the marks stand under the strings whatever the text around them does. */}
        <Box sx={{ width: DIAGRAM_WIDTH, mx: "auto", textAlign: "left" }}>
          <CustomPaint painter={painter} width={DIAGRAM_WIDTH} height={DIAGRAM_WIDTH} skipOffscreen={false} style={{ display: "block" }} />
          <MarkRow marks={words?.marks ?? null} count={expected.length} mirrored={options.mirrored === true} />
        </Box>
        <Box role="status" aria-live="polite" aria-label="What was heard" sx={{ minHeight: 48, mt: 1.5, fontSize: 17 }}>
          {status}
        </Box>
        {failure ? (
          <MicrophoneFailureAlert failure={failure} onRetry={listening.start} sx={{ mt: 1 }} />
        ) : phase === "listening" ? (
          <Button variant="outlined" startIcon={<Stop />} onClick={listening.stop} sx={{ mt: 1 }}>
            Stop
          </Button>
        ) : (
          <Button variant="contained" startIcon={<Mic />} disabled={phase === "starting"} onClick={listening.start} sx={{ mt: 1 }}>
            Start listening
          </Button>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
      </DialogActions>
    </>
  );
}
