import { anchorX, baselineOffset, cssColor, type Canvas, type Color, type Size, type TextAlign, type TextStyle } from "./canvas";

const num = (n: number) => String(Math.round(n * 100) / 100);

const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Text made safe for SVG element content and attribute values. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

const ANCHOR: Readonly<Record<TextAlign, string>> = { left: "start", center: "middle", right: "end" };

/**
 * Builds SVG markup from drawing calls. Pure string work, so it runs in Node
 * too; screens insert the markup as one inline <svg> per painter.
 *
 * Consecutive calls that look alike share one element: lines of one stroke
 * become one path, fills of one colour one path (all drawn clockwise, so
 * overlaps stay filled), texts of one style one <text>. A screen of diagrams
 * then has a few elements per diagram instead of dozens, which is what the
 * browser's style, layout and paint work scales with. Drawing order is kept.
 */
export class SvgCanvas implements Canvas {
  private readonly parts: string[] = [];
  private runKey = "";
  private runOpen = "";
  private runBody = "";
  private runClose = "";

  private add(key: string, open: string, body: string, close: string): void {
    if (key !== this.runKey) {
      this.flush();
      this.runKey = key;
      this.runOpen = open;
      this.runClose = close;
    }
    this.runBody += body;
  }

  private flush(): void {
    if (this.runKey) this.parts.push(this.runOpen + this.runBody + this.runClose);
    this.runKey = this.runBody = "";
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, strokeWidth: number, color: Color): void {
    const stroke = `stroke="${cssColor(color)}" stroke-width="${num(strokeWidth)}"`;
    this.add(`line ${stroke}`, `<path fill="none" ${stroke} d="`, `M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}`, `"/>`);
  }

  fillCircle(cx: number, cy: number, radius: number, color: Color): void {
    const r = num(radius);
    const d = `M${num(cx - radius)} ${num(cy)}A${r} ${r} 0 1 1 ${num(cx + radius)} ${num(cy)}A${r} ${r} 0 1 1 ${num(cx - radius)} ${num(cy)}Z`;
    this.add(`fill ${cssColor(color)}`, `<path fill="${cssColor(color)}" d="`, d, `"/>`);
  }

  fillRect(left: number, top: number, right: number, bottom: number, color: Color): void {
    const d = `M${num(left)} ${num(top)}H${num(right)}V${num(bottom)}H${num(left)}Z`;
    this.add(`fill ${cssColor(color)}`, `<path fill="${cssColor(color)}" d="`, d, `"/>`);
  }

  drawText(text: string, left: number, top: number, width: number, align: TextAlign, style: TextStyle): void {
    const font = `font-family="${escapeMarkup(style.family)}" font-size="${num(style.size)}" font-weight="${style.weight}" fill="${cssColor(style.color)}" text-anchor="${ANCHOR[align]}"`;
    const x = anchorX(left, width, align);
    const y = top + baselineOffset(style);
    this.add(`text ${font}`, `<text ${font}>`, `<tspan x="${num(x)}" y="${num(y)}">${escapeMarkup(text)}</tspan>`, "</text>");
  }

  /** The inner markup drawn so far. */
  content(): string {
    this.flush();
    return this.parts.join("");
  }

  /** A complete <svg> element of the given size holding what was drawn. */
  toSvg(size: Size, attributes = ""): string {
    const w = num(size.width);
    const h = num(size.height);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" overflow="visible"${attributes ? ` ${attributes}` : ""}>${this.content()}</svg>`;
  }
}

/** Paints a painter onto a fresh SVG canvas and returns the <svg> markup. */
export function paintToSvg(painter: { paint(canvas: Canvas, size: Size): void }, size: Size, attributes = ""): string {
  const canvas = new SvgCanvas();
  painter.paint(canvas, size);
  return canvas.toSvg(size, attributes);
}
