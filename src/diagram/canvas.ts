/**
 * A small drawing interface: lines, filled circles and rectangles, and text
 * in a box. Painters draw through it; the back ends beside it (SVG for the
 * screens, recording for tests, Canvas2D for image export) turn the calls
 * into markup, a call list or pixels.
 */

export interface Color {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export const rgb = (r: number, g: number, b: number): Color => Object.freeze({ r, g, b });

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type TextAlign = "left" | "center" | "right";

export interface TextStyle {
  readonly family: string;
  readonly size: number;
  readonly weight: number;
  readonly color: Color;
}

export interface Canvas {
  drawLine(x1: number, y1: number, x2: number, y2: number, strokeWidth: number, color: Color): void;
  fillCircle(cx: number, cy: number, radius: number, color: Color): void;
  fillRect(left: number, top: number, right: number, bottom: number, color: Color): void;
  /** One line of text in a box `width` wide whose top-left corner is (left, top). */
  drawText(text: string, left: number, top: number, width: number, align: TextAlign, style: TextStyle): void;
}

/** Something that paints itself onto a canvas of a given size. */
export interface CustomPainter {
  paint(canvas: Canvas, size: Size): void;
  shouldRepaint(oldPainter: CustomPainter): boolean;
  /**
   * A text equal for two painters exactly when they draw the same at the
   * same size, or null when there is none; a view with a drawing of that key
   * at hand reuses it without painting.
   */
  drawingKey?(): string | null;
}

// Ascent of each face as a share of its size: a text box's first baseline lies
// this far below its top. Every back end places text by it, so that SVG and
// Canvas2D put a label at the same height.
const ASCENT: Readonly<Record<string, number>> = { HelveticaNeue: 0.905, Expressway: 0.878, ExpresswayVT: 0.93 };

/** Where the baseline of a line of text falls below the top of its box. */
export function baselineOffset(style: TextStyle): number {
  return (ASCENT[style.family] ?? 0.9) * style.size;
}

/** The x at which text of the given alignment is anchored in its box. */
export function anchorX(left: number, width: number, align: TextAlign): number {
  return align === "left" ? left : align === "center" ? left + width / 2 : left + width;
}

export const cssColor = ({ r, g, b }: Color): string => `rgb(${r},${g},${b})`;
