/**
 * How many of a long list's items to render: the first screens' worth at
 * once, then a step more per task until all are in. A page of hundreds of
 * cells then shows its top in one short task, and the rest arrives in short
 * tasks that input can come between, instead of one long one.
 */
import { startTransition, useEffect, useState } from "react";

export function useGrowingCount(total: number, first: number, step: number): number {
  const [grown, setGrown] = useState(0);
  const count = Math.min(Math.max(first, 0) + grown * step, total);
  const more = count < total;
  useEffect(() => {
    if (!more) return;
    const timer = setTimeout(() => startTransition(() => setGrown((n) => n + 1)), 0);
    return () => clearTimeout(timer);
  }, [more, grown]);
  return count;
}

/** Cells of a grid that fill `screens` screens of `height` px: whole rows of `columns` cells `rowHeight` px high. */
export function cellsForScreens(screens: number, height: number, rowHeight: number, columns: number): number {
  return Math.ceil((screens * height) / Math.max(rowHeight, 1)) * columns;
}
