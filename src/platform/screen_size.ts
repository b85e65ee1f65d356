/** The window's width, which the screens lay out for. */
import { useSyncExternalStore } from "react";

const FALLBACK_WIDTH = 390;

// Reading window.innerWidth can force a layout, and React reads a store on
// every render; so the width is read once and then only when the window says
// it changed (a resize, a rotation, the visual viewport).
let width: number | null = null;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

const measure = () => (typeof window === "undefined" ? FALLBACK_WIDTH : window.innerWidth || FALLBACK_WIDTH);

function remeasure(): void {
  const next = measure();
  if (next === width) return;
  width = next;
  for (const listener of [...listeners]) listener();
}

function watch(): () => void {
  window.addEventListener("resize", remeasure);
  window.visualViewport?.addEventListener("resize", remeasure);
  const orientation = window.matchMedia?.("(orientation: portrait)");
  orientation?.addEventListener?.("change", remeasure);
  return () => {
    window.removeEventListener("resize", remeasure);
    window.visualViewport?.removeEventListener("resize", remeasure);
    orientation?.removeEventListener?.("change", remeasure);
  };
}

const read = () => (width ??= measure());

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  stopWatching ??= watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = null;
      // Unwatched, the width may go stale: read it afresh next time.
      width = null;
    }
  };
};

/** The width now, for code outside rendering (a button's handler). */
export function screenWidth(): number {
  return width ?? measure();
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}

/** Forgets the width read, for tests that resize the window. */
export function resetScreenWidth(): void {
  width = null;
}
