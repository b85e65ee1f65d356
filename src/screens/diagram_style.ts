/**
 * The one place where the user's settings become chord-diagram options, so
 * that rows, the chord page and shared images draw alike: mirrored for
 * left-handed players, and the capo label. The defaults draw as without options.
 */
import { useMemo } from "react";
import type { ChordDiagramOptions } from "../diagram/chord_diagram";
import { useUserSettings, type UserSettings } from "./user_settings";

export function diagramOptionsOf(settings: Pick<UserSettings, "leftHanded" | "capo">): ChordDiagramOptions {
  return { mirrored: settings.leftHanded, capo: settings.capo };
}

/** The diagram options of the current settings; the same object until they change. */
export function useDiagramOptions(): ChordDiagramOptions {
  const { leftHanded, capo } = useUserSettings();
  return useMemo(() => diagramOptionsOf({ leftHanded, capo }), [leftHanded, capo]);
}
