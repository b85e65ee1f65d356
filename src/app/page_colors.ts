/**
 * The colours of the static stylesheet theme_colors.css: what must be right
 * before any script runs (the page behind the app and the page surface) and
 * what plain elements use (chord rows, search texts). Light keeps the app's
 * long-standing values; dark takes roles of the dark scheme.
 *
 * The stylesheet follows the system's colour scheme until the app sets
 * data-theme on <html> to the mode in use; npm run build:theme writes it.
 */
import type { SchemeColors } from "./m3_scheme";

type Pair = readonly [light: string, dark: string];

export function pageColors(light: SchemeColors, dark: SchemeColors): Record<string, Pair> {
  return {
    "--app-background": [light.surfaceContainerHigh, dark.surfaceContainerLowest],
    "--app-surface": [light.surface, dark.surface],
    // The body text, as MUI's baseline had it: the scheme's on-surface.
    "--app-text": [light.onSurface, dark.onSurface],
    "--app-row-title": ["#eeeeee", dark.surfaceContainerHigh],
    "--app-row-title-text": ["rgba(0, 0, 0, 0.87)", dark.onSurface],
    "--app-row-chevron": ["rgba(0, 0, 0, 0.6)", dark.onSurfaceVariant],
    "--app-hint-text": ["#616161", dark.onSurfaceVariant],
    "--app-quiet-text": ["rgba(0, 0, 0, 0.6)", dark.onSurfaceVariant],
    // The top bar (BAR_COLORS of theme.ts), for the home shell that paints before the app runs.
    "--app-bar": [light.primary, dark.primaryContainer],
    "--app-bar-text": ["#fff", dark.onPrimaryContainer],
    // The keyboard focus ring on plain elements such as chord rows; the home screen's contained button.
    "--app-primary": [light.primary, dark.primary],
    "--app-on-primary": [light.onPrimary, dark.onPrimary],
    // MUI's palette as theme.ts maps it, for the plain controls of the first screen (controls.css).
    "--app-paper": [light.surfaceContainerLow, dark.surfaceContainerLow],
    "--app-text-secondary": [light.onSurfaceVariant, dark.onSurfaceVariant],
    "--app-divider": [light.outlineVariant, dark.outlineVariant],
  };
}

export function pageColorsCss(light: SchemeColors, dark: SchemeColors): string {
  const colors = Object.entries(pageColors(light, dark));
  const block = (which: 0 | 1, indent: string) =>
    [`color-scheme: ${which ? "dark" : "light"};`, ...colors.map(([name, pair]) => `${name}: ${pair[which]};`)]
      .map((line) => `${indent}${line}\n`)
      .join("");
  return [
    "/* Written by npm run build:theme (src/app/page_colors.ts). */\n",
    `:root {\n${block(0, "  ")}}\n`,
    `@media (prefers-color-scheme: dark) {\n  :root:not([data-theme="light"]) {\n${block(1, "    ")}  }\n}\n`,
    `:root[data-theme="dark"] {\n${block(1, "  ")}}\n`,
  ].join("");
}
