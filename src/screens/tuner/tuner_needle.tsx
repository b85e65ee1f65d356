/** The needle over −50…+50 cents, green within ±2 cents ("in tune"). Drawn for the eye; the live region speaks. */
import { Box } from "@mui/material";

const TICKS = [-50, -40, -30, -20, -10, 0, 10, 20, 30, 40, 50];

export function TunerNeedle({ cents, inTune, live }: { cents: number | null; inTune: boolean; live: boolean }) {
  const clamped = cents === null ? 0 : Math.max(-50, Math.min(50, cents));
  const colour = cents === null ? "text.disabled" : inTune ? "success.main" : "warning.main";
  return (
    <Box aria-hidden sx={{ position: "relative", height: 72, mx: 2, my: 1 }}>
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
      <Box
        data-needle
        sx={{
          position: "absolute",
          top: 0,
          bottom: 16,
          left: `${50 + clamped}%`,
          width: 6,
          ml: "-3px",
          borderRadius: 3,
          bgcolor: colour,
          opacity: live ? 1 : 0.45,
          transition: "left 120ms linear, background-color 120ms linear",
          "@media (prefers-reduced-motion: reduce)": { transition: "none" },
        }}
      />
    </Box>
  );
}
