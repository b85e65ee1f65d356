/** Renders a screen the way the app does (theme, page stack, config), over fake platform services. */
import { ThemeProvider } from "@mui/material";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { PRELOADS } from "../../app/preload";
import { themeFor } from "../../app/theme";

import { setDebugLogSink } from "../../platform/debug_log";
import { MemoryFileStore } from "../../platform/files";
import type { LinkOpener } from "../../platform/links";
import { ChannelRegistry } from "../../platform/method_channel";
import { PageNavigator } from "../../platform/ui/navigator";
import { NavigatorView } from "../../platform/ui/navigator_view";
import { MemoryPreferences } from "../../platform/preferences";
import { setPlatformServices } from "../../platform/services";
import { SnackBarHost } from "../../platform/ui/snack_bar";
import { AppConfigContext, type AppConfig } from "../shared/app_config";

/** The dark theme, for tests that check what dark pages draw against its surfaces. */
export const darkTheme = themeFor("dark", false);

// The code of every view that loads on first use is in before a test renders, as the app has it
// once home is up: a test then waits for its screen, never for a chunk (slow to load on a busy machine).
// The chord finder that tests run in-process loads on first use too.
await Promise.all([...PRELOADS.map((load) => load()), import("../../core/voicing_service/script_evaluator")]);

export const TEST_CONFIG: AppConfig = {
  shareOrigin: "https://chords.example",
  contactEmail: "contact@chords.example",
  supportEmail: "help@chords.example",
  storeHost: "store.example",
  developerId: "123",
  appId: "com.example.chords",
};

export function fakePlatform(links?: Partial<LinkOpener>) {
  const log: string[] = [];
  const notes: number[] = [];
  /** Every play_note as sent, with its start time when it has one. */
  const played: { note: number; at?: number; sound?: string }[] = [];
  const shared: string[] = [];
  const opened: string[] = [];
  const preferences = new MemoryPreferences();
  const channels = new ChannelRegistry();
  channels.setMethodHandlers("midi_player", {
    load: () => undefined,
    add_sounds: () => undefined,
    play_note: (argument) => {
      const { note, at, sound } = argument as { note: number; at?: number; sound?: string };
      notes.push(note);
      played.push({ note, ...(at === undefined ? {} : { at }), ...(sound === undefined ? {} : { sound }) });
    },
  });
  setDebugLogSink((line) => log.push(line));
  setPlatformServices({
    preferences,
    channels,
    files: new MemoryFileStore(),
    loadAsset: async () => new Uint8Array(4),
    share: { share: async (text) => void shared.push(text) },
    links: { canLaunch: async () => true, launch: async (url) => (opened.push(url), true), ...links },
  });
  return { log, notes, played, shared, opened, preferences };
}

export function renderScreen(home: ReactNode) {
  const navigator = new PageNavigator(window, home);
  const view = render(
    <ThemeProvider theme={themeFor("light", false)}>
      <AppConfigContext.Provider value={TEST_CONFIG}>
        <NavigatorView navigator={navigator} />
        <SnackBarHost />
      </AppConfigContext.Provider>
    </ThemeProvider>,
  );
  return { ...view, navigator };
}
