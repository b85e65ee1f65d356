import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from "react";
import type { CustomPainter } from "../../diagram/canvas";
import { SvgCanvas, type SvgElementSpec } from "../../diagram/svg_canvas";
import { layoutOf, patchSvg, resetSkeletons, svgOf, type SvgLayout } from "./svg_dom";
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
 * Painted drawings by their content, most recently used last. Lists show the
 * same diagrams again and again (back to a root, the same search), and
 * painting is the larger part of a new one's cost.
 */
const painted = new Map<string, SvgLayout>();
const MAX_PAINTED = 800;

/** The drawing split for the page: painted now, or earlier under the same key. */
function layoutFor(drawing: Drawing, width: number, height: number): SvgLayout {
  const { key } = drawing;
  let layout = painted.get(key);
  if (layout) painted.delete(key);
  else {
    layout = layoutOf(drawing.elements(), width, height);
    if (painted.size >= MAX_PAINTED) painted.delete(painted.keys().next().value!);
  }
  painted.set(key, layout);
  return layout;
}

/** Forgets every painted and built drawing, as a fresh page would start. */
export function resetBuiltDrawings(): void {
  painted.clear();
  resetSkeletons();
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
    const layout = layoutFor(drawing, width, height);
    const current = host.current.firstElementChild;
    // A drawing of the shape shown changes only the values that differ; any other replaces the element.
    if (!(current instanceof SVGSVGElement && patchSvg(current, layout))) host.current.replaceChildren(svgOf(layout));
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
