import { memo } from "react";
import type { CustomPainter } from "../../diagram/canvas";
import { CustomPaint } from "../shared/custom_paint";
import { useLitStrings } from "./lit_strings";

interface LitDiagramProps {
  /** The cell's key in the lit-strings store. */
  readonly litKey: string;
  /** The cell's painter with the strings lit now (low E first), or none lit. */
  readonly paint: (lit: readonly boolean[] | undefined) => CustomPainter;
  readonly width: number;
  readonly height: number;
}

// Cells skip off screen as a whole.

/** A played cell's drawing: it alone re-renders as its strings light and go out. */
function LitDiagramView({ litKey, paint, width, height }: LitDiagramProps) {
  const lit = useLitStrings(litKey);
  return <CustomPaint painter={paint(lit)} width={width} height={height} skipOffscreen={false} />;
}

export const LitDiagram = memo(LitDiagramView);
