/**
 * The detail grid's column count: one value for the whole process, 2 at start,
 * never saved. Pages read it through useGridColumns, so a change shows on the
 * page that made it and on any detail page opened later.
 */
import { useSyncExternalStore } from "react";

export const MIN_COLUMNS = 1;
export const MAX_COLUMNS = 6;

export let gridColumns = 2;

const listeners = new Set<() => void>();

function setGridColumns(columns: number): void {
  if (columns === gridColumns) return;
  gridColumns = columns;
  listeners.forEach((listener) => listener());
}

/** More, smaller diagrams. */
export function moreColumns(): void {
  setGridColumns(Math.min(gridColumns + 1, MAX_COLUMNS));
}

/** Fewer, larger diagrams. */
export function fewerColumns(): void {
  setGridColumns(Math.max(gridColumns - 1, MIN_COLUMNS));
}

export function resetGridColumns(): void {
  setGridColumns(2);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const read = () => gridColumns;

/** The column count, re-read whenever it changes. */
export function useGridColumns(): number {
  return useSyncExternalStore(subscribe, read, read);
}
