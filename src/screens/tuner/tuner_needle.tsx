/** The needle over −50…+50 cents, green within ±2 cents ("in tune"). Drawn for the eye; the live region speaks. */
import { Box, type Theme } from "@mui/material";
import { memo } from "react";

const NEEDLE_OFF = (theme: Theme) => (theme.palette.mode === "light" ? theme.palette.warning.dark : theme.palette.warning.main);

const TICKS = [-50, -40, -30, -20, -10, 0, 10, 20, 30, 40, 50];

/** The band and ticks, built once: only the needle moves with the readings. */
const Scale = memo(function Scale() {
  return (
    <>
      {/* The ±2 cents band. */}
      <Box
        sx={{ position: "absolute", top: 8, bottom: 20, left: "48%", width: "4%", bgcolor: "success.main", opacity: 0.18, borderRadius: 1 }}
      />
      {TICKS.map((tick) => (
        <Box
          key={tick}
          sx={{
            position: "absolute",
            left: `${50 + tick}%`,
            bottom: 20,
            width: 2,
            ml: "-1px",
            height: tick === 0 ? 40 : tick % 50 === 0 ? 28 : 16,
            bgcolor: tick === 0 ? "text.primary" : "text.secondary",
          }}
        />
      ))}
      {[-50, 0, 50].map((tick) => (
        <Box
          key={tick}
          sx={{
            position: "absolute",
            left: `${50 + tick}%`,
            bottom: 0,
            transform: "translateX(-50%)",
            fontSize: 12,
            color: "text.secondary",
          }}
        >
          {tick > 0 ? `+${tick}` : tick}
        </Box>
      ))}
    </>
  );
});

export const TunerNeedle = memo(function TunerNeedle({ cents, inTune, live }: { cents: number | null; inTune: boolean; live: boolean }) {
  const clamped = cents === null ? 0 : Math.max(-50, Math.min(50, cents));
  // The light theme's orange is under 3:1 on white; its darker shade is not.
  const colour = cents === null ? "text.disabled" : inTune ? "success.main" : NEEDLE_OFF;
  return (
    <Box aria-hidden sx={{ position: "relative", height: 72, mx: 2, my: 1 }}>
      <Scale />
      {/* A full-width layer moved by the reading, its needle at its centre: the compositor moves it, no layout or new style. */}
      <Box
        data-needle
        style={{ transform: `translateX(${clamped}%)` }}
        sx={{
          position: "absolute",
          inset: "0 0 16px 0",
          transition: "transform 120ms linear",
          willChange: "transform",
          "@media (prefers-reduced-motion: reduce)": { transition: "none" },
        }}
      >
        <Box
          sx={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: "50%",
            width: 6,
            ml: "-3px",
            borderRadius: 3,
            bgcolor: colour,
            opacity: live ? 1 : 0.45,
          }}
        />
      </Box>
    </Box>
  );
});
