/**
 * Runs around every unit test: puts each process-wide value back as a fresh
 * process would have it, so that tests pass alone and in any order.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { resetWebViewController } from "./src/core/voicing_engine";
import { resetDebugLogSink } from "./src/platform/debug_log";
import { resetScreenWidth } from "./src/platform/screen_size";
import { resetPlatformServices } from "./src/platform/services";
import { hideSnackBar } from "./src/platform/snack_bar";
import { resetStores } from "./src/platform/store";
import { resetGridColumns } from "./src/screens/chord_page/grid_columns";
import { resetBuiltDrawings } from "./src/screens/shared/custom_paint";
import { resetLitStrings } from "./src/screens/voicings/lit_strings";
import { resetVoicingArrangement } from "./src/screens/chord_page/voicing_arrangement";
import { MIDIPlayer } from "./src/sound/midi_player";

// Component tests run in jsdom; unmount what they rendered before the services go.
const cleanup = typeof document === "undefined" ? undefined : (await import("@testing-library/react")).cleanup;

// jsdom's window is 1024 px wide; component tests lay out for a phone's, as the app mostly runs.
beforeEach(() => {
  if (typeof window !== "undefined") vi.spyOn(window, "innerWidth", "get").mockReturnValue(480);
});

afterEach(() => {
  cleanup?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  MIDIPlayer.reset();
  resetStores();
  resetGridColumns();
  resetLitStrings();
  resetVoicingArrangement();
  resetWebViewController();
  hideSnackBar();
  resetPlatformServices();
  resetDebugLogSink();
  resetScreenWidth();
  resetBuiltDrawings();
  if (typeof localStorage !== "undefined") localStorage.clear();
});
