/**
 * The one voicing a chord page was opened for (a ?v= link, the namer's
 * shape): which cell to highlight, scrolling it into view once it is
 * rendered, and a short note when the page cannot show it.
 */
import { useEffect, useRef, type RefObject } from "react";
import { showSnackBar } from "../../platform/ui/snack_bar";
import type { VoicingLink } from "./chord_links";

export const UNREADABLE_VOICING_TEXT = "That voicing link could not be read.";
export const UNKNOWN_VOICING_TEXT = "That voicing isn't among this chord's voicings.";
export const FILTERED_VOICING_TEXT = "That voicing is hidden by the filters.";

const NOTE_MS = 4000;

/**
 * What the page says about its linked voicing: nothing while the voicings
 * have not come (an empty list) or when it is shown.
 */
export function linkedVoicingNote(linked: VoicingLink | undefined, all: readonly string[], shown: readonly string[]): string | undefined {
  if (linked === undefined) return undefined;
  if (linked === "unreadable") return UNREADABLE_VOICING_TEXT;
  if (all.length === 0 || shown.includes(linked.voicing)) return undefined;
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
): string | undefined {
  const told = useRef(false);
  const scrolled = useRef(false);
  const note = linkedVoicingNote(linked, all, shown);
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
