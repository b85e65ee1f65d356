/**
 * How the chord page orders and filters voicings: one choice for the whole
 * process, "As found" with no filter at start, never saved. Every chord page
 * reads it through useVoicingArrangement, so a choice made on one chord holds
 * for the next chord opened in the same run.
 */
import { arrangeVoicings, VOICING_FILTERS, type VoicingFilter, type VoicingOrder } from "../../core/voicing_order";
import type { VoicingSet } from "../../core/voicing_set";
import { createStore } from "../../platform/store";
import { useStore } from "../../platform/use_store";

interface VoicingArrangement {
  readonly order: VoicingOrder;
  /** In the order the page offers them. */
  readonly filters: readonly VoicingFilter[];
}

const INITIAL: VoicingArrangement = Object.freeze({ order: "asFound", filters: Object.freeze([]) });

const arrangement = createStore<VoicingArrangement>(() => INITIAL);

function publish(next: VoicingArrangement): void {
  arrangement.set(Object.freeze(next));
}

export function voicingArrangement(): VoicingArrangement {
  return arrangement.get();
}

export function setVoicingOrder(order: VoicingOrder): void {
  const current = arrangement.get();
  if (order !== current.order) publish({ ...current, order });
}

/** Turns one filter on if it is off, off if it is on. */
export function toggleVoicingFilter(filter: VoicingFilter): void {
  const current = arrangement.get();
  const on = new Set(current.filters);
  if (!on.delete(filter)) on.add(filter);
  publish({ ...current, filters: Object.freeze(VOICING_FILTERS.map(({ key }) => key).filter((key) => on.has(key))) });
}

export function clearVoicingFilters(): void {
  const current = arrangement.get();
  if (current.filters.length > 0) publish({ ...current, filters: Object.freeze([]) });
}

/** The order and filters, re-read whenever they change. */
export function useVoicingArrangement(): VoicingArrangement {
  return useStore(arrangement);
}

// Per voicing set, the shown sets by arrangement: switching back to an order
// already seen on this page costs nothing. Sets are immutable, so a set object
// names its content, and a page's set goes with the page.
const arranged = new WeakMap<VoicingSet, Map<string, VoicingSet>>();

/**
 * The voicings to show, in order and filtered, as a voicing set of their own
 * (element i of "formula" and "fingering" still belonging together). The
 * same arrangement of the same set gives the same object.
 */
export function arrangedVoicings(set: VoicingSet, { order, filters }: VoicingArrangement): VoicingSet {
  if (order === "asFound" && filters.length === 0) return set;
  let bySet = arranged.get(set);
  if (!bySet) arranged.set(set, (bySet = new Map()));
  const key = `${order}|${filters.join(",")}`;
  let shown = bySet.get(key);
  if (!shown) {
    const indices = arrangeVoicings(set, order, filters);
    shown = Object.freeze({
      formula: Object.freeze(indices.map((i) => set.formula[i]!)),
      fingering: Object.freeze(indices.map((i) => set.fingering[i]!)),
    });
    bySet.set(key, shown);
  }
  return shown;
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
