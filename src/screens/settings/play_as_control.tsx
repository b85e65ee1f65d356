/** The "Play as" choice: a small control at the bottom of the chord page, and the settings page's radio group. */
import {
  Box,
  FormControl,
  FormControlLabel,
  FormLabel,
  Radio,
  RadioGroup,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useId } from "react";
import { TOUCH_TARGET } from "../shared/touch_target";
import { PLAY_AS_CHOICES, playAsName } from "./play_as";
import { updateSettings, useUserSettings, type PlayModeChoice } from "./user_settings";

const PLAY_AS_LABEL = "Play as";

/** The chord page's control: the three ways side by side. */
export function PlayAsControl() {
  const { playAs } = useUserSettings();
  const labelId = useId();
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", flexWrap: "wrap", gap: 1, mt: 3 }} data-play-as>
      <Typography id={labelId} sx={{ fontSize: 15 }}>
        {PLAY_AS_LABEL}
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        color="primary"
        value={playAs}
        aria-labelledby={labelId}
        // Pressing the chosen button again gives null: the choice stays.
        onChange={(_, value: PlayModeChoice | null) => value && updateSettings({ playAs: value })}
      >
        {PLAY_AS_CHOICES.map((choice) => (
          <ToggleButton key={choice} value={choice} sx={{ px: 1.5, py: 0.5, fontSize: "0.875rem", minHeight: TOUCH_TARGET }}>
            {playAsName(choice)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

/** The settings page's choice. */
export function PlayAsSetting() {
  const { playAs } = useUserSettings();
  const labelId = useId();
  return (
    <FormControl sx={{ px: 2, pt: 1 }}>
      <FormLabel id={labelId} sx={{ fontSize: 15, color: "text.primary", "&.Mui-focused": { color: "text.primary" } }}>
        {PLAY_AS_LABEL}
      </FormLabel>
      <RadioGroup row aria-labelledby={labelId} value={playAs} onChange={(_, value) => updateSettings({ playAs: value as PlayModeChoice })}>
        {PLAY_AS_CHOICES.map((choice) => (
          <FormControlLabel key={choice} value={choice} control={<Radio />} label={playAsName(choice)} sx={{ minHeight: TOUCH_TARGET }} />
        ))}
      </RadioGroup>
    </FormControl>
  );
}
