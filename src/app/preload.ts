/**
 * Loads the code of everything the first screen does not show (overlays and
 * pages off home), and the library's first voicings, once the home screen is
 * up and the page is idle, one at a time, so that opening any of them is instant and works offline even
 * from the browser's memory cache. The pages' loads come from the route table.
 */
import { debugLog, describeError } from "../platform/debug_log";
import { preloadDialog } from "../platform/ui/navigator_view";
import { preloadSnackBar } from "../platform/ui/snack_bar";
import { preloadChordSearch, preloadConfirmDialog, preloadHomeMenu } from "../screens/home/home_screen";
import { ROUTES } from "./routes";
import { preloadThemeScope } from "./theme_scope";

type Load = () => Promise<unknown>;

const pagePreloads = (early: boolean) => ROUTES.flatMap(({ preload }) => (preload && (preload.early ?? false) === early ? [preload] : []));
// The search page is MUI's: its module, and with it the field, load here, never on the start path.
const preloadSearchField = () => import("../platform/ui/search_page").then((module) => module.preloadSearchField());
const OVERLAYS: readonly Load[] = [
  preloadHomeMenu,
  preloadDialog,
  preloadConfirmDialog,
  preloadSnackBar,
  preloadChordSearch,
  preloadSearchField,
];

/** Every view's code, in the order a user is likely to need it. Screen tests load them all before they render (screens/testing). */
export const PRELOADS: readonly Load[] = [
  // MUI and its theme, which every page but home draws with.
  preloadThemeScope,
  ...pagePreloads(true).map((preload) => preload.code),
  ...OVERLAYS,
  ...pagePreloads(false).map((preload) => preload.code),
];

/** The idle moments' work: the code, and right after a page's code, its first data. */
const IDLE_WORK: readonly Load[] = [
  preloadThemeScope,
  ...pagePreloads(true).flatMap((preload) => [preload.code, ...(preload.data ? [preload.data] : [])]),
  ...OVERLAYS,
  ...pagePreloads(false).flatMap((preload) => [preload.code, ...(preload.data ? [preload.data] : [])]),
];

const whenIdle = (then: () => void) =>
  typeof requestIdleCallback === "function" ? requestIdleCallback(then, { timeout: 1000 }) : setTimeout(then, 50);

/** Starts after the next paint; each load waits for an idle moment of its own. */
export function preloadWhenIdle(loads: readonly Load[] = IDLE_WORK): void {
  let next = 0;
  const step = () => {
    const load = loads[next++];
    if (!load) return;
    load()
      .catch((error: unknown) => debugLog(`Preload failed (it is tried again on first use): ${describeError(error)}`))
      .finally(() => whenIdle(step));
  };
  requestAnimationFrame(() => setTimeout(() => whenIdle(step), 0));
}
