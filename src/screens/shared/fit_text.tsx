/**
 * A one-line label whose font shrinks until it fits its box, and grows back
 * when the box widens (a rotation). Measured when the box reports a new size,
 * after layout, so fitting adds no layout of its own to a render. A text too
 * long even at the smallest size wraps rather than being cut.
 */
import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { fittedFontSize } from "./screen_layout";

const STEP = 0.5;

const widthOf = (element: HTMLElement) => element.getBoundingClientRect().width;
// Sizes are px of the browser's default 16 px text, set in rem so that they follow the user's text size.
const rem = (size: number) => `${size / 16}rem`;
const sizeOf = (span: HTMLElement) => parseFloat(span.style.fontSize) * 16;

function fit(span: HTMLElement, available: number, minSize: number, maxSize: number): void {
  span.style.whiteSpace = "nowrap";
  let size = sizeOf(span) || maxSize;
  const next = fittedFontSize(size, widthOf(span), available, minSize, maxSize);
  if (next === size && widthOf(span) <= available) return;
  size = next;
  span.style.fontSize = rem(size);
  // A line's width is nearly, not exactly, proportional to its size.
  while (size > minSize && widthOf(span) > available) span.style.fontSize = rem((size -= STEP));
  if (widthOf(span) > available) span.style.whiteSpace = "normal";
}

export function FitText({
  text,
  maxSize,
  minSize,
  fontFamily,
  style,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  fontFamily: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = ref.current;
    const box = span?.parentElement;
    if (!span || !box || typeof ResizeObserver === "undefined") return;
    let available = -1;
    const refit = () => available >= 0 && fit(span, available, minSize, maxSize);
    // The first report comes after the first layout, before the first paint.
    const observer = new ResizeObserver(([entry]) => {
      available = entry!.contentRect.width;
      refit();
    });
    observer.observe(box);
    // Web fonts arriving change the text's width but not the box's.
    document.fonts?.addEventListener?.("loadingdone", refit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener?.("loadingdone", refit);
    };
  }, [text, maxSize, minSize]);
  return (
    <span
      ref={ref}
      style={{
        display: "inline-block",
        fontFamily,
        fontSize: rem(maxSize),
        whiteSpace: "nowrap",
        lineHeight: 1.2,
        overflowWrap: "anywhere",
        ...style,
      }}
    >
      {text}
    </span>
  );
}
