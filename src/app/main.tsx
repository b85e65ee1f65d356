/** The app, loaded by the entry (boot.ts): platform first (system bars, orientation, error log, synthesizer host), then the app. */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setDiagramProblemReporter } from "../diagram/chord_diagram";
import { debugLog, describeError } from "../platform/debug_log";
import { platformService, setPlatformServices } from "../platform/services";
import { BrowserShareSheet } from "../platform/share";
import { showSnackBar } from "../platform/ui/snack_bar";
import { showSoundNotices } from "../screens/voicings/sound_notices";
import { installSynthHostOnFirstUse } from "../sound/synth_host_loader";
import { MyApp } from "./my_app";
import { preloadWhenIdle } from "./preload";
import { startPage, startPageCode } from "./routes";
import { preloadThemeScope } from "./theme_scope";

/** @param settingsRead the start-up's read of the settings (and recents), which the first render waits for */
export async function main(settingsRead: Promise<void>): Promise<void> {
  // The snack bar is the app's to show; services.ts stays free of UI so that sound/ does not pull it in.
  setPlatformServices({ share: new BrowserShareSheet((message) => showSnackBar(message, 2000)) });
  showSoundNotices();
  setDiagramProblemReporter(debugLog);
  const chrome = platformService("systemChrome");
  void chrome.showBottomOverlayOnly();
  installSynthHostOnFirstUse({ registry: platformService("channels"), files: platformService("files"), gestureTarget: window });
  // Browsers refuse the lock outside fullscreen; the app starts all the same.
  await chrome.lockPortrait();
  // An address names a page (a shared chord, /tuner, a reload on any page): the home screen takes "/",
  // and the page opens over it with its own address, so that Back leads home.
  const opener = startPage(location);
  const openerCode = startPageCode(location);
  if (location.pathname !== "/") history.replaceState(history.state, "", "/");
  // A link that differs from the address shown only in its hash (a song link pasted while Songs is
  // open) changes no page by itself: load it as any link loads.
  // By then the page's own Back handling may have put its address back, so the link is read from the event.
  window.addEventListener("hashchange", (event) => {
    const link = new URL(event.newURL);
    if (!link.hash) return;
    history.replaceState(null, "", link.href);
    location.reload();
  });
  // The first screen already draws with the user's settings, so that its first frame has the chosen theme.
  // A page named by the address is drawn by MUI: its theme and code come first, so that the page
  // shows whole with home's first frame, as a page opened later finds it (preloaded when idle).
  const pageCode = opener ? Promise.all([preloadThemeScope(), openerCode?.()]).catch(() => undefined) : undefined;
  await Promise.all([settingsRead, pageCode]);
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp startPage={opener ?? undefined} />
    </StrictMode>,
  );
  // The service worker and its update prompt: the first screen needs neither, and the worker's
  // precache should not compete with the start for the network.
  import("./updates")
    .then(({ registerUpdates }) => registerUpdates())
    .catch((error: unknown) => debugLog(`Offline support unavailable: ${describeError(error)}`));
  // The rest of the app's code, while the user looks at the home screen.
  preloadWhenIdle();
}
