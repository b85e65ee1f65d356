/**
 * The detail grid's column count. It starts with as many columns as fit the
 * screen (gridStartColumns); the user's +/- is kept, for the whole process
 * and never saved, as a step away from that start. So a choice follows the
 * screen: one column more than fits on the phone is one more than fits in
 * landscape too, and turning back gives exactly the count chosen. Pages read
 * it through useGridColumns, so a change shows on the page that made it and
 * on any detail page opened later.
 */
import { screenWidth } from "../../platform/ui/screen_size";
import { createStore } from "../../platform/store";
import { useStore } from "../../platform/use_store";
import { contentWidth, gridStartColumns } from "../shared/screen_layout";
import { useContentWidth } from "../shared/use_screen_layout";

const MIN_COLUMNS = 1;
const MAX_COLUMNS = 6;

/** The user's step from the start count: 0 until they press + or -. */
const columnStep = createStore(() => 0);

/** The count shown in a content column this wide: the start plus the user's step, within 1 to 6. */
export function gridColumnsFor(content: number, step = columnStep.get()): number {
  return Math.min(Math.max(gridStartColumns(content) + step, MIN_COLUMNS), MAX_COLUMNS);
}

/** The count shown now. */
export function gridColumns(): number {
  return gridColumnsFor(contentWidth(screenWidth()));
}

function stepTo(columns: number): void {
  // Kept as the step that gives this count here, so a press at either end of the range does nothing.
  columnStep.set(columns - gridStartColumns(contentWidth(screenWidth())));
}

/** More, smaller diagrams. */
export function moreColumns(): void {
  stepTo(Math.min(gridColumns() + 1, MAX_COLUMNS));
}

/** Fewer, larger diagrams. */
export function fewerColumns(): void {
  stepTo(Math.max(gridColumns() - 1, MIN_COLUMNS));
}

/** The column count, re-read whenever the user's choice or the screen's width changes. */
export function useGridColumns(): number {
  const step = useStore(columnStep);
  return gridColumnsFor(useContentWidth(), step);
}
