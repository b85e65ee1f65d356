/**
 * The chord page's diagram options for one voicing: the settings' options
 * (mirroring, capo label) plus what its dots say (fingers, notes or
 * intervals) and, when asked, the root's dots in the highlight colour.
 * Rows do not use this: they keep plain diagrams.
 */
import { useCallback } from "react";
import { dotLabels, rootStrings } from "../../core/catalogue/dot_labels";
import { parseFrets } from "../../core/search/frets";
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";
import type { ChordDiagramOptions } from "../../diagram/chord_diagram";
import { useDiagramOptions } from "../settings/diagram_style";
import { useGuitarSetup, type GuitarSetup } from "../settings/guitar_setup";
import { withSettingFallback } from "../settings/setting_guard";
import { useUserSettings, type DotLabels } from "../settings/user_settings";

const DOTS_SETTING = {
  name: "dotLabels",
  shown: "Dots show",
  fallback: "fingers",
  told: "What the dots show could not be used here: they show the fingers.",
};

interface DotChoice {
  readonly dotLabels: DotLabels;
  readonly highlightRoot: boolean;
}

/**
 * The options of one voicing's diagram. A voicing text that cannot be read
 * gets the base options: the painter then draws its empty grid and reports it.
 */
export function voicingDiagramOptions(
  base: ChordDiagramOptions,
  root: RootName,
  chordType: ChordTypeKey,
  voicing: string,
  { dotLabels: kind, highlightRoot }: DotChoice,
  setup: GuitarSetup,
): ChordDiagramOptions {
  if (kind === "fingers" && !highlightRoot) return base;
  let frets: readonly number[];
  try {
    frets = parseFrets(voicing);
  } catch {
    return base;
  }
  // A choice the voicing cannot take (notes on strings the setup lacks, say) leaves the dots as the fingers.
  return withSettingFallback(
    DOTS_SETTING,
    () => ({
      ...base,
      ...(kind === "fingers" ? {} : { labels: dotLabels(root, chordType, frets, kind, setup) }),
      ...(highlightRoot ? { highlighted: rootStrings(root, chordType, frets, setup) } : {}),
    }),
    () => base,
  );
}

/** The options for each voicing of one chord on the chord page, following the settings. */
export function useVoicingDiagramOptions(root: RootName, chordType: ChordTypeKey): (voicing: string) => ChordDiagramOptions {
  const base = useDiagramOptions();
  const setup = useGuitarSetup();
  const { dotLabels: kind, highlightRoot } = useUserSettings();
  return useCallback(
    (voicing) => voicingDiagramOptions(base, root, chordType, voicing, { dotLabels: kind, highlightRoot }, setup),
    [base, root, chordType, kind, highlightRoot, setup],
  );
}
