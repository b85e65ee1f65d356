/**
 * The image of one chord for sharing: its title, its notes line and up to six
 * voicings as detailed diagrams (finger numbers and bars), three to a row, on
 * a white sheet. Laid out in logical pixels and drawn at a scale (3 for a
 * sharp phone image), so the canvas it draws on is the image itself.
 */
import { rgb, type Canvas, type Color, type Size, type TextAlign, type TextStyle } from "./canvas";
import { capoLabel } from "../core/search/tunings";
import { ChordDiagram, drawsCapoLabel, type ChordDiagramOptions } from "./chord_diagram";

export interface ChordSheet {
  /** The chord's name, as the chord page's title shows it. */
  readonly title: string;
  /** The chord's notes, as the chord page shows them under the title. */
  readonly notesLine: string;
  /**
   * Voicing texts (high E first) with their fingerings (low E first); only
   * the first six are drawn. A mark ("no 5th") is written under its diagram.
   */
  readonly voicings: readonly { readonly voicing: string; readonly fingering: readonly number[]; readonly mark?: string }[];
  /** How every diagram is drawn (mirrored, capo label), as on screen; none draws them plain. */
  readonly diagramOptions?: ChordDiagramOptions;
}

const SHEET_WIDTH = 360;
export const SHEET_MAX_VOICINGS = 6;
export const SHEET_BACKGROUND = rgb(255, 255, 255);
export const SHEET_TITLE_INK = rgb(28, 27, 31);
const SHEET_NOTES_INK = rgb(73, 69, 79);

const PADDING = 16;
const COLUMNS = 3;
const COLUMN_GAP = 8;
const ROW_GAP = 12;
const TITLE_SIZE = 24;
const TITLE_LINE = 30;
const NOTES_SIZE = 16;
const NOTES_LINE = 22;
const MARK_SIZE = 12;
/** Below each row of diagrams when a voicing shown has a mark. */
const MARK_LINE = 16;
const GRID_TOP = PADDING + TITLE_LINE + 4 + NOTES_LINE + 16;
// Average advance of a glyph as a share of the font size, used to shrink a
// long title or notes line to the sheet's width (the painter cannot measure text).
const ADVANCE = 0.58;

/** A diagram cell is as wide as it is high: the diagram's grid ends at its width. */
const CELL = (SHEET_WIDTH - 2 * PADDING - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;

const shown = (count: number) => Math.min(Math.max(0, count), SHEET_MAX_VOICINGS);
const rows = (count: number) => Math.ceil(shown(count) / COLUMNS);

/** Whether the voicings drawn carry a mark, which gives every row a line below it. */
export function sheetMarked(sheet: ChordSheet): boolean {
  return sheet.voicings.slice(0, SHEET_MAX_VOICINGS).some(({ mark }) => !!mark);
}

/** The size of the image of a sheet with `voicingCount` voicings, at `scale` pixels per logical pixel; `marked` as `sheetMarked` says. */
export function chordSheetSize(voicingCount: number, scale: number, marked = false): Size {
  const n = rows(voicingCount);
  const row = CELL + (marked ? MARK_LINE : 0);
  const height = n === 0 ? GRID_TOP - 16 + PADDING : GRID_TOP + n * row + (n - 1) * ROW_GAP + PADDING;
  return { width: SHEET_WIDTH * scale, height: height * scale };
}

/**
 * The top-left corner of diagram cell i (logical pixels) and its width. A
 * short last row is centred.
 */
export function sheetCell(i: number, voicingCount: number, marked = false): { left: number; top: number; width: number } {
  const row = Math.floor(i / COLUMNS);
  const inRow = Math.min(COLUMNS, shown(voicingCount) - row * COLUMNS);
  const rowWidth = inRow * CELL + (inRow - 1) * COLUMN_GAP;
  const left = (SHEET_WIDTH - rowWidth) / 2 + (i % COLUMNS) * (CELL + COLUMN_GAP);
  return { left, top: GRID_TOP + row * (CELL + (marked ? MARK_LINE : 0) + ROW_GAP), width: CELL };
}

/**
 * Paints the sheet onto `canvas`, which should be at least chordSheetSize
 * big, and returns that size.
 * @example paintChordSheet(canvas, { title: "Cmaj", notesLine: "C – E – G", voicings }, 3) // { width: 1080, height: … }
 */
export function paintChordSheet(canvas: Canvas, sheet: ChordSheet, scale = 3): Size {
  const marked = sheetMarked(sheet);
  const size = chordSheetSize(sheet.voicings.length, scale, marked);
  canvas.fillRect(0, 0, size.width, size.height, SHEET_BACKGROUND);
  const textWidth = SHEET_WIDTH - 2 * PADDING;
  const line = (text: string, top: number, lineHeight: number, family: string, size: number, weight: number, color: Color) => {
    const fitted = Math.min(size, textWidth / (ADVANCE * Math.max(1, [...text].length)));
    const style: TextStyle = { family, size: fitted * scale, weight, color };
    // Centre a shrunk line on the line it would have filled.
    const y = top + (lineHeight - fitted * 1.25) / 2;
    canvas.drawText(text, PADDING * scale, y * scale, textWidth * scale, "left", style);
  };
  line(sheet.title, PADDING, TITLE_LINE, "ExpresswayVT", TITLE_SIZE, 600, SHEET_TITLE_INK);
  // Diagrams this small leave the capo out, so the notes line says it once.
  const capo = sheet.diagramOptions?.capo ?? 0;
  const notesLine = capo > 0 && !drawsCapoLabel(CELL) ? `${sheet.notesLine} · ${capoLabel(capo)}` : sheet.notesLine;
  line(notesLine, PADDING + TITLE_LINE + 4, NOTES_LINE, "Expressway", NOTES_SIZE, 400, SHEET_NOTES_INK);
  const diagramOptions: ChordDiagramOptions = { ...sheet.diagramOptions, pixelRatio: scale };

  const voicings = sheet.voicings.slice(0, SHEET_MAX_VOICINGS);
  voicings.forEach(({ voicing, fingering, mark }, i) => {
    const cell = sheetCell(i, voicings.length, marked);
    const diagram = ChordDiagram.fromVoicing(voicing, fingering, true, diagramOptions);
    diagram.paint(new OffsetCanvas(canvas, cell.left * scale, cell.top * scale), { width: cell.width * scale, height: cell.width * scale });
    if (mark) {
      const style: TextStyle = { family: "Expressway", size: MARK_SIZE * scale, weight: 400, color: SHEET_NOTES_INK };
      canvas.drawText(mark, cell.left * scale, (cell.top + cell.width + 1) * scale, cell.width * scale, "center", style);
    }
  });
  return size;
}

/** Draws onto another canvas with its origin moved to (dx, dy). */
class OffsetCanvas implements Canvas {
  constructor(
    private readonly target: Canvas,
    private readonly dx: number,
    private readonly dy: number,
  ) {}
  drawLine(x1: number, y1: number, x2: number, y2: number, strokeWidth: number, color: Color): void {
    this.target.drawLine(x1 + this.dx, y1 + this.dy, x2 + this.dx, y2 + this.dy, strokeWidth, color);
  }
  fillCircle(cx: number, cy: number, radius: number, color: Color): void {
    this.target.fillCircle(cx + this.dx, cy + this.dy, radius, color);
  }
  fillRect(left: number, top: number, right: number, bottom: number, color: Color): void {
    this.target.fillRect(left + this.dx, top + this.dy, right + this.dx, bottom + this.dy, color);
  }
  drawText(text: string, left: number, top: number, width: number, align: TextAlign, style: TextStyle): void {
    this.target.drawText(text, left + this.dx, top + this.dy, width, align, style);
  }
}
