/** Puts the theme in use on the document, outside React: for the static stylesheet and the browser's own bars. */
import type { ThemeMode } from "../screens/settings/theme_mode";
import { BAR_COLORS } from "./bar_colors";

/**
 * data-theme on <html> selects the stylesheet's colours; every theme-color
 * meta (there is one per system scheme, for the time before the app runs)
 * takes the top bar's colour of the mode in use.
 */
export function applyPageTheme(mode: ThemeMode, doc: Document = document): void {
  doc.documentElement.dataset.theme = mode;
  for (const meta of doc.querySelectorAll('meta[name="theme-color"]')) meta.setAttribute("content", BAR_COLORS[mode].background);
}
