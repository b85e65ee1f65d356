/** The detail grid's column count: one value for the whole process, 2 at start, never saved. */
export const MIN_COLUMNS = 1;
export const MAX_COLUMNS = 6;

export let gridColumns = 2;

/** More, smaller diagrams. */
export function moreColumns(): void {
  gridColumns = Math.min(gridColumns + 1, MAX_COLUMNS);
}

/** Fewer, larger diagrams. */
export function fewerColumns(): void {
  gridColumns = Math.max(gridColumns - 1, MIN_COLUMNS);
}

export function resetGridColumns(): void {
  gridColumns = 2;
}
