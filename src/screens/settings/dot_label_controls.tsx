/*
 * Shows two controls for the chord page's dots: a button group for what they say, and a switch for
 * highlighting the root. Neither holds state of its own. A press goes to updateSettings, and what
 * is shown as chosen is whatever useUserSettings returns.
 */
import { Box, FormControlLabel, Switch, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useId } from "react";
import { TALL_SWITCH, TOUCH_TARGET } from "../shared/touch_target";
import { DOT_LABELS, updateSettings, useUserSettings, type DotLabels } from "./user_settings";

/**
 * Being a Record over DotLabels, this fails to compile when a kind has no name. The order of the
 * buttons comes from DOT_LABELS, not from here.
 */
const DOT_LABEL_NAMES: Readonly<Record<DotLabels, string>> = { fingers: "Fingers", notes: "Notes", intervals: "Intervals" };

/** The chord page's choice of what its dots say, and the switch that colours the root's dots. */
export function DotLabelControls() {
  const { dotLabels, highlightRoot } = useUserSettings();
  // Ties the visible "Dots show" text to the button group as its accessible name, with an id that
  // stays unique if the controls are rendered twice.
  const labelId = useId();
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 2, rowGap: 1, mb: 2 }} data-dot-controls>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography id={labelId} sx={{ fontSize: 15 }}>
          Dots show
        </Typography>
        <ToggleButtonGroup
          exclusive
          size="small"
          color="primary"
          value={dotLabels}
          aria-labelledby={labelId}
          // Pressing the chosen button again gives null: the choice stays.
          onChange={(_, value: DotLabels | null) => value && updateSettings({ dotLabels: value })}
        >
          {DOT_LABELS.map((kind) => (
            <ToggleButton key={kind} value={kind} sx={{ px: 1.5, py: 0.5, fontSize: "0.875rem", minHeight: TOUCH_TARGET }}>
              {DOT_LABEL_NAMES[kind]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <FormControlLabel
        control={<Switch sx={TALL_SWITCH} checked={highlightRoot} onChange={(_, checked) => updateSettings({ highlightRoot: checked })} />}
        label="Highlight the root"
        sx={{ mr: 0, minHeight: TOUCH_TARGET }}
      />
    </Box>
  );
}
