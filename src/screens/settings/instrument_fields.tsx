/**
 * The Settings page's instrument, tuning and capo fields. The tuning list
 * follows the instrument and the user's own tunings as they change.
 */
import { Box, MenuItem, TextField, Typography } from "@mui/material";
import { GUITAR, INSTRUMENTS, instrumentById } from "../../core/instruments/instruments";
import { pitchName } from "../../core/instruments/pitch_names";
import { CAPO_MAX, capoLabel, type TuningId } from "../../core/search/tunings";
import { useMyTunings } from "./my_tunings";
import { tuningChoices } from "./tuning_choices";
import { updateSettings, useUserSettings } from "./user_settings";

/** The open strings of each tuning, low E string first, as a guitarist names them. */
const TUNING_NOTES: Readonly<Record<TuningId, string>> = {
  standard: "E A D G B E",
  "drop-d": "D A D G B E",
  "half-step-down": "E♭ A♭ D♭ G♭ B♭ E♭",
  "whole-step-down": "D G C F A D",
  dadgad: "D A D G A D",
  "open-d": "D A D F♯ A D",
  "open-g": "D G D G B D",
  "open-e": "E B E G♯ B E",
  "open-c": "C G C G C E",
};

const CAPOS = Array.from({ length: CAPO_MAX + 1 }, (_, capo) => capo);

/** A tuning's open strings as the helper line says them: a guitar's as guitarists name them, others with octaves (G4 C4 E4 A4). */
function tuningNotes(instrumentId: string, tuning: { id: string; strings: readonly number[] }): string {
  if (instrumentId === GUITAR.id && tuning.id in TUNING_NOTES) return TUNING_NOTES[tuning.id as TuningId];
  return tuning.strings.map(pitchName).join(" ");
}

export function InstrumentFields() {
  const settings = useUserSettings();
  const instrument = instrumentById(settings.instrument) ?? GUITAR;
  useMyTunings(); // the tuning list shows the user's tunings as they change
  const tunings = tuningChoices(instrument);
  const currentTuning = tunings.find((t) => t.id === settings.tuning);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2.5, px: 2, pt: 1.5, pb: 1 }}>
      <TextField
        select
        fullWidth
        label="Instrument"
        value={instrument.id}
        // A new instrument starts in its first tuning; the capo stays.
        onChange={(event) => {
          const chosen = instrumentById(event.target.value) ?? GUITAR;
          updateSettings({ instrument: chosen.id, tuning: chosen.tunings[0]!.id });
        }}
      >
        {INSTRUMENTS.map((choice) => (
          <MenuItem key={choice.id} value={choice.id}>
            {choice.name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        fullWidth
        label="Tuning"
        value={settings.tuning}
        onChange={(event) => updateSettings({ tuning: event.target.value })}
        helperText={currentTuning ? tuningNotes(instrument.id, currentTuning) : ""}
        // The field shows the name alone; its open strings are the helper line.
        slotProps={{ select: { renderValue: (id) => tunings.find((t) => t.id === id)?.name ?? "" } }}
      >
        {tunings.map((tuning) => (
          <MenuItem key={tuning.id} value={tuning.id}>
            {tuning.name}
            <Typography component="span" sx={{ ml: "auto", pl: 2, fontSize: 14, color: "text.secondary" }}>
              {tuningNotes(instrument.id, tuning)}
            </Typography>
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        fullWidth
        label="Capo"
        value={settings.capo}
        onChange={(event) => updateSettings({ capo: Number(event.target.value) })}
        helperText="Frets count from the capo; chord names are the chords that sound."
      >
        {CAPOS.map((capo) => (
          <MenuItem key={capo} value={capo}>
            {capo === 0 ? "No capo" : capoLabel(capo)}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
