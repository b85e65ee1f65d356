/*
 * Implements the canvas interface without rendering: each drawing method packs its arguments into
 * a plain object tagged by `op` and appends it to `calls`, so a painter's output can be compared
 * as data.
 */
import type { Canvas, Color, TextAlign, TextStyle } from "./canvas";

export type DrawCall =
  | {
      readonly op: "line";
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly strokeWidth: number;
      readonly color: Color;
    }
  | { readonly op: "circle"; readonly cx: number; readonly cy: number; readonly radius: number; readonly color: Color }
  | {
      readonly op: "rect";
      readonly left: number;
      readonly top: number;
      readonly right: number;
      readonly bottom: number;
      readonly color: Color;
    }
  | {
      readonly op: "text";
      readonly text: string;
      readonly left: number;
      readonly top: number;
      readonly width: number;
      readonly align: TextAlign;
      readonly style: TextStyle;
    };

/** Keeps every drawing call in order, for tests. */
export class RecordingCanvas implements Canvas {
  /**
   * `readonly` fixes the reference, not the contents: the drawing methods keep pushing and nothing
   * here empties the array, so a separate record needs a new instance.
   */
  readonly calls: DrawCall[] = [];

  drawLine(x1: number, y1: number, x2: number, y2: number, strokeWidth: number, color: Color): void {
    // Numbers go in unrounded and each call gets its own entry, whereas SvgCanvas rounds to two
    // decimals and joins consecutive alike lines into one path.
    this.calls.push({ op: "line", x1, y1, x2, y2, strokeWidth, color });
  }
  fillCircle(cx: number, cy: number, radius: number, color: Color): void {
    this.calls.push({ op: "circle", cx, cy, radius, color });
  }
  fillRect(left: number, top: number, right: number, bottom: number, color: Color): void {
    this.calls.push({ op: "rect", left, top, right, bottom, color });
  }
  drawText(text: string, left: number, top: number, width: number, align: TextAlign, style: TextStyle): void {
    this.calls.push({ op: "text", text, left, top, width, align, style });
  }
}
