/**
 * What the tuner hears: the note, how far off in cents and words, the needle,
 * the string matched, and the live region. The one part of the page that
 * renders with each reading.
 */
import { Box, Typography } from "@mui/material";
import { pitchName } from "../../core/instruments/pitch_names";
import { centsFrom, isInTune, matchString, readingWords, stringLabel, tuneDirection } from "../../core/pitch/tuner_reading";
import { useStore } from "../../platform/use_store";
import { DISPLAY_FONT } from "../shared/fonts";
import { AUTO } from "./string_picker";
import { TunerNeedle } from "./tuner_needle";
import { tunerReading, useSpokenText, type LiveReading } from "./use_tuner";

export interface ReadingSetup {
  readonly strings: readonly number[];
  /** The string picked by hand, or AUTO. */
  readonly picked: number;
  readonly referenceA4: number;
}

/**
 * The note and cents shown: against the string picked by hand, or the one
 * Auto matched (so a string far flat reads flat of itself, not sharp of its
 * neighbour), else the note the reading holds.
 */
export function shownNote(
  { reading }: LiveReading,
  { strings, picked, referenceA4 }: ReadingSetup,
): { midi: number; cents: number } | null {
  if (!reading) return null;
  const pitch = strings[picked === AUTO ? matchString(reading.frequency, strings, referenceA4) : picked];
  return pitch === undefined
    ? { midi: reading.midi, cents: reading.cents }
    : { midi: pitch, cents: centsFrom(reading.frequency, pitch, referenceA4) };
}

/** The string the reading is of: the one picked, or the nearest within a major third, or -1. */
export function matchedString({ reading }: LiveReading, { strings, picked, referenceA4 }: ReadingSetup): number {
  if (!reading) return -1;
  return picked === AUTO ? matchString(reading.frequency, strings, referenceA4) : picked;
}

/** The string matched alone, so the string buttons render only when it changes. */
export const useMatchedString = (setup: ReadingSetup): number => useStore(tunerReading, (value) => matchedString(value, setup));

export function LiveReadingView({ setup, listening }: { setup: ReadingSetup; listening: boolean }) {
  const value = useStore(tunerReading);
  const note = shownNote(value, setup);
  const matched = matchedString(value, setup);
  const { live } = value;
  const inTune = note !== null && isInTune(note.cents);
  const words = note ? readingWords(note.midi, note.cents) : "Play a string.";
  const direction = note ? tuneDirection(note.cents) : null;
  // Spoken at once when the note or its being in tune changes, otherwise every few seconds.
  const status = useSpokenText(listening ? words : "", listening && note ? `${note.midi} ${inTune}` : "");
  return (
    <>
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
      <TunerNeedle cents={note ? Math.round(note.cents * 10) / 10 : null} inTune={inTune} live={live} />
      <Typography data-direction sx={{ fontSize: 18, fontWeight: 600, minHeight: 28, color: "text.primary" }}>
        {direction ? (direction === "Tune up" ? `↑ ${direction}` : `↓ ${direction}`) : " "}
      </Typography>
      <Typography data-string sx={{ fontSize: 17, minHeight: 26 }}>
        {matched >= 0 ? stringLabel(setup.strings, matched) : note ? "Not one of your strings" : " "}
      </Typography>
      <Box role="status" aria-live="polite" aria-label="Reading" sx={{ fontSize: 15, color: "text.secondary", minHeight: 22, my: 1 }}>
        {status}
      </Box>
    </>
  );
}
