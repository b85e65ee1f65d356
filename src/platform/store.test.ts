/*
 * Exercises the shared stores from change notices on one value up to the reset that covers the
 * whole process. Spies count the calls, which shows a repeated value or a second unsubscribe
 * having no effect. Stores made here register in a module-level list that is not emptied between
 * tests, so a later resetStores also resets stores of earlier tests.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore, onResetStores, resetStores } from "./store";

describe("createStore", () => {
  it("tells listeners of real changes only, and stops telling one that unsubscribed", () => {
    const store = createStore(() => 1);
    const heard = vi.fn();
    const unsubscribe = store.subscribe(heard);
    store.set(1);
    expect(heard).not.toHaveBeenCalled();
    store.update((n) => n + 1);
    expect([store.get(), heard.mock.calls.length]).toEqual([2, 1]);
    unsubscribe();
    store.set(3);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("watches only while someone listens", () => {
    const stop = vi.fn();
    const start = vi.fn(() => stop);
    const store = createStore(() => 0, { whileWatched: start });
    const first = store.subscribe(() => {});
    const second = store.subscribe(() => {});
    first();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 0]);
    second();
    // The listener is already gone from the set, so this repeat returns early and stop still
    // counts one call.
    second();
    expect(stop).toHaveBeenCalledTimes(1);
    store.subscribe(() => {});
    expect(start).toHaveBeenCalledTimes(2);
  });

  it("lets a listener unsubscribe itself while the others are told", () => {
    const store = createStore(() => 0);
    const calls: string[] = [];
    const unsubscribe = store.subscribe(() => {
      calls.push("a");
      unsubscribe();
    });
    store.subscribe(() => calls.push("b"));
    store.set(1);
    store.set(2);
    // Listeners are told from a copy of the set, so a removing itself in the first round does not
    // cost b its turn.
    expect(calls).toEqual(["a", "b", "b"]);
  });
});

describe("resetStores", () => {
  it("puts every store back to a fresh initial value, runs registered resets, and tells listeners", () => {
    const list = createStore<string[]>(() => [], { onReset: vi.fn() });
    const cache = new Map([["a", 1]]);
    onResetStores(() => cache.clear());
    list.update((items) => [...items, "x"]);
    const before = list.get();
    const heard = vi.fn();
    list.subscribe(heard);
    resetStores();
    expect([list.get(), list.get() === before, cache.size, heard.mock.calls.length]).toEqual([[], false, 0, 1]);
  });

  it("leaves a store kept by resets as it is, while its own reset still works", () => {
    const loaded = createStore<string | undefined>(() => undefined, { keptByResetStores: true });
    loaded.set("code");
    resetStores();
    expect(loaded.get()).toBe("code");
    // Opting out only keeps the reset off the shared list; called directly, it still makes the
    // initial value again.
    loaded.reset();
    expect(loaded.get()).toBeUndefined();
  });
});
