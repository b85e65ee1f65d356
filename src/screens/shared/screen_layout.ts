/**
 * How the screens use the window's width: one centred content column, chord
 * lists in one or two columns of rows, and the chord grid's first column
 * count. Plain arithmetic on widths in CSS pixels, so a table can test it.
 */

/** The content column's widest; the page's `max-width` in app.css matches it. */
const MAX_CONTENT_WIDTH = 960;
/** A chord row needs this much to show its four diagrams at a readable size. */
export const MIN_LIST_COLUMN_WIDTH = 360;
/** Space between the two columns of a chord list. */
export const LIST_GAP = 8;
/** The chord grid starts with as many columns as fit cells this wide. */
const GRID_CELL_WIDTH = 170;
/** The chord grid's gap and its margin on each side (the page's padding). */
export const GRID_GAP = 8;
export const GRID_MARGIN = 16;
const MIN_START_COLUMNS = 2;
const MAX_START_COLUMNS = 6;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The content column's width in a window this wide: all of it, up to the maximum. */
export function contentWidth(windowWidth: number): number {
  return Math.min(Math.max(windowWidth, 0), MAX_CONTENT_WIDTH);
}

/**
 * Columns of chord rows: two wherever each still gets its minimum width, else one.
 * @example listColumns(390) // 1
 * @example listColumns(820) // 2
 */
export function listColumns(content: number): number {
  return content >= 2 * MIN_LIST_COLUMN_WIDTH + LIST_GAP ? 2 : 1;
}

/** The width of one chord row: its list column. */
export function listRowWidth(content: number): number {
  const columns = listColumns(content);
  return (content - LIST_GAP * (columns - 1)) / columns;
}

/**
 * The chord grid's column count before the user picks one: as many as fit
 * cells of the minimum width between the margins, within 2 to 6.
 * @example gridStartColumns(390) // 2
 * @example gridStartColumns(960) // 5
 */
export function gridStartColumns(content: number): number {
  const fitting = Math.floor((content - 2 * GRID_MARGIN + GRID_GAP) / (GRID_CELL_WIDTH + GRID_GAP));
  return clamp(fitting, MIN_START_COLUMNS, MAX_START_COLUMNS);
}

/** The width of each of `columns` grid cells in a content column `content` px wide, between the margins. */
export function gridCellWidth(content: number, columns: number): number {
  return (content - 2 * GRID_MARGIN - GRID_GAP * (columns - 1)) / columns;
}

/** Favourites keep their three columns on a phone and take as many as the chord grid starts with where more fit. */
export function favouriteColumns(content: number): number {
  return Math.max(3, gridStartColumns(content));
}

/**
 * A one-line text's font size for its box: proportional to the room it has,
 * since a line's width grows with its size, in half pixels, within the bounds.
 * @param size the size the text has now, `natural` its width at that size
 */
export function fittedFontSize(size: number, natural: number, available: number, minSize: number, maxSize: number): number {
  if (natural <= 0 || available <= 0) return maxSize;
  return clamp(Math.floor(((size * available) / natural) * 2) / 2, minSize, maxSize);
}
