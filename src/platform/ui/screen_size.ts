/** The window's width, which the screens lay out for. */
import { createStore } from "../store";
import { useStore } from "../use_store";

const FALLBACK_WIDTH = 390;

const measure = () => (typeof window === "undefined" ? FALLBACK_WIDTH : window.innerWidth || FALLBACK_WIDTH);

// Reading window.innerWidth can force a layout, and React reads a store on
// every render; so the width is read once and then only when the window says
// it changed (a resize, a rotation, the visual viewport). Null: not read yet.
const width = createStore<number | null>(() => null, { whileWatched: watch });

function remeasure(): void {
  width.set(measure());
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
    // Unwatched, the width may go stale: read it afresh next time.
    width.set(null);
  };
}

/** The width kept, or read now and kept: nobody has read it since it was last watched. */
function keptOrMeasured(kept: number | null): number {
  if (kept !== null) return kept;
  const measured = measure();
  width.set(measured);
  return measured;
}

/** The width now, for code outside rendering (a button's handler). */
export function screenWidth(): number {
  return width.get() ?? measure();
}

export function useScreenWidth(): number {
  return useStore(width, keptOrMeasured);
}
