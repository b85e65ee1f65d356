/** The entry: platform first (system bars, orientation, error log, synthesizer host), then the app. */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { VoicingEngine } from "../core/voicing_engine";
import { setDiagramProblemReporter } from "../diagram/chord_diagram";
import { debugLog, describeError, installUncaughtErrorHandler } from "../platform/debug_log";
import { platformService, setPlatformServices } from "../platform/services";
import { BrowserShareSheet } from "../platform/share";
import { showSnackBar } from "../platform/snack_bar";
import { chordOfPath } from "../screens/chord_links";
import { isSettingsPath } from "../screens/open_settings";
import { showSoundNotices } from "../screens/sound_notices";
import { loadSettings } from "../screens/user_settings";
import { shapeOfPath } from "../screens/shape_links";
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
  showSoundNotices();
  setDiagramProblemReporter(debugLog);
  // Read before the first render, so that the first frame already has the chosen theme.
  const settingsRead = loadSettings().catch((error) => debugLog(`Settings: could not read them: ${describeError(error)}`));
  const chrome = platformService("systemChrome");
  void chrome.showBottomOverlayOnly();
  installSynthHost({ registry: platformService("channels"), files: platformService("files"), gestureTarget: window, startWhenIdle: true });
  // Browsers refuse the lock outside fullscreen; the app starts all the same.
  await chrome.lockPortrait();
  // The first screen already draws with the user's settings.
  await loadSettings();
  // A shared link opens its chord (and /settings or /favourites its page) over the home screen, which lives at "/".
  const linked = isSettingsPath(location.pathname)
    ? "settings"
    : isFavouritesPath(location.pathname)
      ? "favourites"
      : chordOfPath(location.pathname);
  // A namer link likewise opens its page, which then shows its own address.
  const shape = shapeOfPath(location.pathname);
  if (linked !== null || shape !== null) history.replaceState(history.state, "", "/");
  registerUpdates();
  await settingsRead;
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp
        deepLink={linked === undefined ? "unknown" : (linked ?? undefined)}
        shapeLink={shape === undefined ? "unreadable" : (shape ?? undefined)}
      />
    </StrictMode>,
  );
}

void main();
