/** The MUI theme's scope, whose code (MUI's with it) loads on first use or while the app is idle: the first screen needs none. */
import { deferredView } from "../platform/ui/deferred_view";

export const LazyThemeScope = deferredView("The theme", () => import("./mui_theme_scope").then((module) => module.MuiThemeScope));
export const preloadThemeScope = LazyThemeScope.preload;
