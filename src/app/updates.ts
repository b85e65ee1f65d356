/** The service worker: offline use after the first visit, and a prompt when a new version is ready. */
import { registerSW } from "virtual:pwa-register";
import { debugLog, describeError } from "../platform/debug_log";
import { showSnackBar } from "../platform/ui/snack_bar";

export function registerUpdates(): void {
  if (!("serviceWorker" in navigator)) return;
  const update = registerSW({
    onNeedRefresh: () =>
      showSnackBar("A new version of Tonvera Chords is ready", 0, { label: "RELOAD", onPressed: () => void update(true) }),
    onRegisterError: (error: unknown) => debugLog(`Offline support unavailable: ${describeError(error)}`),
  });
}
