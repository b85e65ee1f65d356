/*
 * Draws a sticky app bar whose arrow calls back() on the navigator from context. The title takes
 * the free width on one line, cut short when too long, so the actions sit at the far end.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigator } from "../platform/navigator_view";
import { DISPLAY_FONT } from "./fonts";

/** A page's top bar: back arrow, title in the display face, actions at the end. */
export function TopBar({ title, size, actions, back = true }: { title: ReactNode; size: number; actions?: ReactNode; back?: boolean }) {
  // Called even when no arrow is drawn, since hooks must run in the same order on each render.
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" elevation={1}>
      <Toolbar sx={{ gap: 0.5, pl: back ? 0.5 : undefined }}>
        {back && (
          <IconButton color="inherit" aria-label="Back" onClick={() => navigator.back()}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, fontFamily: DISPLAY_FONT, fontSize: size, lineHeight: 1, fontWeight: 500, color: "inherit" }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
