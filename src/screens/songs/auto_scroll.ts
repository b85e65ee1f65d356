/**
 * Scrolling the page by itself at a chosen speed, as a player reads along,
 * with the screen kept on meanwhile. It stops at the end of the page, and
 * when the page goes away.
 */
import { useEffect, useRef, useState, type RefObject } from "react";
import { browserScreenWake } from "../../platform/wake_lock";

/** Speeds 1 to 10; pixels per second grow with them. */
export const SCROLL_SPEEDS = { min: 1, max: 10 } as const;
export const pixelsPerSecond = (speed: number) => 8 * speed;

/** @param inside an element of the page: each page of the stack scrolls itself (`.page`), not the document */
export function useAutoScroll(speed: number, inside: RefObject<HTMLElement | null>): { scrolling: boolean; toggle(): void; stop(): void } {
  const [scrolling, setScrolling] = useState(false);
  const speedRef = useRef(speed);
  speedRef.current = speed;

  useEffect(() => {
    if (!scrolling) return;
    const wake = browserScreenWake();
    wake.hold();
    const scroller = inside.current?.closest<HTMLElement>(".page") ?? document.scrollingElement ?? document.documentElement;
    let last = performance.now();
    // Fractions of a pixel add up: browsers round each scrollTop write.
    let carried = 0;
    let frame = requestAnimationFrame(function step(now) {
      carried += (pixelsPerSecond(speedRef.current) * Math.min(now - last, 100)) / 1000;
      last = now;
      const whole = Math.floor(carried);
      if (whole > 0) {
        scroller.scrollTop += whole;
        carried -= whole;
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        setScrolling(false);
        return;
      }
      frame = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(frame);
      wake.release();
    };
  }, [scrolling, inside]);

  return { scrolling, toggle: () => setScrolling((on) => !on), stop: () => setScrolling(false) };
}
