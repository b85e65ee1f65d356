/** The MUI theme in use (mode and motion), around what MUI draws: loaded after the first paint (theme_scope.ts). */
import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useMediaQuery } from "../platform/ui/media_query";
import { useThemeMode } from "../screens/settings/theme_mode";
import { REDUCED_MOTION_QUERY } from "./bar_colors";
import { themeFor } from "./theme";

export function MuiThemeScope({ children }: { children: ReactNode }) {
  // Follows the system setting while the app runs.
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY);
  return <ThemeProvider theme={themeFor(useThemeMode(), reducedMotion)}>{children}</ThemeProvider>;
}
