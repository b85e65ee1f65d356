import { ThemeProvider, useMediaQuery } from "@mui/material";
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { PageNavigator } from "../platform/ui/navigator";
import { NavigatorView } from "../platform/ui/navigator_view";
import { platformService } from "../platform/services";
import { showSnackBar, SnackBarHost } from "../platform/ui/snack_bar";
import type { ChordRef } from "../core/tonvera_chords";
import { openChordDetail, type VoicingLink } from "../screens/chord_page/open_chord";
import { openSettings } from "../screens/settings/open_settings";
import { openChordNamer } from "../screens/namer/open_namer";
import { openKeys, type KeyLink } from "../screens/keys/open_keys";
import type { Shape } from "../screens/namer/shape_links";
import { openFavourites } from "../screens/favourites/open_favourites";
import { openTuner } from "../screens/tuner/open_tuner";
import { openListen } from "../screens/listen/open_listen";
import { openSongs } from "../screens/songs/open_songs";
import { AppConfigContext } from "../screens/shared/app_config";
import { MainMenu } from "../screens/home/home_screen";
import { useThemeMode } from "../screens/settings/theme_mode";
import { AdsStartup, ConsentManager } from "./consent_manager";
import { applyPageTheme } from "./page_theme";
import { settings } from "./settings";
import { REDUCED_MOTION_QUERY, themeFor } from "./theme";

const APP_TITLE = "Tonvera Chords";

/** The application: theme, title, the page stack with the home screen, and consent and ads at start. */
/**
 * @param deepLink the chord a shared link named, "unknown" for a link to no known chord, the settings, favourites or tuner page, or the songs page with its link's hash
 * @param voicingLink the voicing a chord link named (?v=), highlighted on its page
 * @param shapeLink the shape a namer link named, or "unreadable" for one that names none
 * @param keyLink the key a /keys/ link named
 */
export function MyApp({
  navigator,
  deepLink,
  voicingLink,
  shapeLink,
  keyLink,
}: {
  navigator?: PageNavigator;
  deepLink?: ChordRef | "unknown" | "settings" | "favourites" | "tuner" | "listen" | { readonly songs: string };
  voicingLink?: VoicingLink;
  shapeLink?: Shape | "unreadable";
  keyLink?: KeyLink;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Follows the system setting while the app runs.
  const reducedMotion = useMediaQuery(REDUCED_MOTION_QUERY, { noSsr: true });
  const themeMode = useThemeMode();
  // Before the browser paints, so the stylesheet and the browser's bars change with the theme.
  useLayoutEffect(() => applyPageTheme(themeMode), [themeMode]);
  const [state] = useState(() => ({
    navigator: navigator ?? new PageNavigator(window, <MainMenu />),
    ads: new AdsStartup(new ConsentManager(platformService("consent")), platformService("ads"), settings, (change) => {
      change();
      rebuild();
    }),
  }));
  const started = useRef(false);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = "en-US";
    // Once per app, also under StrictMode's second effect run. Children's
    // effects run first, so the page stack is attached to history by now.
    if (started.current) return;
    started.current = true;
    state.ads.start();
    if (deepLink === "unknown") showSnackBar("Chord not found", 4000);
    else if (deepLink === "settings") void openSettings(state.navigator);
    else if (deepLink === "favourites") void openFavourites(state.navigator);
    else if (deepLink === "tuner") void openTuner(state.navigator);
    else if (deepLink === "listen") void openListen(state.navigator);
    else if (deepLink && "songs" in deepLink) void openSongs(state.navigator, deepLink.songs);
    else if (deepLink) void openChordDetail(state.navigator, settings, deepLink.key, deepLink.chordType, voicingLink, deepLink.bass);
    else if (shapeLink) void openChordNamer(state.navigator, shapeLink);
    else if (keyLink) void openKeys(state.navigator, keyLink);
  }, [state, deepLink, voicingLink, shapeLink, keyLink]);

  return (
    <ThemeProvider theme={themeFor(themeMode, reducedMotion)}>
      <AppConfigContext.Provider value={settings}>
        <NavigatorView navigator={state.navigator} />
        <SnackBarHost />
      </AppConfigContext.Provider>
    </ThemeProvider>
  );
}
