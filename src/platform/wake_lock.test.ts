// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserScreenWake } from "./wake_lock";

/**
 * Returns the locks handed out, in order, so a test can count the requests and see which lock was
 * released.
 */
function fakeWakeLock() {
  const requests: { released: boolean }[] = [];
  const api = {
    request: vi.fn(async () => {
      const lock = { released: false, release: async () => void (lock.released = true) };
      requests.push(lock);
      return lock;
    }),
  };
  // `configurable` lets the cleanup delete the property again. Install the fake before calling
  // `browserScreenWake`, which looks the API up once, when called.
  Object.defineProperty(navigator, "wakeLock", { value: api, configurable: true });
  return requests;
}

/**
 * Listeners run synchronously inside the dispatch, so they have finished when this returns.
 */
function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "wakeLock");
  setVisibility("visible");
});

describe("browserScreenWake", () => {
  it("holds the screen on, asks again when the page shows after being hidden, and lets go", async () => {
    const locks = fakeWakeLock();
    const wake = browserScreenWake();
    wake.hold();
    await vi.waitFor(() => expect(locks).toHaveLength(1));
    // The browser drops the lock of a hidden page; back on screen, it is asked for again.
    setVisibility("hidden");
    // Going hidden cleared the held lock, and the request was refused for a page not visible; this
    // event makes the second one.
    setVisibility("visible");
    await vi.waitFor(() => expect(locks).toHaveLength(2));
    wake.release();
    await vi.waitFor(() => expect(locks.at(-1)!.released).toBe(true));
    setVisibility("hidden");
    setVisibility("visible");
    await Promise.resolve();
    // The fake records a request as soon as it is made, so a third would already show here if
    // `release` had left the lock wanted and the listener attached.
    expect(locks).toHaveLength(2);
  });

  it("does nothing where the browser has no wake lock", () => {
    // No fake is installed, so the API lookup gives undefined and `hold` returns without
    // requesting anything.
    const wake = browserScreenWake();
    expect(wake.supported).toBe(false);
    expect(() => (wake.hold(), wake.release())).not.toThrow();
  });
});
