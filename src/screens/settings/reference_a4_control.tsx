/** The tuner's reference A4, 430 to 450 Hz: on the tuner page and in Settings. */
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import { Box, IconButton, Typography } from "@mui/material";
import { TOUCH_TARGET } from "../shared/touch_target";
import { memo, useId } from "react";
import { REFERENCE_A4_MAX, REFERENCE_A4_MIN } from "../../core/pitch/tuner_reading";
import { updateSettings, useSetting } from "../settings/user_settings";

/**
 * It takes no props, so memo spares it its parent's renders; a change of the setting still reaches
 * it through useSetting.
 */
export const ReferenceA4Control = memo(function ReferenceA4Control() {
  const referenceA4 = useSetting("referenceA4");
  // Names the group by the text showing the value, so assistive technology reads the current
  // reference as the group's label.
  const id = useId();
  // Holds the value within the range whatever is asked: with limits of 430 and 450, 451 becomes
  // 450 and 429 becomes 430. The buttons are also disabled at the ends.
  const set = (hz: number) => updateSettings({ referenceA4: Math.max(REFERENCE_A4_MIN, Math.min(REFERENCE_A4_MAX, hz)) });
  return (
    <Box role="group" aria-labelledby={id} sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
      <IconButton
        sx={{ width: TOUCH_TARGET, height: TOUCH_TARGET }}
        aria-label="Lower the reference"
        disabled={referenceA4 <= REFERENCE_A4_MIN}
        onClick={() => set(referenceA4 - 1)}
      >
        <Remove />
      </IconButton>
      <Typography id={id} sx={{ fontSize: 17, minWidth: 120, textAlign: "center" }}>
        A4 = {referenceA4} Hz
      </Typography>
      <IconButton
        sx={{ width: TOUCH_TARGET, height: TOUCH_TARGET }}
        aria-label="Raise the reference"
        disabled={referenceA4 >= REFERENCE_A4_MAX}
        onClick={() => set(referenceA4 + 1)}
      >
        <Add />
      </IconButton>
    </Box>
  );
});
