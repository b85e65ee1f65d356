/**
 * How the chord page orders and filters voicings. The order is a setting,
 * kept with the others, and rows and shared images follow it too. The
 * filters are one choice for the whole run, none at start, never saved:
 * every chord page reads them, so a choice made on one chord holds for the
 * next chord opened in the same run.
 */
import { VOICING_FILTERS, type VoicingFilter, type VoicingOrder } from "../../core/shapes/voicing_order";
import { createStore } from "../../platform/store";
import { useStore } from "../../platform/use_store";
import { updateSettings, userSettings, useSetting } from "../settings/user_settings";
import type { VoicingArrangement } from "../voicings/shown_voicings";

const NO_FILTERS: readonly VoicingFilter[] = Object.freeze([]);

const filterStore = createStore<readonly VoicingFilter[]>(() => NO_FILTERS);

export function voicingArrangement(): VoicingArrangement {
  return { order: userSettings().voicingOrder, filters: filterStore.get() };
}

export function setVoicingOrder(order: VoicingOrder): void {
  if (order !== userSettings().voicingOrder) updateSettings({ voicingOrder: order });
}

/** Turns partial chords on or off, for every view. */
export function setPartialChords(on: boolean): void {
  if (on !== userSettings().partialChords) updateSettings({ partialChords: on });
}

/** Turns one filter on if it is off, off if it is on. */
export function toggleVoicingFilter(filter: VoicingFilter): void {
  const on = new Set(filterStore.get());
  if (!on.delete(filter)) on.add(filter);
  filterStore.set(Object.freeze(VOICING_FILTERS.map(({ key }) => key).filter((key) => on.has(key))));
}

export function clearVoicingFilters(): void {
  if (filterStore.get().length > 0) filterStore.set(NO_FILTERS);
}

/** The filters on, in the order the page offers them; the same list until one changes. */
export function useVoicingFilters(): readonly VoicingFilter[] {
  return useStore(filterStore);
}

/** The order and filters, re-read whenever they change. */
export function useVoicingArrangement(): VoicingArrangement {
  return { order: useSetting("voicingOrder"), filters: useVoicingFilters() };
}

/**
 * The count of voicings as the chord page states it: the total alone, or,
 * while filters are on, how many of them are shown.
 * @example voicingCountText(61, 61, false) // "61 voicings"
 * @example voicingCountText(12, 61, true)  // "12 of 61 voicings"
 */
export function voicingCountText(shown: number, total: number, filtering: boolean): string {
  const noun = total === 1 ? "voicing" : "voicings";
  return filtering ? `${shown} of ${total} ${noun}` : `${total} ${noun}`;
}
