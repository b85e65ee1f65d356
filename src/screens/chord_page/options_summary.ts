/**
 * What the chord page's one line of options says is on: each choice that
 * differs from the default, in the order the panel lists them, so a glance
 * tells why the list looks as it does. With every choice at its default it
 * names the default order and list instead of saying nothing.
 */
import { filterLabel, VOICING_FILTERS, VOICING_ORDERS, type VoicingFilter, type VoicingOrder } from "../../core/shapes/voicing_order";
import { playAsName } from "../settings/play_as";
import { DEFAULT_SETTINGS, type DotLabels, type PlayModeChoice } from "../settings/user_settings";

export const DEFAULT_SUMMARY = "As found · All voicings";

const DOTS_SHOW: Readonly<Record<DotLabels, string>> = { fingers: "Dots: fingers", notes: "Dots: notes", intervals: "Dots: intervals" };

export interface ShownOptions {
  readonly order: VoicingOrder;
  readonly filters: readonly VoicingFilter[];
  readonly partialChords: boolean;
  readonly dotLabels: DotLabels;
  readonly highlightRoot: boolean;
  readonly playAs: PlayModeChoice;
  /** How many strings the instrument has, for the filters' labels; six when absent. */
  readonly strings?: number;
}

export const SUMMARY_SEPARATOR = " · ";

/** @example optionsSummary({ ...defaults, order: "easiestFirst", filters: ["noBarre"] }) // "Easiest first · No barre" */
export function optionsSummary(options: ShownOptions): string {
  const parts = [
    options.order === DEFAULT_SETTINGS.voicingOrder ? undefined : VOICING_ORDERS.find(({ key }) => key === options.order)?.label,
    ...VOICING_FILTERS.filter(({ key }) => options.filters.includes(key)).map(({ key }) => filterLabel(key, options.strings)),
    options.partialChords ? "Partial chords" : undefined,
    options.dotLabels === DEFAULT_SETTINGS.dotLabels ? undefined : DOTS_SHOW[options.dotLabels],
    options.highlightRoot ? "Root highlighted" : undefined,
    options.playAs === DEFAULT_SETTINGS.playAs ? undefined : playAsName(options.playAs),
  ].filter((part) => part !== undefined);
  return parts.length ? parts.join(SUMMARY_SEPARATOR) : DEFAULT_SUMMARY;
}
