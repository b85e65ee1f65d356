/**
 * The page stack, tied to browser history so that the back key (browser
 * back, Android back, Escape on desktop) reaches the top page. Each page and
 * each dialog is one history entry above a base entry and the home screen's
 * own entry; the back key therefore always lands in this code first, and the
 * top entry decides what happens (a dialog closes, a page may refuse).
 */
import type { ReactNode } from "react";

type EntryKind = "page" | "dialog" | "search";

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly content: ReactNode;
  /** For dialogs: a tap outside closes it. */
  readonly barrierDismissible: boolean;
  onWillPop?: () => Promise<boolean>;
  readonly resolve: (result: unknown) => void;
  /** Where the entry stands; a dialog, the search, or a page without an address of its own keeps the one below it. */
  address: PageAddress;
}

/** A page's own address and title, so that a reload or a copied link opens it and the tab names it. */
export interface PageAddress {
  readonly path: string;
  /** The page's own title, without the app's; empty for the home screen. */
  readonly title: string;
}

/** The home screen's address. */
export const HOME_ADDRESS: PageAddress = { path: "/", title: "" };

interface HistoryState {
  readonly tonvera: true;
  readonly idx: number;
  readonly base: number;
}

interface HistoryLike {
  readonly length: number;
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  back(): void;
  go(delta: number): void;
}

export interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: "popstate" | "keydown", listener: (event: Event) => void): void;
  removeEventListener(type: "popstate" | "keydown", listener: (event: Event) => void): void;
  close(): void;
  readonly location: { replace(url: string): void };
}

const isOurs = (state: unknown): state is HistoryState =>
  typeof state === "object" && state !== null && (state as HistoryState).tonvera === true;

/** Where the app goes when it quits and there is no page before it in the tab. */
export const QUIT_URL = "about:blank";

export class PageNavigator {
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private base = 0;
  private index = 0;
  private expectedPops = 0;
  /** A back of ours is travelling through history and its popstate has not come yet. */
  private backUnderWay = false;
  private attached = false;
  private quitting = false;

  constructor(
    private readonly win: WindowLike,
    home: ReactNode,
    homeWillPop?: () => Promise<boolean>,
  ) {
    this.entries = [
      {
        id: 0,
        kind: "page",
        content: home,
        barrierDismissible: false,
        onWillPop: homeWillPop,
        resolve: () => undefined,
        address: HOME_ADDRESS,
      },
    ];
  }

  /** Hooks into history; safe to call again (StrictMode runs effects twice). */
  attach(): () => void {
    if (!this.attached) {
      this.attached = true;
      const { history } = this.win;
      const state = history.state;
      if (isOurs(state)) {
        // A reload: the entry we stand on becomes the home screen's.
        this.base = state.base;
        this.index = Math.max(state.idx, state.base + 1);
        if (state.idx === state.base) history.pushState(this.stateAt(this.index), "");
        else history.replaceState(this.stateAt(this.index), "");
      } else {
        this.base = history.length - 1;
        history.replaceState(this.stateAt(this.base), "");
        this.index = this.base + 1;
        history.pushState(this.stateAt(this.index), "");
      }
    }
    this.win.addEventListener("popstate", this.onPopState);
    this.win.addEventListener("keydown", this.onKeyDown);
    return () => {
      this.win.removeEventListener("popstate", this.onPopState);
      this.win.removeEventListener("keydown", this.onKeyDown);
    };
  }

  get stack(): readonly Entry[] {
    return this.entries;
  }

  /** The top entry's address and title. */
  get address(): PageAddress {
    return this.entries.at(-1)!.address;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.entries = [...this.entries];
    this.listeners.forEach((listener) => listener());
  }

  private stateAt(idx: number): HistoryState {
    return { tonvera: true, idx, base: this.base };
  }

  /** Pushes a page or dialog; resolves with what it is closed with. */
  push<T = unknown>(
    content: ReactNode,
    options: { kind?: EntryKind; barrierDismissible?: boolean; onWillPop?: () => Promise<boolean>; address?: PageAddress } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const address = options.address ?? this.address;
      this.entries.push({
        id: this.nextId++,
        kind: options.kind ?? "page",
        content,
        barrierDismissible: options.barrierDismissible ?? true,
        onWillPop: options.onWillPop,
        resolve: resolve as (result: unknown) => void,
        address,
      });
      this.index++;
      this.win.history.pushState(this.stateAt(this.index), "", address.path);
      this.changed();
    });
  }

  /** Closes the top entry with a result; the home screen is never popped this way. */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    this.removeTop(result);
    this.expectedPops++;
    this.index--;
    this.win.history.back();
  }

  /** Closes a given entry if it is on top (a dialog closing itself). */
  popEntry(id: number, result?: unknown): void {
    if (this.entries.at(-1)?.id === id) this.pop(result);
  }

  /**
   * What the back key does, as if it had been pressed. A press while an
   * earlier back or pop is still travelling is dropped: let through, the two
   * would step past the home screen's entry and leave without asking.
   */
  back(): void {
    if (this.backUnderWay || this.expectedPops > 0 || this.quitting) return;
    this.backUnderWay = true;
    this.win.history.back();
  }

  /**
   * Shows `path` as the address of the top entry without adding a history
   * entry, so a page can keep its address current as it changes. Skipped
   * while a back is travelling (the entry under way may not be the top
   * page's), and, when `id` is given, unless that entry is on top.
   */
  replaceAddress(path: string, id?: number, title?: string): void {
    if (this.backUnderWay || this.expectedPops > 0 || this.quitting || !this.attached) return;
    const top = this.entries.at(-1)!;
    if (id !== undefined && top.id !== id) return;
    const address = { path, title: title ?? top.address.title };
    this.win.history.replaceState(this.stateAt(this.index), "", path);
    if (address.path === top.address.path && address.title === top.address.title) return;
    top.address = address;
    this.changed();
  }

  setWillPop(id: number, onWillPop: (() => Promise<boolean>) | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.onWillPop = onWillPop;
  }

  private removeTop(result: unknown): void {
    const top = this.entries.pop()!;
    top.resolve(result);
    this.changed();
  }

  private onKeyDown = (event: Event): void => {
    const key = (event as KeyboardEvent).key;
    if (key !== "Escape" || (event as KeyboardEvent).defaultPrevented) return;
    event.preventDefault();
    this.back();
  };

  private onPopState = (event: Event): void => {
    const state = (event as PopStateEvent).state;
    const idx = isOurs(state) ? state.idx : this.base;
    this.backUnderWay = false;
    if (this.quitting) return;
    if (this.expectedPops > 0) {
      this.expectedPops--;
      return;
    }
    if (idx > this.index) {
      // Forward into an entry whose page is gone: step back to where we are.
      this.expectedPops++;
      this.win.history.go(this.index - idx);
      return;
    }
    // The browser went back one entry; the top entry decides.
    this.index = idx;
    const top = this.entries.at(-1)!;
    if (top.kind === "dialog") {
      this.removeTop(undefined);
      return;
    }
    // Pages may refuse, so stand on their entry again while they answer.
    this.index++;
    this.win.history.pushState(this.stateAt(this.index), "", top.address.path);
    void this.askToPop(top);
  };

  private async askToPop(top: Entry): Promise<void> {
    const mayPop = top.onWillPop ? await top.onWillPop() : true;
    if (!mayPop || this.entries.at(-1) !== top) return;
    if (this.entries.length > 1) this.pop(undefined);
    else this.quit();
  }

  /** Leaves the app: back past its first entry, or away from it when it is the tab's first page. */
  quit(): void {
    this.quitting = true;
    if (this.base > 0) {
      this.win.history.go(this.base - this.index - 1);
      return;
    }
    // Tabs refuse window.close() for pages they did not open by script; an
    // installed app's window may allow it. Where it does not, leave the page.
    this.win.close();
    this.win.location.replace(QUIT_URL);
  }
}
