import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from "react";
import type { CustomPainter } from "../../diagram/canvas";
import { SvgCanvas, type SvgElementSpec } from "../../diagram/svg_canvas";
import { onResetStores } from "../../platform/store";

interface CustomPaintProps {
  painter: CustomPainter;
  width: number;
  height: number;
  /** Text alternative; without it the drawing is decorative. */
  label?: string;
  style?: CSSProperties;
  /**
   * Skip style, layout and paint while off screen (the default). A view
   * inside a container that skips already (a row, a cell) turns it off: one
   * more element for the browser to check on every frame, for nothing.
   */
  skipOffscreen?: boolean;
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
    if (spans.length > 1 && spans.every((span) => span.text.length === 1 && span.y === spans[0]!.y)) {
      // Single characters on one line ("X" and "O" over the nut, finger digits in a row of dots): one
      // text node, each character at its own x. Each x starts a text chunk that is anchored on its own,
      // so it draws as the separate spans would, with a fraction of the nodes to clone and lay out.
      element.setAttribute("x", spans.map((span) => span.x).join(" "));
      element.setAttribute("y", spans[0]!.y);
      element.textContent = spans.map((span) => span.text).join("");
      svg.append(element);
      continue;
    }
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

/** Inside a container that skips off screen: still its own box for layout and paint, drawn the same. */
const CONTAINED: CSSProperties = { contain: "strict" };

/**
 * Built drawings by their content, most recently used last. Lists show the
 * same diagrams again and again (back to a root, the same search), and a
 * clone of a built <svg> is much cheaper than building it anew.
 */
const built = new Map<string, SVGSVGElement>();
const MAX_BUILT = 800;

/** A fresh <svg> of a drawing: a clone of the template built before, or of one built now for the repeats. */
function svgFor(drawing: Drawing, width: number, height: number): SVGSVGElement {
  const { key } = drawing;
  const template = built.get(key);
  if (template) {
    built.delete(key);
    built.set(key, template);
    return template.cloneNode(true) as SVGSVGElement;
  }
  const svg = buildSvg(drawing.elements(), width, height);
  built.set(key, svg);
  if (built.size > MAX_BUILT) built.delete(built.keys().next().value!);
  // The page gets a copy even of the first: a template inside a page would hold, through its parents, the
  // page's whole tree (and its listeners) for as long as the cache keeps it, long after the page closed.
  return svg.cloneNode(true) as SVGSVGElement;
}

/** Forgets every built drawing, as a fresh page would start. */
export function resetBuiltDrawings(): void {
  built.clear();
}
onResetStores(resetBuiltDrawings);

/** A drawing at a size: a key equal exactly when the drawing is, and its elements, painted only when asked for. */
interface Drawing {
  readonly key: string;
  elements(): readonly SvgElementSpec[];
}

function paintAt(painter: CustomPainter, width: number, height: number): readonly SvgElementSpec[] {
  const canvas = new SvgCanvas();
  painter.paint(canvas, { width, height });
  return canvas.elements();
}

/**
 * A painter that names its drawing is painted only if no drawing of that
 * name was built before; any other painter is painted, and what it drew is
 * the key.
 */
function drawingOf(painter: CustomPainter, named: string | null, width: number, height: number): Drawing {
  if (named !== null) {
    let elements: readonly SvgElementSpec[] | undefined;
    return { key: `${width} ${height} ${named}`, elements: () => (elements ??= paintAt(painter, width, height)) };
  }
  const elements = paintAt(painter, width, height);
  return { key: JSON.stringify([width, height, elements]), elements: () => elements };
}

/**
 * Shows a painter at a CSS size as one inline SVG. Screens hand it a new
 * painter on every render, so it compares drawings, not painters: the
 * page's elements change only when the drawing did.
 */
function CustomPaintView({ painter, width, height, label, style, skipOffscreen = true }: CustomPaintProps) {
  const host = useRef<HTMLSpanElement>(null);
  const shown = useRef<string | null>(null);
  const named = painter.drawingKey?.() ?? null;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a named drawing is looked at again only when its name or size changes, not for each new painter
  const drawing = useMemo(() => drawingOf(painter, named, width, height), [named ?? painter, width, height]);
  useLayoutEffect(() => {
    if (!host.current || shown.current === drawing.key) return;
    host.current.replaceChildren(svgFor(drawing, width, height));
    shown.current = drawing.key;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the drawing and its size
  }, [drawing.key]);
  return (
    <span
      ref={host}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: "block", width, height, ...(skipOffscreen ? offscreenSkipping(width, height) : CONTAINED), ...style }}
    />
  );
}

// memo skips renders with the very same props; a new painter repaints, and changes the page only if its drawing differs.
export const CustomPaint = memo(CustomPaintView);
