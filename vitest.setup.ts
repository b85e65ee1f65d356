/**
 * Runs around every unit test: puts each process-wide value back as a fresh
 * process would have it, so that tests pass alone and in any order.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { resetStores } from "./src/platform/store";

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
  // Every store and registered value of the modules this file loaded.
  resetStores();
  if (typeof localStorage !== "undefined") localStorage.clear();
});
