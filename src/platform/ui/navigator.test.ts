/*
 * Drives the page navigator against a fake tab and checks that its stack and the tab's history
 * stay in step. setUp puts a new tab into the shared variable fake and attaches a navigator to it;
 * a test then pushes, pops or presses back. Traversals are timers, so their effects show only
 * after settle has run them, while the navigator's own stack changes at once on push and pop.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PageNavigator, QUIT_URL, type WindowLike } from "./navigator";

/** A tab's session history: entries before ours, ours, and popstate after each traversal. */
class FakeWindow implements WindowLike {
  entries: unknown[];
  index: number;
  /**
   * A Set per event type, so adding the same handler twice registers it once, as in the DOM.
   */
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();
  readonly close = vi.fn();
  readonly location = { replace: vi.fn() };
  /**
   * Set when a traversal lands on an entry from before the app; no popstate follows, since the
   * app's page would be gone.
   */
  left = false;

  constructor(before = 0) {
    // The last entry is the freshly loaded app page, whose state is null. With before = 2 there
    // are three entries and index is 2, which the navigator takes as its base.
    this.entries = [...Array.from({ length: before }, () => ({ other: true })), null];
    this.index = before;
  }

  readonly history = {
    // In these getters `this` would be the history object, so they read the shared fake; it must
    // therefore hold this instance before a navigator attaches. The arrow functions below keep the
    // instance as `this`.
    get length() {
      return fake.entries.length;
    },
    get state() {
      return fake.entries[fake.index];
    },
    pushState: (state: unknown) => {
      // Pushing drops the entries ahead of the current one, as a browser does.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    back: () => this.history.go(-1),
    // A traversal runs later, from wherever the tab stands by then: two backs in a row go back two entries.
    go: (delta: number) => {
      if (delta === 0) return;
      setTimeout(() => {
        const target = this.index + delta;
        // A step beyond either end does nothing, not even a popstate.
        if (target < 0 || target >= this.entries.length) return;
        this.index = target;
        const state = this.entries[target] as { other?: boolean } | null;
        if (state?.other) this.left = true;
        else this.dispatch("popstate", Object.assign(new Event("popstate"), { state }));
      }, 0);
    },
  };

  addEventListener(type: string, listener: (event: Event) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: string, event: Event): void {
    this.listeners.get(type)?.forEach((listener) => listener(event));
  }
  /** The user presses the back key. */
  pressBack(): Promise<void> {
    // Goes to history directly, past the navigator's own back() and its check for a back still
    // travelling.
    this.history.back();
    return settle();
  }
}
let fake: FakeWindow;

// History traversals are timers of the fake tab; running them all lets every back finish.
beforeEach(() => void vi.useFakeTimers());
/**
 * The async form lets promise callbacks run between timers, needed because a page's answer to a
 * back can start another traversal.
 */
const settle = () => vi.runAllTimersAsync().then(() => undefined);

function setUp(options: { before?: number; homeAnswer?: () => Promise<boolean> } = {}) {
  fake = new FakeWindow(options.before);
  const navigator = new PageNavigator(fake, "home", options.homeAnswer);
  navigator.attach();
  return navigator;
}

describe("PageNavigator", () => {
  it("pushes pages with a result and pops them, in step with history", async () => {
    const navigator = setUp();
    const result = navigator.push("detail");
    expect(navigator.stack.map((e) => e.content)).toEqual(["home", "detail"]);
    expect(fake.entries).toHaveLength(3); // base, home, detail
    // The stack shrinks and the result resolves here, but the tab moves from entry 2 to 1 only
    // once the timer runs.
    navigator.pop("done");
    await expect(result).resolves.toBe("done");
    await settle();
    expect(navigator.stack.map((e) => e.content)).toEqual(["home"]);
    expect(fake.index).toBe(1);
  });

  it("routes the back key to the top entry: a dialog closes first, then the page", async () => {
    const navigator = setUp();
    const page = navigator.push("library");
    const dialog = navigator.push("picker", { kind: "dialog" });
    await fake.pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.stack.map((e) => e.content)).toEqual(["home", "library"]);
    // A page takes two traversals: the back lands on entry 1, the navigator pushes entry 2 again
    // while it asks, then its own pop goes back to 1.
    await fake.pressBack();
    await settle();
    await expect(page).resolves.toBeUndefined();
    expect(navigator.stack.map((e) => e.content)).toEqual(["home"]);
  });

  it("keeps a page whose hook says no", async () => {
    const navigator = setUp();
    void navigator.push("detail", { onWillPop: async () => false });
    await fake.pressBack();
    await settle();
    expect(navigator.stack).toHaveLength(2);
    // The back had reached entry 1; pushing the page's entry again put the tab on 2, and the
    // refusal leaves it there.
    expect(fake.index).toBe(2);
  });

  it("answers Escape as the back key", async () => {
    const navigator = setUp();
    void navigator.push("detail");
    fake.dispatch("keydown", Object.assign(new Event("keydown"), { key: "Escape" }));
    await settle();
    await settle();
    expect(navigator.stack).toHaveLength(1);
  });

  it("asks the home screen on back, and stays when it says no", async () => {
    const answer = vi.fn(async () => false);
    const navigator = setUp({ homeAnswer: answer });
    await fake.pressBack();
    await settle();
    expect(answer).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(1);
    expect(fake.index).toBe(1); // standing on the home entry again
    expect(fake.location.replace).not.toHaveBeenCalled();
  });

  it("quits to the page before the app", async () => {
    setUp({ before: 2, homeAnswer: async () => true });
    await fake.pressBack();
    await settle();
    expect(fake.left).toBe(true);
    // Base is 2 and home is 3. After the yes, quit goes 2 - 3 - 1 = -2 steps from home, to entry
    // 1, the last one before the app.
    expect(fake.index).toBe(1);
  });

  it("quits even as the tab's first page, where going back cannot leave", async () => {
    setUp({ homeAnswer: async () => true });
    await fake.pressBack();
    await settle();
    expect(fake.close).toHaveBeenCalled();
    expect(fake.location.replace).toHaveBeenCalledWith(QUIT_URL);
  });

  describe("two backs in quick succession", () => {
    /** A home screen that asks through a dialog, as the app's does; QUIT closes the dialog with true. */
    function withQuitDialog(before = 0) {
      // Closing the dialog by back gives undefined, which counts as staying. navigator is declared
      // on the next line, which works because this body runs only on a later back.
      const asked = vi.fn(async () => (await navigator.push<boolean>("quit?", { kind: "dialog" })) === true);
      const navigator = setUp({ before, homeAnswer: asked });
      return { navigator, asked };
    }
    const escape = () => fake.dispatch("keydown", Object.assign(new Event("keydown"), { key: "Escape" }));
    const leftTheApp = () => fake.left || fake.close.mock.calls.length > 0 || fake.location.replace.mock.calls.length > 0;

    it.each([
      ["the app is the tab's first page", 0],
      ["pages come before the app", 2],
    ])("ask once and stay on the home screen when %s; only QUIT leaves", async (_, before) => {
      const { navigator, asked } = withQuitDialog(before);
      // A busy page handles both key presses one right after the other.
      escape();
      // Dropped, because the first back's popstate has not come yet.
      escape();
      await settle();
      await settle();
      expect(asked).toHaveBeenCalledOnce();
      expect(navigator.stack.map((e) => e.content)).toEqual(["home", "quit?"]);
      expect(leftTheApp()).toBe(false);

      // With two pages before, the dialog is entry 4: its pop travels to 3, then quit's -2 reaches
      // 1. Both moves are relative and run in the order they were started.
      navigator.pop(true);
      await settle();
      await settle();
      expect(leftTheApp()).toBe(true);
    });

    it("close only the top page", async () => {
      const navigator = setUp();
      const closed = vi.fn();
      void navigator.push("library").then(closed);
      void navigator.push("detail");
      navigator.back();
      navigator.back();
      await settle();
      await settle();
      expect(navigator.stack.map((e) => e.content)).toEqual(["home", "library"]);
      expect(closed).not.toHaveBeenCalled();
      // Detail was entry 3 and library is 2; the second back() was dropped, so library's promise
      // stays open.
      expect(fake.index).toBe(2);
    });
  });

  it("sets history up once, however often it is attached", () => {
    const navigator = setUp();
    // Attaches and detaches at once. The next attach adds the handlers again but leaves history
    // alone, so only the base and home entries exist.
    navigator.attach()();
    navigator.attach();
    expect(fake.entries).toHaveLength(2);
  });

  it("takes over a reloaded entry as the home screen's", () => {
    fake = new FakeWindow();
    fake.entries = [
      { tonvera: true, idx: 0, base: 0 },
      { tonvera: true, idx: 1, base: 0 },
      { tonvera: true, idx: 2, base: 0 },
    ];
    // Standing on idx 2 with base 0, home takes over entry 2 in place, so the next push gets idx
    // 3.
    fake.index = 2;
    const navigator = new PageNavigator(fake, "home");
    navigator.attach();
    void navigator.push("detail");
    expect(fake.entries.at(-1)).toEqual({ tonvera: true, idx: 3, base: 0 });
  });
  it("keeps the top page's address current in place, never for a covered page or while a back travels", async () => {
    const navigator = setUp();
    void navigator.push("namer");
    const namer = navigator.stack.at(-1)!.id;
    // Spied on after attach, whose own replaceState must not count. The fake ignores the address,
    // so the calls are what can be checked.
    const replace = vi.spyOn(fake.history, "replaceState");
    const entries = fake.entries.length;
    navigator.replaceAddress("/name/x-3-2-0-1-0", namer);
    expect(replace).toHaveBeenLastCalledWith(fake.history.state, "", "/name/x-3-2-0-1-0");
    expect(fake.entries.length).toBe(entries);

    void navigator.push("detail");
    navigator.replaceAddress("/name/x-x-x-x-x-x", namer);
    navigator.back();
    // No id is given here, so it is the travelling back that blocks this call; the one before was
    // blocked because detail covered the namer page.
    navigator.replaceAddress("/");
    expect(replace).toHaveBeenCalledTimes(1);
    await settle();
    expect(navigator.stack.map((e) => e.content)).toEqual(["home", "namer"]);
    navigator.replaceAddress("/name/x-x-x-x-x-0", namer);
    expect(replace).toHaveBeenCalledTimes(2);
  });
});
