/** The entry: platform first (system bars, orientation, error log, synthesizer host), then the app. */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { VoicingEngine } from "../core/voicing_engine";
import { setDiagramProblemReporter } from "../diagram/chord_diagram";
import { debugLog, installUncaughtErrorHandler } from "../platform/debug_log";
import { platformService, setPlatformServices } from "../platform/services";
import { BrowserShareSheet } from "../platform/share";
import { showSnackBar } from "../platform/snack_bar";
import { chordOfPath } from "../screens/chord_links";
import { isFavouritesPath } from "../screens/open_favourites";
import { installSynthHost } from "../sound/synth_host";
import "./app.css";
import "./fonts.css";
import { MyApp } from "./my_app";
import { registerUpdates } from "./updates";

export async function main(): Promise<void> {
  installUncaughtErrorHandler();
  // The snack bar is the app's to show; services.ts stays free of UI so that sound/ does not pull it in.
  setPlatformServices({ share: new BrowserShareSheet((message) => showSnackBar(message, 2000)) });
  VoicingEngine.warmUp();
  setDiagramProblemReporter(debugLog);
  const chrome = platformService("systemChrome");
  void chrome.showBottomOverlayOnly();
  installSynthHost({ registry: platformService("channels"), files: platformService("files"), gestureTarget: window, startWhenIdle: true });
  // Browsers refuse the lock outside fullscreen; the app starts all the same.
  await chrome.lockPortrait();
  // A shared link opens its chord over the home screen, which lives at "/".
  const linked = isFavouritesPath(location.pathname) ? "favourites" : chordOfPath(location.pathname);
  if (linked !== null) history.replaceState(history.state, "", "/");
  registerUpdates();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp deepLink={linked === undefined ? "unknown" : (linked ?? undefined)} />
    </StrictMode>,
  );
}

void main();
