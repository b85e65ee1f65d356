/** A one-line label whose font shrinks in steps of 1 until it fits its width. */
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";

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
  const [size, setSize] = useState(maxSize);
  // Runs before the browser paints, so the trial sizes are not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    let next = maxSize;
    // Restarts from the largest size, so a shorter text can grow back.
    element.style.fontSize = `${next}px`;
    // Reading scrollWidth forces a layout at each step. The loop ends at minSize even if the text
    // still overflows.
    while (next > minSize && element.scrollWidth > box.clientWidth) element.style.fontSize = `${--next}px`;
    // Brings React's style in line with the size written directly to the element.
    setSize(next);
  }, [text, maxSize, minSize]);
  return (
    <span ref={ref} style={{ fontFamily, fontSize: size, whiteSpace: "nowrap", lineHeight: 1.2, ...style }}>
      {text}
    </span>
  );
}
