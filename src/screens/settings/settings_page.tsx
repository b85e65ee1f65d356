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
  Radio,
  RadioGroup,
  Switch,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { useId } from "react";
import { pitchName } from "../../core/instruments/pitch_names";
import { useWillPop } from "../../platform/ui/navigator_view";
import { DotLabelControls } from "./dot_label_controls";
import { MyTuningsEditor } from "./my_tunings_editor";
import { openStringsOf, useGuitarSetup } from "./guitar_setup";
import { PlayAsSetting } from "./play_as_control";
import { TopBar } from "../shared/top_bar";
import { TALL_SWITCH, TOUCH_TARGET } from "../shared/touch_target";
import { THEME_CHOICES, updateSettings, useUserSettings, type ThemeChoice } from "./user_settings";
import { ReferenceA4Control } from "./reference_a4_control";
import { InstrumentFields } from "./instrument_fields";

/**
 * Draws a column of sections whose controls take their values from useUserSettings and pass each
 * change to updateSettings, which comes back through the hook as the next render. The page keeps
 * no copy of the settings, so there is no Save button for them; only the form for the user's own
 * tunings holds a draft. The instrument decides which tunings are offered and how their notes are
 * written, and the open strings now in force give the text of the left-handed hint.
 */
const SETTINGS_TITLE = "Settings";

/**
 * The Record type demands a name for each theme choice, so a new choice without one does not
 * compile.
 */
const THEME_NAMES: Readonly<Record<ThemeChoice, string>> = { system: "System", light: "Light", dark: "Dark" };

/** Where a left-handed diagram puts its first string: "The low E string on the right", "The G string on the right" (a ukulele's is not its lowest). */
export function mirroredHint(strings: readonly number[]): string {
  // Needs at least one string; the first in the list is the one a mirrored diagram puts at the
  // right.
  const first = strings[0]!;
  // Cuts the octave from the end and leaves any accidental: "E2" becomes "E" and "C♯4" becomes
  // "C♯". The optional minus covers octaves below zero.
  const name = pitchName(first).replace(/-?\d+$/, "");
  // Says "low" only when no other string is lower. For 38, 45, 50, 55, 59, 64 the first is the
  // minimum, giving "The low D string on the right"; for 67, 60, 64, 69 it is not, giving "The G
  // string on the right".
  return `The ${first === Math.min(...strings) ? "low " : ""}${name} string on the right`;
}

/**
 * The heading's id names the section for screen readers. useId gives each section its own, so
 * several can stand on one page without clashing.
 */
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

interface SwitchSettingProps {
  readonly label: string;
  readonly hint: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** The switch with a 48 px tall hit area (`TALL_SWITCH`). */
  readonly tall?: boolean;
}

/** One switch in a list row, named by its label and described by its hint. */
function SwitchSetting({ label, hint, checked, onChange, tall = false }: SwitchSettingProps) {
  const labelId = useId();
  const hintId = useId();
  return (
    <List disablePadding>
      <ListItem
        secondaryAction={
          <Switch
            edge="end"
            sx={tall ? TALL_SWITCH : undefined}
            checked={checked}
            onChange={(_, on) => onChange(on)}
            slotProps={{ input: { "aria-labelledby": labelId, "aria-describedby": hintId } }}
          />
        }
      >
        <ListItemText
          primary={label}
          secondary={hint}
          slotProps={{ primary: { id: labelId }, secondary: { id: hintId, sx: { color: "text.secondary" } } }}
        />
      </ListItem>
    </List>
  );
}

function ThemeField() {
  const settings = useUserSettings();
  const themeId = useId();
  return (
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
          <FormControlLabel key={choice} value={choice} control={<Radio />} label={THEME_NAMES[choice]} sx={{ minHeight: TOUCH_TARGET }} />
        ))}
      </RadioGroup>
    </FormControl>
  );
}

export function SettingsPage() {
  const settings = useUserSettings();
  const setup = useGuitarSetup();

  useWillPop(async () => true);

  return (
    <>
      <TopBar title={SETTINGS_TITLE} size={20} />
      <Box component="main" sx={{ pb: 4, maxWidth: 600, mx: "auto" }}>
        <Section title="Diagrams">
          <SwitchSetting
            label="Left-handed diagrams"
            hint={mirroredHint(openStringsOf(setup))}
            checked={settings.leftHanded}
            onChange={(checked) => updateSettings({ leftHanded: checked })}
            tall
          />
        </Section>
        <Divider />
        <Section title="Instrument">
          <InstrumentFields />
        </Section>
        <Divider />
        <Section title="My tunings">
          <MyTuningsEditor />
        </Section>
        <Divider />
        <Section title="Chord types">
          <SwitchSetting
            label="More chord types"
            hint={MORE_TYPES_HINT}
            checked={settings.moreChordTypes}
            onChange={(checked) => updateSettings({ moreChordTypes: checked })}
          />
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
          <ThemeField />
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
