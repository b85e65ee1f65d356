/**
 * The one voicing a chord page was opened for (a ?v= link, the namer's
 * shape): which cell to highlight, scrolling it into view once it is
 * rendered, and a short note when the page cannot show it.
 */
import { useEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from "react";
import { showSnackBar } from "../../platform/ui/snack_bar";
import type { VoicingLink } from "./chord_links";

export const UNREADABLE_VOICING_TEXT = "That voicing link could not be read.";
export const UNKNOWN_VOICING_TEXT = "That voicing isn't among this chord's voicings.";
export const FILTERED_VOICING_TEXT = "That voicing is hidden by the filters.";
export const UNREAD_PLACE_TEXT = "This link's tuning could not be read; shown on your strings.";
export const UNREAD_PART_TEXT = "Part of this link could not be read; shown as far as it could be.";
export const PARTIAL_FOR_LINK_TEXT = "Your shape is a partial chord: partial chords are shown on this page.";

const NOTE_MS = 4000;

/**
 * What the page says about its linked voicing: nothing while the voicings
 * have not come (an empty list), while the partial shapes that may hold it
 * are on their way (`pending`), or when it is shown.
 */
export function linkedVoicingNote(
  linked: VoicingLink | undefined,
  all: readonly string[],
  shown: readonly string[],
  pending = false,
): string | undefined {
  if (linked === undefined) return undefined;
  if (linked === "unreadable") return UNREADABLE_VOICING_TEXT;
  if (all.length === 0 || pending) return undefined;
  // Said first: it is why the shape may look wrong, or be missing, on these strings.
  const unread = linked.placeUnread ? UNREAD_PLACE_TEXT : linked.partUnread ? UNREAD_PART_TEXT : undefined;
  if (unread) return shown.includes(linked.voicing) ? unread : `${unread} ${UNKNOWN_VOICING_TEXT}`;
  if (shown.includes(linked.voicing)) return undefined;
  return all.includes(linked.voicing) ? FILTERED_VOICING_TEXT : UNKNOWN_VOICING_TEXT;
}

/**
 * The linked voicing's text while the page shows it. Its cell (found in
 * `list` by its data-voicing) is scrolled into view once (not at all when it is in view),
 * as soon as it is rendered; the note is told once per page.
 */
export function useLinkedVoicing(
  linked: VoicingLink | undefined,
  all: readonly string[],
  shown: readonly string[],
  rendered: number,
  list: RefObject<HTMLElement | null>,
  pending = false,
): string | undefined {
  const told = useRef(false);
  const scrolled = useRef(false);
  const note = linkedVoicingNote(linked, all, shown, pending);
  const voicing = typeof linked === "object" ? linked.voicing : undefined;
  const index = voicing === undefined ? -1 : shown.indexOf(voicing);

  useEffect(() => {
    if (note === undefined || told.current) return;
    told.current = true;
    showSnackBar(note, NOTE_MS);
  }, [note]);

  useEffect(() => {
    if (index < 0 || index >= rendered || scrolled.current) return;
    const cell = list.current?.querySelector(`[data-voicing="${voicing}"]`);
    if (!cell) return;
    scrolled.current = true;
    // Centred, with its neighbours around it, rather than at an edge where a later line of controls could push it out.
    cell.scrollIntoView?.({ block: "center" });
  }, [index, rendered, voicing, list]);

  return index < 0 ? undefined : voicing;
}

/**
 * Partial chords for a page opened on one shape while the setting is off.
 * A shape the finder does not list (C7 x32310, say) may be a partial chord:
 * the page then asks for the partial shapes ("asking") and shows them for
 * this visit only ("shown") when the shape is among them, so the user's
 * shape is there without changing what every other view lists. A shape
 * that is not among them either leaves the page as the setting has it
 * ("absent"); "off" is the user turning them off again on this page.
 */
export type LinkedPartial = "idle" | "asking" | "shown" | "absent" | "off";

export interface LinkedList {
  /** The count of voicings found so far: 0 until the finder's list has come. */
  readonly total: number;
  readonly unfiltered: readonly string[];
  readonly withPartial: boolean;
  /** Whether the complete shapes beyond the finder's have come (assumed when absent). */
  readonly searched?: boolean;
}

/** The next step for a page's linked shape, given what the page lists now. */
export function nextLinkedPartial(
  state: LinkedPartial,
  linked: VoicingLink | undefined,
  list: LinkedList,
  partialSetting: boolean,
): LinkedPartial {
  if (typeof linked !== "object" || partialSetting) return state;
  // A complete shape the finder lacks (F♯m 244222) comes with the search, without partial chords.
  if (state === "idle" && list.total > 0 && list.searched !== false && !list.unfiltered.includes(linked.voicing)) return "asking";
  if (state === "asking" && list.withPartial) return list.unfiltered.includes(linked.voicing) ? "shown" : "absent";
  return state;
}

/**
 * Whether the page keeps quiet about a linked shape it does not list: while
 * the partial shapes that may hold it are on their way, and after the user
 * turned off the partial chords that showed it.
 */
export function linkedPartialPending(state: LinkedPartial, linked: VoicingLink | undefined, list: LinkedList, partialSetting: boolean) {
  if (typeof linked !== "object" || list.withPartial || list.unfiltered.includes(linked.voicing)) return false;
  return partialSetting || state !== "absent" || list.searched === false;
}

/** Whether the page asks for the partial shapes whatever the setting says. */
export const asksPartial = (state: LinkedPartial) => state === "asking" || state === "shown";

/**
 * Steps the page's partial-chords state for its linked shape (kept by the
 * page, since its list is asked for with it) as the list changes: whether
 * partial chords show as on, and whether the shape's note must wait. Says
 * so once when they are shown for the shape.
 */
export function useLinkedPartial(
  [state, setState]: readonly [LinkedPartial, Dispatch<SetStateAction<LinkedPartial>>],
  linked: VoicingLink | undefined,
  list: LinkedList,
  partialSetting: boolean,
) {
  const next = nextLinkedPartial(state, linked, list, partialSetting);
  // Stepped during render: the request for the partial shapes goes out with this render, not one later.
  if (next !== state) setState(next);
  useEffect(() => {
    if (state === "shown") showSnackBar(PARTIAL_FOR_LINK_TEXT, NOTE_MS);
  }, [state]);
  return {
    /** Partial chords show as on: the linked shape is among them. */
    on: next === "shown",
    pending: linkedPartialPending(next, linked, list, partialSetting),
    /** The user turns them off on this page: the setting, already off, holds again. */
    turnOff: () => setState((now) => (asksPartial(now) ? "off" : now)),
  };
}
