import { useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { PageNavigator } from "../platform/ui/navigator";
import { NavigatorView } from "../platform/ui/navigator_view";
import { platformService } from "../platform/services";
import { SnackBarHost } from "../platform/ui/snack_bar";
import { AppConfigContext } from "../screens/shared/app_config";
import { MainMenu } from "../screens/home/home_screen";
import { ThemeScopeContext } from "../platform/ui/theme_scope";
import { useThemeMode } from "../screens/settings/theme_mode";
import { AdsStartup, ConsentManager } from "./consent_manager";
import { applyPageTheme } from "./page_theme";
import { settings } from "./settings";
import { LazyThemeScope } from "./theme_scope";
// Fills the pages the screens open one another through.
import "./routes";

const APP_TITLE = "Tonvera Chords";

const themeScope = (children: ReactNode) => <LazyThemeScope.View>{children}</LazyThemeScope.View>;

/** The tab's title for a page: its own, then the app's ("C major · Tonvera Chords"); the app's alone on home. */
export function tabTitle(pageTitle: string): string {
  return pageTitle ? `${pageTitle} · ${APP_TITLE}` : APP_TITLE;
}

/**
 * The application: theme, title, the page stack with the home screen, and consent and ads at start.
 * @param startPage opens the page the start address named (routes.ts), over the home screen
 */
export function MyApp({ navigator, startPage }: { navigator?: PageNavigator; startPage?: (navigator: PageNavigator) => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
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
  const pageTitle = useSyncExternalStore(state.navigator.subscribe, () => state.navigator.address.title);
  useEffect(() => {
    document.title = tabTitle(pageTitle);
  }, [pageTitle]);

  useEffect(() => {
    document.documentElement.lang = "en-US";
    // Once per app, also under StrictMode's second effect run. Children's
    // effects run first, so the page stack is attached to history by now.
    if (started.current) return;
    started.current = true;
    state.ads.start();
    startPage?.(state.navigator);
  }, [state, startPage]);

  return (
    // The home screen is static CSS; what MUI draws over it takes the theme from the scope.
    <ThemeScopeContext.Provider value={themeScope}>
      <AppConfigContext.Provider value={settings}>
        <NavigatorView navigator={state.navigator} />
        <SnackBarHost />
      </AppConfigContext.Provider>
    </ThemeScopeContext.Provider>
  );
}
