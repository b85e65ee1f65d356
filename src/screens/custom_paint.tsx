import { memo, useLayoutEffect, useRef, type CSSProperties } from "react";
import type { CustomPainter } from "../diagram/canvas";
import { SvgCanvas, type SvgElementSpec } from "../diagram/svg_canvas";

export interface CustomPaintProps {
  painter: CustomPainter;
  width: number;
  height: number;
  /** Text alternative; without it the drawing is decorative. */
  label?: string;
  style?: CSSProperties;
}

const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * Creates the few elements of a drawing directly: a list screen shows
 * hundreds of diagrams, and parsing their markup was the largest cost of
 * repainting it. Text goes in as text nodes, so nothing is interpreted.
 */
function buildSvg(elements: readonly SvgElementSpec[], width: number, height: number): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("width", String(width));
  svg.setAttribute("height", String(height));
  svg.setAttribute("viewBox", `0 0 ${width} ${height}`);
  svg.setAttribute("overflow", "visible");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  for (const { tag, attrs, d, spans } of elements) {
    const element = document.createElementNS(SVG_NS, tag);
    for (const [name, value] of attrs) element.setAttribute(name, value);
    if (tag === "path") element.setAttribute("d", d);
    for (const { x, y, text } of spans) {
      const span = document.createElementNS(SVG_NS, "tspan");
      span.setAttribute("x", x);
      span.setAttribute("y", y);
      span.textContent = text;
      element.append(span);
    }
    svg.append(element);
  }
  return svg;
}

/**
 * Lists hold hundreds of diagrams of known size; the browser may skip style,
 * layout and paint for those off screen until they scroll into view.
 */
function offscreenSkipping(width: number, height: number): CSSProperties {
  return { contentVisibility: "auto", containIntrinsicSize: `${width}px ${height}px`, contain: "strict" };
}

/**
 * Shows a painter at a CSS size as one inline SVG. It paints on every render;
 * the page's elements are replaced only when the drawing changed.
 */
function CustomPaintView({ painter, width, height, label, style }: CustomPaintProps) {
  const host = useRef<HTMLSpanElement>(null);
  const canvas = new SvgCanvas();
  painter.paint(canvas, { width, height });
  const drawing = canvas.content();
  const elements = canvas.elements();
  useLayoutEffect(() => {
    host.current?.replaceChildren(buildSvg(elements, width, height));
    // `drawing` stands for `elements`: same drawing, same elements.
  }, [drawing, width, height]);
  return (
    <span
      ref={host}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: "block", width, height, ...offscreenSkipping(width, height), ...style }}
    />
  );
}

// Re-rendering with a new painter always repaints; memo only skips renders with the very same props.
export const CustomPaint = memo(CustomPaintView);
