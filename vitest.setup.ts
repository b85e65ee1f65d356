/**
 * Runs around every unit test: puts each process-wide value back as a fresh
 * process would have it, so that tests pass alone and in any order.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { resetStores } from "./src/platform/store";

// Component tests run in jsdom; unmount what they rendered before the services go.
const testingLibrary = typeof document === "undefined" ? undefined : await import("@testing-library/react");
const cleanup = testingLibrary?.cleanup;

// jsdom's window is 1024 px wide; component tests lay out for a phone's, as the app mostly runs.
// A findBy* or waitFor gives up at a third of its test's timeout: long enough for a busy machine,
// and short enough that a stuck screen fails with what it waited for rather than a bare timeout.
beforeEach(({ task }) => {
  if (typeof window !== "undefined") vi.spyOn(window, "innerWidth", "get").mockReturnValue(480);
  testingLibrary?.configure({ asyncUtilTimeout: task.timeout / 3 });
});

afterEach(async () => {
  cleanup?.();
  vi.useRealTimers();
  // A Back a test left travelling through the page's history reports its popstate a task later: let it
  // land now, with no screen listening, rather than in the next test, where it would close the page just opened.
  if (typeof window !== "undefined") await new Promise((resolve) => setTimeout(resolve, 5));
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Every store and registered value of the modules this file loaded.
  resetStores();
  if (typeof localStorage !== "undefined") localStorage.clear();
});
