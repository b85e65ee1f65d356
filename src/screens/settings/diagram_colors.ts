/**
 * Diagram colours for the theme in use: the painter's own colours in light,
 * light ink on the dark surface in dark (roles of the dark scheme; the root and
 * the sounding strings in a light orange of the light theme's highlight hue).
 */
import { rgb } from "../../diagram/canvas";
import type { DiagramColors } from "../../diagram/chord_diagram";
import { useThemeMode, type ThemeMode } from "./theme_mode";

export const DARK_DIAGRAM_COLORS: DiagramColors = Object.freeze({
  ink: rgb(0xe1, 0xe2, 0xe8), // onSurface
  label: rgb(0xc3, 0xc7, 0xcf), // onSurfaceVariant
  dot: rgb(0xa0, 0xca, 0xfd), // primary
  dotText: rgb(0x00, 0x32, 0x58), // onPrimary
  highlight: rgb(0xff, 0xb5, 0xa1), // tone 80 of the light highlight's palette
  lit: rgb(0xff, 0xb5, 0xa1),
});

/** Undefined in light, so that light diagrams draw exactly as without colours. */
function diagramColorsFor(mode: ThemeMode): Partial<DiagramColors> | undefined {
  return mode === "dark" ? DARK_DIAGRAM_COLORS : undefined;
}

/** The colours to pass to every ChordDiagram a screen draws. */
export function useDiagramColors(): Partial<DiagramColors> | undefined {
  return diagramColorsFor(useThemeMode());
}
