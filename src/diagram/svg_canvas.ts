import { anchorX, baselineOffset, cssColor, type Canvas, type Color, type Size, type TextAlign, type TextStyle } from "./canvas";

const num = (n: number) => String(Math.round(n * 100) / 100);

const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Text made safe for SVG element content and attribute values. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

const ANCHOR: Readonly<Record<TextAlign, string>> = { left: "start", center: "middle", right: "end" };

/**
 * Builds SVG from drawing calls: a short list of element descriptions, and
 * markup from them. Pure work, so it runs in Node too; screens turn the
 * descriptions into one inline <svg> per painter.
 *
 * Consecutive calls that look alike share one element: lines of one stroke
 * become one path, fills of one colour one path (all drawn clockwise, so
 * overlaps stay filled), texts of one style one <text>. A screen of diagrams
 * then has a few elements per diagram instead of dozens, which is what the
 * browser's style, layout and paint work scales with. Drawing order is kept.
 */
/** One element of the output: a path with its data, or a text with its lines. */
export interface SvgElementSpec {
  readonly tag: "path" | "text";
  readonly attrs: ReadonlyArray<readonly [string, string]>;
  /** Path data, for paths. */
  d: string;
  /** One tspan per drawn text, for texts. */
  readonly spans: { readonly x: string; readonly y: string; readonly text: string }[];
}

export class SvgCanvas implements Canvas {
  private readonly specs: SvgElementSpec[] = [];
  private runKey = "";

  private run(key: string, tag: SvgElementSpec["tag"], attrs: SvgElementSpec["attrs"]): SvgElementSpec {
    if (key !== this.runKey) {
      this.runKey = key;
      this.specs.push({ tag, attrs, d: "", spans: [] });
    }
    return this.specs.at(-1)!;
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, strokeWidth: number, color: Color): void {
    const stroke = cssColor(color);
    const width = num(strokeWidth);
    this.run(`line ${stroke} ${width}`, "path", [
      ["fill", "none"],
      ["stroke", stroke],
      ["stroke-width", width],
    ]).d += `M${num(x1)} ${num(y1)}L${num(x2)} ${num(y2)}`;
  }

  fillCircle(cx: number, cy: number, radius: number, color: Color): void {
    const r = num(radius);
    this.fill(color).d +=
      `M${num(cx - radius)} ${num(cy)}A${r} ${r} 0 1 1 ${num(cx + radius)} ${num(cy)}A${r} ${r} 0 1 1 ${num(cx - radius)} ${num(cy)}Z`;
  }

  fillRect(left: number, top: number, right: number, bottom: number, color: Color): void {
    this.fill(color).d += `M${num(left)} ${num(top)}H${num(right)}V${num(bottom)}H${num(left)}Z`;
  }

  private fill(color: Color): SvgElementSpec {
    return this.run(`fill ${cssColor(color)}`, "path", [["fill", cssColor(color)]]);
  }

  drawText(text: string, left: number, top: number, width: number, align: TextAlign, style: TextStyle): void {
    const attrs: [string, string][] = [
      ["font-family", style.family],
      ["font-size", num(style.size)],
      ["font-weight", String(style.weight)],
      ["fill", cssColor(style.color)],
      ["text-anchor", ANCHOR[align]],
    ];
    const spec = this.run(`text ${attrs.map(([, v]) => v).join(" ")}`, "text", attrs);
    spec.spans.push({ x: num(anchorX(left, width, align)), y: num(top + baselineOffset(style)), text });
  }

  /** The elements drawn so far, in drawing order. */
  elements(): readonly SvgElementSpec[] {
    return this.specs;
  }

  /** The inner markup drawn so far. */
  content(): string {
    return this.specs
      .map(({ tag, attrs, d, spans }) => {
        const attributes = attrs.map(([name, value]) => ` ${name}="${escapeMarkup(value)}"`).join("");
        if (tag === "path") return `<path${attributes} d="${d}"/>`;
        return `<text${attributes}>${spans.map(({ x, y, text }) => `<tspan x="${x}" y="${y}">${escapeMarkup(text)}</tspan>`).join("")}</text>`;
      })
      .join("");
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
