/** Light or dark: the user's theme choice, where "system" follows the system's colour scheme while the app runs. */
import { useMediaQuery } from "../../platform/ui/media_query";
import { useUserSettings, type ThemeChoice } from "./user_settings";

export type ThemeMode = "light" | "dark";

export const DARK_SCHEME_QUERY = "(prefers-color-scheme: dark)";

function themeModeOf(choice: ThemeChoice, systemDark: boolean): ThemeMode {
  if (choice === "system") return systemDark ? "dark" : "light";
  return choice;
}

/** The mode in use now; every screen and the app shell read it here, so they agree. */
export function useThemeMode(): ThemeMode {
  const { theme } = useUserSettings();
  // Without matchMedia (tests, old browsers) the system counts as light.
  const systemDark = useMediaQuery(DARK_SCHEME_QUERY);
  return themeModeOf(theme, systemDark);
}
