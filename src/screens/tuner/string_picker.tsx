/**
 * The user's strings: one to tune by hand (or Auto, the string the reading
 * matches), and a button each that plays its reference note.
 */
import VolumeUp from "@mui/icons-material/VolumeUp";
import { Box, IconButton, ToggleButton } from "@mui/material";
import { memo } from "react";
import { pitchName } from "../../core/instruments/pitch_names";
import { playerStringName, stringLabel } from "../../core/pitch/tuner_reading";

export const AUTO = -1;

/** At least 48×48 CSS px to tap. */
const TOGGLE_SX = {
  fontSize: 15,
  textTransform: "none",
  px: 0.5,
  py: 0.5,
  minWidth: 48,
  minHeight: 48,
  width: "100%",
  lineHeight: 1.15,
} as const;

/** Memoised: the page renders on every reading, the strings change only when the matched one does. */
export const StringPicker = memo(function StringPicker({
  strings,
  picked,
  matched,
  onPick,
  onPlay,
}: {
  strings: readonly number[];
  /** The string picked by hand, or AUTO. */
  picked: number;
  /** The string the reading matches, or -1. */
  matched: number;
  onPick: (index: number) => void;
  onPlay: (index: number) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="String to tune"
      sx={{ display: "grid", gridTemplateColumns: `repeat(${strings.length + 1}, minmax(0, 1fr))`, gap: 0.75, px: 2, alignItems: "start" }}
    >
      <ToggleButton
        value={AUTO}
        selected={picked === AUTO}
        onChange={() => onPick(AUTO)}
        aria-label="Any string (automatic)"
        sx={TOGGLE_SX}
      >
        Auto
      </ToggleButton>
      {strings.map((pitch, index) => (
        <Box key={index} sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <ToggleButton
            value={index}
            selected={picked === index}
            onChange={() => onPick(picked === index ? AUTO : index)}
            aria-label={`${playerStringName(strings, index)} (${stringLabel(strings, index)})`}
            sx={{
              ...TOGGLE_SX,
              // The string heard, while Auto picks.
              ...(picked === AUTO && matched === index ? { borderColor: "primary.main", borderWidth: 2, color: "primary.main" } : {}),
            }}
          >
            <Box component="span" sx={{ display: "flex", flexDirection: "column" }}>
              <span>{playerStringName(strings, index)}</span>
              <Box component="span" sx={{ fontSize: 12, opacity: 0.8 }}>
                {pitchName(pitch)}
              </Box>
            </Box>
          </ToggleButton>
          <IconButton
            aria-label={`Play ${stringLabel(strings, index)}`}
            onClick={() => onPlay(index)}
            sx={{ mt: 0.5, width: 48, height: 48 }}
          >
            <VolumeUp />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
});
