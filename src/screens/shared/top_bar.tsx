import ArrowBack from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigator } from "../../platform/ui/navigator_view";
import { TOP_BAR_SX } from "../../platform/ui/top_bar_style";
import { FitText } from "./fit_text";
import { DISPLAY_FONT } from "./fonts";

/** A title may shrink this far to fit beside its buttons on a narrow phone, and wraps only beyond. */
const MIN_TITLE_SIZE = 12;

/** A page's top bar: back arrow, title in the display face, actions at the end. */
export function TopBar({ title, size, actions, back = true }: { title: ReactNode; size: number; actions?: ReactNode; back?: boolean }) {
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" elevation={1}>
      <Toolbar sx={{ ...TOP_BAR_SX, gap: 0, pl: back ? 0.5 : undefined }}>
        {back && (
          <IconButton color="inherit" aria-label="Back" onClick={() => navigator.back()}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            ml: back ? 1 : 0,
            mr: 1,
            fontFamily: DISPLAY_FONT,
            fontSize: size,
            lineHeight: 1,
            fontWeight: 500,
            color: "inherit",
          }}
        >
          {/* Long chord names shrink to fit rather than being cut. */}
          {typeof title === "string" ? (
            <FitText text={title} maxSize={size} minSize={MIN_TITLE_SIZE} fontFamily={DISPLAY_FONT} style={{ lineHeight: 1 }} />
          ) : (
            title
          )}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
