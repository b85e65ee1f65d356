/**
 * The app themes: the Material 3 light and dark colours from seed #2196F3,
 * mapped into MUI; "Expressway" throughout. Light has a primary app bar with
 * white text; dark a primary-container bar, which stays calm at night.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import type { ThemeMode } from "../screens/settings/theme_mode";
import { BODY_FONT } from "../screens/shared/fonts";
import dark from "./m3_dark_scheme.json";
import light from "./m3_light_scheme.json";
import type { SchemeColors } from "./m3_scheme";
import { BAR_COLORS } from "./bar_colors";

export { BAR_COLORS, REDUCED_MOTION_QUERY } from "./bar_colors";

/** 17 → "1.0625rem": a px size at the browser's default text size, as rem; any other value as it is. */
export function remOfPx(value: unknown): string | number {
  return typeof value === "number" ? `${value / 16}rem` : (value as string);
}

function schemeTheme(mode: ThemeMode, scheme: SchemeColors): Theme {
  return createTheme({
    palette: {
      mode,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    typography: { fontFamily: BODY_FONT, button: { textTransform: "none" } },
    // A font size in sx is written in px of the default 16 px text and set in rem, so text follows the browser's text size.
    unstable_sxConfig: { fontSize: { themeKey: "typography", transform: remOfPx } },
    shape: { borderRadius: 12 },
    transitions: { duration: { standard: 200, short: 200, shorter: 200 } },
    components: {
      MuiAppBar: {
        defaultProps: { color: "primary" },
        styleOverrides: { colorPrimary: { backgroundColor: BAR_COLORS[mode].background, color: BAR_COLORS[mode].text } },
      },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28, backgroundColor: scheme.surfaceContainerHigh } } },
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
      // Material 3 lifts dark surfaces by tone, not by MUI's white overlay, which would also blur the contrast figures.
      ...(mode === "dark" && { MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } } }),
    },
  });
}

/**
 * The same theme for users who ask for less motion: dialogs, menus and snack
 * bars appear and go at once, without a transition.
 */
function withoutMotion(theme: Theme): Theme {
  return createTheme(theme, {
    transitions: {
      create: () => "none",
      duration: { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 },
    },
  });
}

/** Themes built so far, by mode and motion. */
const built = new Map<string, Theme>();

/**
 * The theme for a mode, with or without motion: built when first asked for
 * and the same object after, so that the start builds only the one it shows
 * (each `createTheme` costs tens of ms on a slow phone).
 */
export function themeFor(mode: ThemeMode, reducedMotion: boolean): Theme {
  const key = `${mode} ${reducedMotion}`;
  let theme = built.get(key);
  if (!theme) {
    theme = reducedMotion ? withoutMotion(themeFor(mode, false)) : schemeTheme(mode, mode === "dark" ? dark : light);
    built.set(key, theme);
  }
  return theme;
}
