/**
 * The one place where the user's settings become chord-diagram options, so
 * that rows, the chord page and shared images draw alike: mirrored for
 * left-handed players, the capo label, and the theme's colours (none in light).
 * The defaults draw as without options.
 */
import { useMemo } from "react";
import type { ChordDiagramOptions } from "../../diagram/chord_diagram";
import { useDiagramColors } from "./diagram_colors";
import { useUserSettings, type UserSettings } from "./user_settings";

export function diagramOptionsOf(settings: Pick<UserSettings, "leftHanded" | "capo">): ChordDiagramOptions {
  return { mirrored: settings.leftHanded, capo: settings.capo };
}

/** The diagram options of the current settings and theme; the same object until they change. */
export function useDiagramOptions(): ChordDiagramOptions {
  const { leftHanded, capo } = useUserSettings();
  const colors = useDiagramColors();
  return useMemo(() => ({ ...diagramOptionsOf({ leftHanded, capo }), ...(colors && { colors }) }), [leftHanded, capo, colors]);
}
