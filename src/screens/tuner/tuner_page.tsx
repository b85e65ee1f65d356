/**
 * "Tuner": the microphone's pitch against the user's strings. The reading
 * comes from an AudioWorklet a few times a second; this page only shows it.
 */
import Mic from "@mui/icons-material/Mic";
import Stop from "@mui/icons-material/Stop";
import { Box, Button } from "@mui/material";
import { useCallback, useMemo, useState } from "react";
import { FAILURE_TEXTS } from "../shared/microphone_failures";
import { MicrophoneFailureAlert } from "../shared/microphone_failure_alert";
import { usePageShown, useWillPop } from "../../platform/ui/navigator_view";
import { TopBar } from "../shared/top_bar";
import { TuningLine } from "../settings/tuning_line";
import { useGuitarSetup } from "../settings/guitar_setup";
import { useUserSettings } from "../settings/user_settings";
import { LiveReadingView, useMatchedString } from "./live_reading";
import { playVoicing } from "../voicings/play_voicing";
import { ReferenceA4Control } from "../settings/reference_a4_control";
import { AUTO, StringPicker } from "./string_picker";
import { tunerStrings } from "./tuner_strings";
import { TUNER_TITLE } from "./tuner_title";
import { BROWSER_AUDIO, useTuner, type TunerAudio } from "./use_tuner";

export { FAILURE_TEXTS };

/** A voicing text (high string first) sounding only one open string, for its reference note. */
function openStringVoicing(strings: readonly number[], index: number): string {
  // The text depends on the count and order of the strings, not on their pitches. With six strings
  // and index 0, the map gives 0,-1,-1,-1,-1,-1 and the reverse puts the 0 last: -1,-1,-1,-1,-1,0.
  return strings
    .map((_, s) => (s === index ? "0" : "-1"))
    .reverse()
    .join(",");
}

export function TunerPage({ audio = BROWSER_AUDIO }: { audio?: TunerAudio }) {
  const { referenceA4 } = useUserSettings();
  const setupOfGuitar = useGuitarSetup();
  // Kept while the setup is the same object, because `play` and `setup` below are rebuilt whenever
  // this array changes.
  const strings = useMemo(() => tunerStrings(setupOfGuitar), [setupOfGuitar]);
  const shown = usePageShown();
  const tuner = useTuner(referenceA4, shown, audio);
  const [picked, setPicked] = useState(AUTO);
  // The capo is already added in `strings`, but openStringVoicing uses no pitches, so the raised
  // numbers do not reach playVoicing: it gets frets and the setup.
  const play = useCallback(
    (index: number) => void playVoicing(openStringVoicing(strings, index), setupOfGuitar).done,
    [strings, setupOfGuitar],
  );
  // One object for the matching hook and the reading view, new only when the strings, the pick or
  // the reference pitch changes, so a phase change alone hands both the same setup.
  const setup = useMemo(() => ({ strings, picked, referenceA4 }), [strings, picked, referenceA4]);
  const matched = useMatchedString(setup);
  useWillPop(async () => true);

  const { phase } = tuner;
  // The phase is a plain word while idle, starting or listening, and an object carrying the
  // failure once the session has failed; the type check tells them apart.
  const failure = typeof phase === "object" ? phase.failure : null;

  // A failure takes the place of the button, and its retry runs the same start. While starting,
  // the button stays but is disabled, so it takes no second press; the reading view already counts
  // as listening then.
  return (
    <>
      <TopBar title={TUNER_TITLE} size={20} />
      <TuningLine />
      <Box component="main" sx={{ maxWidth: 600, mx: "auto", pb: 4, textAlign: "center" }}>
        <LiveReadingView setup={setup} listening={phase === "listening" || phase === "starting"} />
        {failure ? (
          <MicrophoneFailureAlert failure={failure} onRetry={tuner.start} sx={{ mx: 2, my: 2 }} />
        ) : (
          <Box sx={{ my: 2 }}>
            {phase === "idle" || phase === "starting" ? (
              <Button
                variant="contained"
                size="large"
                startIcon={<Mic />}
                disabled={phase === "starting"}
                onClick={tuner.start}
                sx={{ fontSize: 18, px: 3 }}
              >
                Start tuning
              </Button>
            ) : (
              <Button variant="outlined" size="large" startIcon={<Stop />} onClick={tuner.stop} sx={{ fontSize: 18, px: 3 }}>
                Stop
              </Button>
            )}
          </Box>
        )}
        <StringPicker strings={strings} picked={picked} matched={matched} onPick={setPicked} onPlay={play} />
        <Box sx={{ mt: 3 }}>
          <ReferenceA4Control />
        </Box>
      </Box>
    </>
  );
}
