/** The width the screens lay out for: the window's, up to the app's phone-width column. */
import { useSyncExternalStore } from "react";

export const MAX_APP_WIDTH = 480;

const read = () => Math.min(typeof window === "undefined" ? 390 : window.innerWidth || 390, MAX_APP_WIDTH);
const subscribe = (listener: () => void) => {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
};

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
