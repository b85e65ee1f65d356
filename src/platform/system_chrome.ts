/**
 * System bars and orientation. Browsers decide both through the manifest
 * (display mode, orientation) and refuse an orientation lock outside
 * fullscreen; a refusal is logged and start-up goes on.
 */
import { debugLog, describeError } from "./debug_log";

export interface SystemChrome {
  /** Show the navigation bar only, with the status bar hidden. */
  showBottomOverlayOnly(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export class BrowserSystemChrome implements SystemChrome {
  async showBottomOverlayOnly(): Promise<void> {
    // The installed app is "fullscreen" by its manifest; a tab keeps the browser's own bars.
    const standalone =
      typeof matchMedia === "function" &&
      (matchMedia("(display-mode: fullscreen)").matches || matchMedia("(display-mode: standalone)").matches);
    debugLog(`System bars: ${standalone ? "app window, status bar hidden by the manifest" : "browser tab, bars stay the browser's"}`);
  }

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (typeof orientation?.lock !== "function") {
      debugLog("Orientation lock is not available here; portrait comes from the manifest");
      return;
    }
    try {
      await orientation.lock("portrait");
    } catch (error) {
      debugLog(`Orientation lock refused: ${describeError(error)}`);
    }
  }
}
