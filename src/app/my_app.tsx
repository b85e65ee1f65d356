import { CssBaseline, ThemeProvider, useMediaQuery } from "@mui/material";
import { useEffect, useReducer, useState } from "react";
import { PageNavigator } from "../platform/navigator";
import { NavigatorView } from "../platform/navigator_view";
import { platformService } from "../platform/services";
import { showSnackBar, SnackBarHost } from "../platform/snack_bar";
import type { ChordRef } from "../core/tonvera_chords";
import { openChordDetail } from "../screens/open_chord";
import { openFavourites } from "../screens/open_favourites";
import { AppConfigContext } from "../screens/app_config";
import { MainMenu } from "../screens/main_menu";
import { AdsStartup, ConsentManager } from "./consent_manager";
import { settings } from "./settings";
import { appTheme, REDUCED_MOTION_QUERY, reducedMotionTheme } from "./theme";

export const APP_TITLE = "Tonvera Chords";

/** The application: theme, title, the page stack with the home screen, and consent and ads at start. */
/** @param deepLink the chord a shared link named, "favourites" for /favourites, or "unknown" for a link to no known chord */
export function MyApp({ navigator, deepLink }: { navigator?: PageNavigator; deepLink?: ChordRef | "unknown" | "favourites" }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Follows the system setting while the app runs.
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY, { noSsr: true });
  const [state] = useState(() => ({
    navigator: navigator ?? new PageNavigator(window, <MainMenu />),
    ads: new AdsStartup(new ConsentManager(platformService("consent")), platformService("ads"), settings, (change) => {
      change();
      rebuild();
    }),
    started: false,
  }));

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = "en-US";
    // Once per app, also under StrictMode's second effect run. Children's
    // effects run first, so the page stack is attached to history by now.
    if (state.started) return;
    state.started = true;
    state.ads.start();
    if (deepLink === "unknown") showSnackBar("Chord not found", 4000);
    else if (deepLink === "favourites") void openFavourites(state.navigator);
    else if (deepLink) void openChordDetail(state.navigator, settings, deepLink.key, deepLink.chordType);
  }, [state, deepLink]);

  return (
    <ThemeProvider theme={reducedMotion ? reducedMotionTheme : appTheme}>
      <CssBaseline />
      <AppConfigContext.Provider value={settings}>
        <NavigatorView navigator={state.navigator} />
        <SnackBarHost />
      </AppConfigContext.Provider>
    </ThemeProvider>
  );
}
