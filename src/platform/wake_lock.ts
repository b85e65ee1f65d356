/**
 * Keeps the screen on while a song scrolls by itself, through the Wake Lock
 * API where the browser has it. The browser drops the lock when the page is
 * hidden; it is asked again when the page shows while still wanted.
 */
import { debugLog, describeError } from "./debug_log";

export interface ScreenWake {
  /** Whether the browser can keep the screen on at all. */
  readonly supported: boolean;
  hold(): void;
  release(): void;
}

interface WakeLockLike {
  release(): Promise<void>;
}

export function browserScreenWake(): ScreenWake {
  const api = (navigator as Navigator & { wakeLock?: { request(type: "screen"): Promise<WakeLockLike> } }).wakeLock;
  let wanted = false;
  let lock: WakeLockLike | null = null;
  const request = () => {
    if (!api || lock || document.visibilityState !== "visible") return;
    api.request("screen").then(
      (got) => {
        if (wanted) lock = got;
        else void got.release();
      },
      (error: unknown) => debugLog(`The screen could not be kept on: ${describeError(error)}`),
    );
  };
  const onVisible = () => {
    lock = null;
    if (wanted) request();
  };
  return {
    supported: api !== undefined,
    hold() {
      if (wanted) return;
      wanted = true;
      document.addEventListener("visibilitychange", onVisible);
      request();
    },
    release() {
      wanted = false;
      document.removeEventListener("visibilitychange", onVisible);
      void lock?.release().catch(() => undefined);
      lock = null;
    },
  };
}
