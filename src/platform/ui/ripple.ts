/**
 * The material press ripple for plain buttons, as MUI's TouchRipple draws it:
 * a circle of the text colour grows from the press (from the middle for icon
 * buttons) and fades when the press ends. Plain DOM work in the button's
 * ripple layer, so a press renders nothing in React.
 */
import type { PointerEvent } from "react";

const RIPPLE_MS = 550;

function layerOf(button: HTMLElement): HTMLElement {
  let layer = button.querySelector<HTMLElement>(":scope > .ripple-layer");
  if (!layer) {
    layer = document.createElement("span");
    layer.className = "ripple-layer";
    button.append(layer);
  }
  return layer;
}

function startRipple(button: HTMLElement, event: PointerEvent<HTMLElement>, centered: boolean): void {
  const rect = button.getBoundingClientRect();
  const x = centered ? rect.width / 2 : event.clientX - rect.left;
  const y = centered ? rect.height / 2 : event.clientY - rect.top;
  const size = centered
    ? Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3)
    : Math.hypot(Math.max(Math.abs(rect.width - x), x) * 2 + 2, Math.max(Math.abs(rect.height - y), y) * 2 + 2);
  const ripple = document.createElement("span");
  ripple.className = "ripple";
  ripple.style.cssText = `width:${size}px;height:${size}px;left:${x - size / 2}px;top:${y - size / 2}px`;
  ripple.append(document.createElement("span"));
  layerOf(button).append(ripple);
  const end = () => {
    for (const type of ["pointerup", "pointercancel", "pointerleave"] as const) button.removeEventListener(type, end);
    ripple.classList.add("ripple-leaving");
    setTimeout(() => ripple.remove(), RIPPLE_MS);
  };
  for (const type of ["pointerup", "pointercancel", "pointerleave"] as const) button.addEventListener(type, end);
}

/** The press handler of a button with a ripple (a `ripple-host` element). */
export function rippleOnPress(centered = false) {
  return (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    startRipple(event.currentTarget, event, centered);
  };
}
