/** The app, loaded by the entry (boot.ts): platform first (system bars, orientation, error log, synthesizer host), then the app. */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setDiagramProblemReporter } from "../diagram/chord_diagram";
import { debugLog } from "../platform/debug_log";
import { platformService, setPlatformServices } from "../platform/services";
import { BrowserShareSheet } from "../platform/share";
import { showSnackBar } from "../platform/ui/snack_bar";
import { bassOfSearch, chordOfPath, voicingLinkOfSearch, withBass } from "../screens/chord_page/chord_links";
import { isSettingsPath } from "../screens/settings/open_settings";
import { showSoundNotices } from "../screens/voicings/sound_notices";
import { shapeOfPath } from "../screens/namer/shape_links";
import { keyOfPath } from "../screens/keys/key_links";
import { isFavouritesPath } from "../screens/favourites/open_favourites";
import { isTunerPath } from "../screens/tuner/open_tuner";
import { isListenPath } from "../screens/listen/open_listen";
import { isSongsPath } from "../screens/songs/open_songs";
import { installSynthHost } from "../sound/synth_host";
import { MyApp } from "./my_app";
import { preloadWhenIdle } from "./preload";
import { registerUpdates } from "./updates";

/** @param settingsRead the start-up's read of the settings (and recents), which the first render waits for */
export async function main(settingsRead: Promise<void>): Promise<void> {
  // The snack bar is the app's to show; services.ts stays free of UI so that sound/ does not pull it in.
  setPlatformServices({ share: new BrowserShareSheet((message) => showSnackBar(message, 2000)) });
  showSoundNotices();
  setDiagramProblemReporter(debugLog);
  const chrome = platformService("systemChrome");
  void chrome.showBottomOverlayOnly();
  installSynthHost({
    registry: platformService("channels"),
    files: platformService("files"),
    gestureTarget: window,
    startOnFirstUse: true,
  });
  // Browsers refuse the lock outside fullscreen; the app starts all the same.
  await chrome.lockPortrait();
  // A shared link opens its chord (and /settings or /favourites its page) over the home screen, which lives at "/".
  const linked = isSettingsPath(location.pathname)
    ? "settings"
    : isFavouritesPath(location.pathname)
      ? "favourites"
      : isTunerPath(location.pathname)
        ? "tuner"
        : isListenPath(location.pathname)
          ? "listen"
          : isSongsPath(location.pathname)
            ? ({ songs: location.hash } as const)
            : withBass(chordOfPath(location.pathname), bassOfSearch(location.search));
  // A chord link may name one voicing (?v=x32010), which its page highlights, and where it was shared from (&i=ukulele).
  const voicing = typeof linked === "object" && linked && !("songs" in linked) ? voicingLinkOfSearch(location.search) : undefined;
  // A namer link likewise opens its page, which then shows its own address.
  const shape = shapeOfPath(location.pathname);
  // And a key link its key page, which shows its own address too.
  const keyLink = keyOfPath(location.pathname);
  if (linked !== null || shape !== null || keyLink !== null) history.replaceState(history.state, "", "/");
  registerUpdates();
  // The first screen already draws with the user's settings, so that its first frame has the chosen theme.
  await settingsRead;
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MyApp
        deepLink={linked === undefined ? "unknown" : (linked ?? undefined)}
        voicingLink={voicing}
        shapeLink={shape === undefined ? "unreadable" : (shape ?? undefined)}
        keyLink={keyLink ?? undefined}
      />
    </StrictMode>,
  );
  // The rest of the app's code, while the user looks at the home screen.
  preloadWhenIdle();
}
