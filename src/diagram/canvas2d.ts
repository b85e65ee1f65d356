import { anchorX, baselineOffset, cssColor, type Canvas, type Color, type TextAlign, type TextStyle } from "./canvas";

/**
 * The part of a browser's CanvasRenderingContext2D that this back end uses,
 * spelled out so that the painter's layer needs no DOM types.
 */
interface Context2D {
  font: string;
  lineCap: string;
  lineWidth: number;
  textAlign: string;
  textBaseline: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  stroke(): void;
  fill(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
}

/**
 * Draws onto a 2D canvas context, for image export. Screens show SVG instead:
 * a bitmap per diagram costs far more memory. Fonts must be loaded before
 * painting (document.fonts.load), since canvas text does not wait for them.
 */
export class Canvas2DCanvas implements Canvas {
  constructor(private readonly ctx: Context2D) {}

  drawLine(x1: number, y1: number, x2: number, y2: number, strokeWidth: number, color: Color): void {
    const { ctx } = this;
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.lineWidth = strokeWidth;
    ctx.lineCap = "butt";
    ctx.strokeStyle = cssColor(color);
    ctx.stroke();
  }

  fillCircle(cx: number, cy: number, radius: number, color: Color): void {
    const { ctx } = this;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
    ctx.fillStyle = cssColor(color);
    ctx.fill();
  }

  fillRect(left: number, top: number, right: number, bottom: number, color: Color): void {
    this.ctx.fillStyle = cssColor(color);
    this.ctx.fillRect(left, top, right - left, bottom - top);
  }

  drawText(text: string, left: number, top: number, width: number, align: TextAlign, style: TextStyle): void {
    const { ctx } = this;
    ctx.font = `${style.weight} ${style.size}px "${style.family}"`;
    ctx.textAlign = align;
    ctx.textBaseline = "alphabetic";
    ctx.fillStyle = cssColor(style.color);
    ctx.fillText(text, anchorX(left, width, align), top + baselineOffset(style));
  }
}
