/**
 * A button that takes keyboard users past a long run of controls (the chord
 * page's grid, three stops a voicing) to what follows it. Hidden until it
 * has focus, so it shows only to those who reach it by Tab.
 */
import { Button } from "@mui/material";
import type { RefObject } from "react";

export function SkipLink({ to, label }: { to: RefObject<HTMLElement | null>; label: string }) {
  return (
    <Button
      variant="contained"
      onClick={() => to.current?.focus()}
      sx={{
        position: "absolute",
        zIndex: 1,
        minHeight: 48,
        // Off screen, yet reachable by Tab and read by screen readers, until it has focus.
        "&:not(:focus-visible)": {
          clipPath: "inset(50%)",
          width: "1px",
          height: "1px",
          minWidth: 0,
          minHeight: 0,
          p: 0,
          overflow: "hidden",
          whiteSpace: "nowrap",
        },
      }}
    >
      {label}
    </Button>
  );
}
