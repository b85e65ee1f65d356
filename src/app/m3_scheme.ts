/** The Material 3 light and dark schemes from the app's seed colour, by the Material colour rules. Used at build time and in tests. */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from "@material/material-color-utilities";

const SEED = 0xff2196f3; // material blue 500

const ROLES = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "error",
  "onError",
  "surface",
  "onSurface",
  "onSurfaceVariant",
  "surfaceContainerLowest",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "outline",
  "outlineVariant",
] as const;

export type SchemeColors = Record<(typeof ROLES)[number], string>;

function tonalSpot(isDark: boolean): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), isDark, 0);
  const colors = MaterialDynamicColors as unknown as Record<string, { getArgb(s: SchemeTonalSpot): number }>;
  return Object.fromEntries(ROLES.map((role) => [role, hexFromArgb(colors[role]!.getArgb(scheme))])) as SchemeColors;
}

export const lightScheme = (): SchemeColors => tonalSpot(false);
export const darkScheme = (): SchemeColors => tonalSpot(true);
