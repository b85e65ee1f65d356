/**
 * "What Am I Playing?": names each chord strummed, holding the last one. The
 * name is a button to that chord's page; a polite status line says each new
 * chord once.
 */
import Mic from "@mui/icons-material/Mic";
import Stop from "@mui/icons-material/Stop";
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { useCallback, useMemo, useRef, useState } from "react";
import { ChordHearing, HEARING_WINDOW, type HearingRange } from "../../core/listen/heard_chord";
import { nameHeard, type HeardName } from "../../core/listen/heard_name";
import type { HeardStrum } from "../../core/listen/strum_listener";
import { useNavigator, usePageShown, useWillPop } from "../../platform/ui/navigator_view";
import { recordAndOpenChord } from "../chord_page/open_chord";
import { useAppConfig } from "../shared/app_config";
import { DISPLAY_FONT } from "../shared/fonts";
import { TopBar } from "../shared/top_bar";
import { openStringsOf, useGuitarSetup } from "../settings/guitar_setup";
import { TuningLine } from "../settings/tuning_line";
import { MicrophoneFailureAlert } from "../shared/microphone_failure_alert";
import { LISTEN_TITLE } from "./listen_title";
import { BROWSER_LISTEN_AUDIO, useListening, type ListenAudio } from "./use_listening";

/** Frets above the highest open string a chord is looked for. */
const FRETS_UP = 17;
/**
 * Outside the component so that its identity holds and `useListening` keeps its session callback.
 * No `early` time is given: a name is wanted from the whole window only, not from a first look.
 */
const HEARING_TIMES = { after: HEARING_WINDOW.start + HEARING_WINDOW.length } as const;

/**
 * A strum passes from `useListening` to `onStrum`, where `ChordHearing` finds its notes and
 * `nameHeard` turns them into a name; `heard` then drives the button, the notes and the hidden
 * status line together.
 */
export function ListenPage({ audio = BROWSER_LISTEN_AUDIO }: { audio?: ListenAudio }) {
  const setup = useGuitarSetup();
  const navigator = useNavigator();
  const config = useAppConfig();
  // Handed to `useListening`, so the microphone is let go when another page covers this one.
  const shown = usePageShown();
  useWillPop(async () => true);
  // The pitches worth looking for, from the lowest open string to `FRETS_UP` above the highest: 40
  // to 64 + 17 = 81 in standard tuning, 42 to 83 with the capo at 2. Minimum and maximum are taken
  // because the first string is not the lowest on every instrument, as on a ukulele tuned 67, 60,
  // 64, 69.
  const range = useMemo<HearingRange>(() => {
    const open = openStringsOf(setup).map((p) => p + setup.capo);
    return { lowest: Math.min(...open), highest: Math.max(...open) + FRETS_UP };
  }, [setup]);
  // A setup without an instrument counts as one whose bass string is its lowest.
  const bassIsLowest = setup.instrument?.bassIsLowest ?? true;
  // Made on the first strum, since the sample rate is known only then, and kept for later strums.
  // A ref, as changing it need not repaint anything.
  const hearing = useRef<ChordHearing | null>(null);
  // The last chord named, null before the first. A repeat of the same name and notes keeps the
  // present object, so React has nothing to repaint.
  const [heard, setHeard] = useState<HeardName | null>(null);
  const onStrum = useCallback(
    ({ samples, sampleRate, onset }: HeardStrum) => {
      // Also true on the first strum, when there is no hearing yet; a session at another sample
      // rate gets a new one.
      if (hearing.current?.sampleRate !== sampleRate) hearing.current = new ChordHearing(sampleRate);
      // Null when the notes make no chord that can be named.
      const named = nameHeard(hearing.current.hear(samples, onset, range).notes, bassIsLowest);
      // A strum that names nothing keeps the last chord.
      if (named) setHeard((now) => (now?.name === named.name && now.notes === named.notes ? now : named));
    },
    [range, bassIsLowest],
  );
  // A changed setup gives a new `onStrum` without restarting the session, because the hook calls
  // the latest one through a ref.
  const listening = useListening(shown, HEARING_TIMES, onStrum, audio);
  const { phase } = listening;
  // Only a failed phase is an object. A failure takes the place of the Start and Stop buttons, and
  // its alert offers the retry instead.
  const failure = typeof phase === "object" ? phase.failure : null;
  // The bass is passed on only when it differs from the root: D major/F♯ opens with F♯, G major
  // with none.
  const open = () => {
    if (!heard) return;
    const { root, chordType, bass } = heard.match;
    recordAndOpenChord(navigator, config, root, chordType, undefined, bass === root ? undefined : bass);
  };

  // The heard name stays on screen after Stop or a failure, since only a newly named strum
  // replaces it. Start is disabled while the microphone is starting, so a second press cannot
  // begin another session.
  return (
    <>
      <TopBar title={LISTEN_TITLE} size={20} />
      <TuningLine />
      <Box component="main" sx={{ maxWidth: 600, mx: "auto", px: 2, pb: 4, textAlign: "center" }}>
        <Box sx={{ minHeight: 150, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", mt: 3 }}>
          {heard ? (
            <>
              <ButtonBase
                focusRipple
                onClick={open}
                aria-label={`${heard.name}, open its chord page`}
                sx={{ borderRadius: 2, px: 2, py: 1 }}
                data-heard-chord
              >
                <Typography component="span" sx={{ fontFamily: DISPLAY_FONT, fontSize: 40, lineHeight: 1.15, fontWeight: 600 }}>
                  {heard.name}
                </Typography>
              </ButtonBase>
              <Typography data-heard-notes sx={{ fontSize: 20, color: "text.secondary", mt: 1 }}>
                {heard.notes}
              </Typography>
            </>
          ) : (
            <Typography sx={{ fontSize: 18, color: "text.secondary" }}>
              {phase === "listening" ? "Strum a chord." : "Start listening, then strum a chord."}
            </Typography>
          )}
        </Box>
        {/* Each new chord is said once: the text changes only when the chord does. */}
        <Box
          role="status"
          aria-live="polite"
          aria-label="Chord heard"
          sx={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)" }}
        >
          {heard?.name ?? ""}
        </Box>
        {failure ? (
          <MicrophoneFailureAlert failure={failure} onRetry={listening.start} sx={{ my: 2 }} />
        ) : (
          <Box sx={{ my: 2 }}>
            {phase === "listening" ? (
              <Button variant="outlined" size="large" startIcon={<Stop />} onClick={listening.stop} sx={{ fontSize: 18, px: 3 }}>
                Stop
              </Button>
            ) : (
              <Button
                variant="contained"
                size="large"
                startIcon={<Mic />}
                disabled={phase === "starting"}
                onClick={listening.start}
                sx={{ fontSize: 18, px: 3 }}
              >
                Start listening
              </Button>
            )}
          </Box>
        )}
      </Box>
    </>
  );
}
