/**
 * "Tuner": the microphone's pitch against the user's strings. The reading
 * comes from an AudioWorklet a few times a second; this page only shows it.
 */
import Mic from "@mui/icons-material/Mic";
import Stop from "@mui/icons-material/Stop";
import { Alert, Box, Button, Typography } from "@mui/material";
import { useCallback, useMemo, useState } from "react";
import { pitchName } from "../../core/instruments/pitch_names";
import { centsFrom, isInTune, matchString, readingWords, stringLabel } from "../../core/pitch/tuner_reading";
import type { TunerFailure } from "../../sound/tuner_input";
import { usePageShown, useWillPop } from "../../platform/ui/navigator_view";
import { TopBar } from "../shared/top_bar";
import { DISPLAY_FONT } from "../shared/fonts";
import { TuningLine } from "../settings/tuning_line";
import { useGuitarSetup } from "../settings/guitar_setup";
import { useUserSettings } from "../settings/user_settings";
import { playVoicing } from "../voicings/play_voicing";
import { ReferenceA4Control } from "../settings/reference_a4_control";
import { AUTO, StringPicker } from "./string_picker";
import { TunerNeedle } from "./tuner_needle";
import { tunerStrings } from "./tuner_strings";
import { TUNER_TITLE } from "./tuner_title";
import { BROWSER_AUDIO, useThrottledText, useTuner, type TunerAudio } from "./use_tuner";

export const FAILURE_TEXTS: Record<TunerFailure, string> = {
  refused: "Microphone access is off. Allow it in your browser's site settings to tune.",
  "no-microphone": "No microphone found.",
  unsupported: "The tuner is not available in this browser.",
  failed: "The microphone could not be started.",
};

/** A voicing text (high string first) sounding only one open string, for its reference note. */
function openStringVoicing(strings: readonly number[], index: number): string {
  return strings
    .map((_, s) => (s === index ? "0" : "-1"))
    .reverse()
    .join(",");
}

export function TunerPage({ audio = BROWSER_AUDIO }: { audio?: TunerAudio }) {
  const settings = useUserSettings();
  const { referenceA4 } = settings;
  const { tuning, capo } = settings;
  const strings = useMemo(() => tunerStrings({ tuning, capo }), [tuning, capo]);
  const shown = usePageShown();
  const tuner = useTuner(referenceA4, shown, audio);
  const [picked, setPicked] = useState(AUTO);
  useWillPop(async () => true);
  const setup = useGuitarSetup();
  const play = useCallback((index: number) => void playVoicing(openStringVoicing(strings, index), setup).done, [strings, setup]);

  const { phase, reading, live } = tuner;
  const pickedPitch = picked === AUTO ? undefined : strings[picked];
  const note =
    reading &&
    (pickedPitch === undefined
      ? { midi: reading.midi, cents: reading.cents }
      : { midi: pickedPitch, cents: centsFrom(reading.frequency, pickedPitch, referenceA4) });
  const matched = reading ? (pickedPitch === undefined ? matchString(reading.frequency, strings, referenceA4) : picked) : -1;
  const inTune = note !== null && isInTune(note.cents);
  const listening = phase === "listening";
  const words = note ? readingWords(note.midi, note.cents) : listening ? "Play a string." : "";
  const status = useThrottledText(phase === "listening" || phase === "starting" ? words : "");
  const failure = typeof phase === "object" ? phase.failure : null;

  return (
    <>
      <TopBar title={TUNER_TITLE} size={20} />
      <TuningLine />
      <Box component="main" sx={{ maxWidth: 600, mx: "auto", pb: 4, textAlign: "center" }}>
        <Typography
          data-note
          sx={{
            fontFamily: DISPLAY_FONT,
            fontSize: 64,
            lineHeight: 1.1,
            pt: 3,
            color: inTune ? "success.main" : note ? "text.primary" : "text.disabled",
            opacity: live || !note ? 1 : 0.6,
          }}
        >
          {note ? pitchName(note.midi) : "–"}
        </Typography>
        <Typography sx={{ fontSize: 20, minHeight: 30, color: inTune ? "success.main" : "text.secondary", fontWeight: inTune ? 600 : 400 }}>
          {note ? (inTune ? "in tune" : `${Math.abs(Math.round(note.cents))} cents ${note.cents > 0 ? "sharp" : "flat"}`) : " "}
        </Typography>
        <TunerNeedle cents={note?.cents ?? null} inTune={inTune} live={live} />
        <Typography data-string sx={{ fontSize: 17, minHeight: 26 }}>
          {matched >= 0 ? stringLabel(strings, matched) : note ? "Not one of your strings" : " "}
        </Typography>
        <Box role="status" aria-live="polite" aria-label="Reading" sx={{ fontSize: 15, color: "text.secondary", minHeight: 22, my: 1 }}>
          {status}
        </Box>
        {failure ? (
          <Alert
            severity={failure === "unsupported" ? "info" : "warning"}
            sx={{ mx: 2, my: 2, textAlign: "left" }}
            action={
              failure !== "unsupported" && (
                <Button color="inherit" size="small" onClick={tuner.start}>
                  Try again
                </Button>
              )
            }
          >
            {FAILURE_TEXTS[failure]}
          </Alert>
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
