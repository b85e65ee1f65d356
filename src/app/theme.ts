/** The app theme: Material 3 light colours from seed #2196F3, mapped into MUI; "Expressway" throughout; a primary app bar with white text. */
import { createTheme } from "@mui/material/styles";
import { BODY_FONT } from "../screens/fonts";
import scheme from "./m3_light_scheme.json";

export const appTheme = createTheme({
  palette: {
    mode: "light",
    primary: { main: scheme.primary, contrastText: scheme.onPrimary },
    secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
    error: { main: scheme.error, contrastText: scheme.onError },
    background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
    text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
    divider: scheme.outlineVariant,
  },
  typography: { fontFamily: BODY_FONT, button: { textTransform: "none" } },
  shape: { borderRadius: 12 },
  transitions: { duration: { standard: 200, short: 200, shorter: 200 } },
  components: {
    MuiAppBar: {
      defaultProps: { color: "primary" },
      styleOverrides: { colorPrimary: { backgroundColor: scheme.primary, color: "#fff" } },
    },
    MuiDialog: { styleOverrides: { paper: { borderRadius: 28, backgroundColor: scheme.surfaceContainerHigh } } },
    MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
  },
});

/**
 * The same theme for users who ask for less motion: dialogs, menus and snack
 * bars appear and go at once, without a transition.
 */
export const reducedMotionTheme = createTheme(appTheme, {
  transitions: {
    create: () => "none",
    duration: { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 },
  },
});

export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

export const schemeColors = scheme;
