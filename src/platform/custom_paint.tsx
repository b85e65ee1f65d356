import { memo, type CSSProperties } from "react";
import type { CustomPainter } from "../diagram/canvas";
import { paintToSvg } from "../diagram/svg_canvas";

export interface CustomPaintProps {
  painter: CustomPainter;
  width: number;
  height: number;
  /** Text alternative; without it the drawing is decorative. */
  label?: string;
  style?: CSSProperties;
}

/**
 * Shows a painter at a CSS size as one inline SVG. It paints on every render;
 * the markup comes from our own SVG canvas, which escapes all text, and React
 * touches the DOM only when the markup changed.
 */
function CustomPaintView({ painter, width, height, label, style }: CustomPaintProps) {
  const markup = paintToSvg(painter, { width, height }, 'aria-hidden="true" focusable="false"');
  return (
    <span
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: "block", width, height, ...offscreenSkipping(width, height), ...style }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/**
 * Lists hold hundreds of diagrams of known size; the browser may skip style,
 * layout and paint for those off screen until they scroll into view.
 */
function offscreenSkipping(width: number, height: number): CSSProperties {
  return { contentVisibility: "auto", containIntrinsicSize: `${width}px ${height}px`, contain: "strict" };
}

// Re-rendering with a new painter always repaints; memo only skips renders with the very same props.
export const CustomPaint = memo(CustomPaintView);
