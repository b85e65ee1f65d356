/**
 * The settings page: how diagrams are drawn, how the guitar is tuned and
 * capoed, what the chord page's dots say, how a tapped chord plays, and the theme. Every control
 * writes through updateSettings, so each change shows at once on every open
 * page and is saved without waiting.
 */
import {
  Box,
  Divider,
  FormControl,
  FormControlLabel,
  FormLabel,
  List,
  ListItem,
  ListItemText,
  MenuItem,
  Radio,
  RadioGroup,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { useId } from "react";
import { GUITAR, INSTRUMENTS, instrumentById } from "../../core/instruments/instruments";
import { CAPO_MAX } from "../../core/search/tunings";
import { pitchName } from "../../core/instruments/pitch_names";
import { capoLabel, type TuningId } from "../../core/search/tunings";
import { useWillPop } from "../../platform/ui/navigator_view";
import { DotLabelControls } from "./dot_label_controls";
import { useMyTunings } from "./my_tunings";
import { MyTuningsEditor } from "./my_tunings_editor";
import { openStringsOf, useGuitarSetup } from "./guitar_setup";
import { PlayAsSetting } from "./play_as_control";
import { TopBar } from "../shared/top_bar";
import { TALL_SWITCH, TOUCH_TARGET } from "../shared/touch_target";
import { tuningChoices } from "./tuning_choices";
import { THEME_CHOICES, updateSettings, useUserSettings, type ThemeChoice } from "./user_settings";
import { ReferenceA4Control } from "./reference_a4_control";

const SETTINGS_TITLE = "Settings";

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

const THEME_NAMES: Readonly<Record<ThemeChoice, string>> = { system: "System", light: "Light", dark: "Dark" };

const CAPOS = Array.from({ length: CAPO_MAX + 1 }, (_, capo) => capo);

/** A tuning's open strings as the helper line says them: a guitar's as guitarists name them, others with octaves (G4 C4 E4 A4). */
function tuningNotes(instrumentId: string, tuning: { id: string; strings: readonly number[] }): string {
  if (instrumentId === GUITAR.id && tuning.id in TUNING_NOTES) return TUNING_NOTES[tuning.id as TuningId];
  return tuning.strings.map(pitchName).join(" ");
}

/** Where a left-handed diagram puts its first string: "The low E string on the right", "The G string on the right" (a ukulele's is not its lowest). */
export function mirroredHint(strings: readonly number[]): string {
  const first = strings[0]!;
  const name = pitchName(first).replace(/-?\d+$/, "");
  return `The ${first === Math.min(...strings) ? "low " : ""}${name} string on the right`;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id} sx={{ pt: 2 }}>
      <Typography id={id} component="h2" sx={{ px: 2, pb: 0.5, fontSize: 14, fontWeight: 600, color: "primary.main" }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** What the switch adds; a typed symbol such as C13 finds these types either way. */
export const MORE_TYPES_HINT = "The library and the search list 13ths, 7♯11, 9♭5, maj7♯5 and the other types charts write.";

export function SettingsPage() {
  const settings = useUserSettings();
  const instrument = instrumentById(settings.instrument) ?? GUITAR;
  useMyTunings(); // the tuning list shows the user's tunings as they change
  const setup = useGuitarSetup();
  const tunings = tuningChoices(instrument);
  const currentTuning = tunings.find((t) => t.id === settings.tuning);
  const leftHandedId = useId();
  const leftHandedHint = useId();
  const moreTypesId = useId();
  const moreTypesHint = useId();
  const themeId = useId();

  useWillPop(async () => true);

  return (
    <>
      <TopBar title={SETTINGS_TITLE} size={20} />
      <Box component="main" sx={{ pb: 4, maxWidth: 600, mx: "auto" }}>
        <Section title="Diagrams">
          <List disablePadding>
            <ListItem
              secondaryAction={
                <Switch
                  edge="end"
                  sx={TALL_SWITCH}
                  checked={settings.leftHanded}
                  onChange={(_, checked) => updateSettings({ leftHanded: checked })}
                  slotProps={{ input: { "aria-labelledby": leftHandedId, "aria-describedby": leftHandedHint } }}
                />
              }
            >
              <ListItemText
                primary="Left-handed diagrams"
                secondary={mirroredHint(openStringsOf(setup))}
                slotProps={{ primary: { id: leftHandedId }, secondary: { id: leftHandedHint, sx: { color: "text.secondary" } } }}
              />
            </ListItem>
          </List>
        </Section>
        <Divider />
        <Section title="Instrument">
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
        </Section>
        <Divider />
        <Section title="My tunings">
          <MyTuningsEditor />
        </Section>
        <Divider />
        <Section title="Chord types">
          <List disablePadding>
            <ListItem
              secondaryAction={
                <Switch
                  edge="end"
                  checked={settings.moreChordTypes}
                  onChange={(_, checked) => updateSettings({ moreChordTypes: checked })}
                  slotProps={{ input: { "aria-labelledby": moreTypesId, "aria-describedby": moreTypesHint } }}
                />
              }
            >
              <ListItemText
                primary="More chord types"
                secondary={MORE_TYPES_HINT}
                slotProps={{ primary: { id: moreTypesId }, secondary: { id: moreTypesHint, sx: { color: "text.secondary" } } }}
              />
            </ListItem>
          </List>
        </Section>
        <Divider />
        <Section title="Chord page">
          <Box sx={{ px: 2, pt: 1 }}>
            <DotLabelControls />
          </Box>
        </Section>
        <Divider />
        <Section title="Sound">
          <PlayAsSetting />
        </Section>
        <Divider />
        <Section title="Appearance">
          <FormControl sx={{ px: 2, pt: 1 }}>
            <FormLabel id={themeId} sx={{ fontSize: 15, color: "text.primary", "&.Mui-focused": { color: "text.primary" } }}>
              Theme
            </FormLabel>
            <RadioGroup
              row
              aria-labelledby={themeId}
              value={settings.theme}
              onChange={(_, value) => updateSettings({ theme: value as ThemeChoice })}
            >
              {THEME_CHOICES.map((choice) => (
                <FormControlLabel
                  key={choice}
                  value={choice}
                  control={<Radio />}
                  label={THEME_NAMES[choice]}
                  sx={{ minHeight: TOUCH_TARGET }}
                />
              ))}
            </RadioGroup>
          </FormControl>
        </Section>
        <Divider />
        <Section title="Tuner">
          <Box sx={{ py: 1 }}>
            <ReferenceA4Control />
          </Box>
        </Section>
      </Box>
    </>
  );
}
