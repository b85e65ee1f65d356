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
 */
export class SvgCanvas implements Canvas {
  private readonly parts: string[] = [];

  drawLine(x1: number, y1: number, x2: number, y2: number, strokeWidth: number, color: Color): void {
    this.parts.push(`<line x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}" stroke="${cssColor(color)}" stroke-width="${num(strokeWidth)}"/>`);
  }

  fillCircle(cx: number, cy: number, radius: number, color: Color): void {
    this.parts.push(`<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(radius)}" fill="${cssColor(color)}"/>`);
  }

  fillRect(left: number, top: number, right: number, bottom: number, color: Color): void {
    this.parts.push(`<rect x="${num(left)}" y="${num(top)}" width="${num(right - left)}" height="${num(bottom - top)}" fill="${cssColor(color)}"/>`);
  }

  drawText(text: string, left: number, top: number, width: number, align: TextAlign, style: TextStyle): void {
    const x = anchorX(left, width, align);
    const y = top + baselineOffset(style);
    this.parts.push(
      `<text x="${num(x)}" y="${num(y)}" text-anchor="${ANCHOR[align]}" font-family="${escapeMarkup(style.family)}" font-size="${num(style.size)}" font-weight="${style.weight}" fill="${cssColor(style.color)}">${escapeMarkup(text)}</text>`,
    );
  }

  /** The inner markup drawn so far. */
  content(): string {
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
