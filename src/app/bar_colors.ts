/** The top bar's colours, which are also the page's theme-color: apart from the MUI theme, so that the start needs none of MUI. */
import type { ThemeMode } from "../screens/settings/theme_mode";
import dark from "./m3_dark_scheme.json";
import light from "./m3_light_scheme.json";

export const BAR_COLORS: Record<ThemeMode, { background: string; text: string }> = {
  light: { background: light.primary, text: "#fff" },
  dark: { background: dark.primaryContainer, text: dark.onPrimaryContainer },
};

export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";
