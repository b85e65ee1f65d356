/** Renders the page stack: pages full screen, the top one live and the ones below kept but inert; dialogs over them. */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import type { Entry, PageNavigator } from "./navigator";
import { deferredView } from "./deferred_view";
import { PageErrorBoundary } from "./page_error_boundary";
import { ThemeScope } from "./theme_scope";

// MUI's dialog (modal, focus trap, transitions) loads on first use; the app preloads it when idle.
const LazyDialog = deferredView("The dialog", () => import("@mui/material/Dialog").then((module) => module.default));
export const preloadDialog = LazyDialog.preload;
const Dialog = LazyDialog.View;

const NavigatorContext = createContext<PageNavigator | null>(null);
const EntryContext = createContext<number>(0);

export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside a NavigatorView");
  return navigator;
}

/** The id of the stack entry this component is shown in. */
export function useEntryId(): number {
  return useContext(EntryContext);
}

/** True while this component's page is the top page; a dialog over it does not cover it. */
export function usePageShown(): boolean {
  const navigator = useNavigator();
  const id = useEntryId();
  return useSyncExternalStore(navigator.subscribe, () => navigator.stack.findLast((entry) => entry.kind !== "dialog")?.id === id);
}

/** Registers the page's answer to the back key. */
export function useWillPop(onWillPop: () => Promise<boolean>): void {
  const navigator = useNavigator();
  const id = useEntryId();
  const latest = useRef(onWillPop);
  // In the commit, not during render: a render React throws away must not leave its answer behind.
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  // In the commit that shows the page, as the history hook-up is: a back pressed before passive effects run must already find it.
  useLayoutEffect(() => {
    navigator.setWillPop(id, () => latest.current());
    return () => navigator.setWillPop(id, undefined);
  }, [navigator, id]);
}

/** Whether the latest input came from keys rather than a pointer; watched by the NavigatorView. */
type InputWatch = { readonly keyboard: boolean };

/** Runs `then` once the frame that shows the current changes has been painted. */
function afterPaint(then: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => setTimeout(() => cancelled || then(), 0));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/** Whether focus may go to an element: still in the page, not disabled or hidden. */
function canTakeFocus(element: HTMLElement | null, page: HTMLElement): element is HTMLElement {
  if (!element || !element.isConnected || !page.contains(element) || element.matches(":disabled")) return false;
  // Not laid out (display: none, or in a collapsed part): focus would not land.
  return typeof element.checkVisibility !== "function" || element.checkVisibility();
}

/**
 * Where focus goes when a page shows: back to the element that had it when
 * the page was covered (what opened the page above), else the page's heading,
 * so that a screen reader starts at the page's name; else the page itself.
 */
function focusTarget(page: HTMLElement, last: HTMLElement | null): HTMLElement {
  if (canTakeFocus(last, page)) return last;
  const heading = page.querySelector<HTMLElement>("h1");
  if (!heading) return page;
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  return heading;
}

/** `shown`: the top page (a dialog may stand over it); `active`: shown with nothing over it. */
function Page({
  entry,
  shown,
  active,
  input,
  children,
}: {
  entry: Entry;
  shown: boolean;
  active: boolean;
  input: InputWatch;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const wasActive = useRef(false);
  const ranBefore = useRef(false);
  // What had focus last inside the page: where focus returns when the pages over it close.
  const lastFocus = useRef<HTMLElement | null>(null);
  // Set once the page took focus itself, until the user moves it: while set, focus that the
  // page's content loses as it arrives (a loading title replaced by the page's own) goes to the heading.
  const holding = useRef(false);
  // Focus follows the page that is shown: the new page on push, the one below on pop. Focusing lays
  // the page out at once; after a tap that waits until the new page is painted, after a key it does not.
  useLayoutEffect(() => {
    if (!active) wasActive.current = false;
    if (!active || wasActive.current) return void (ranBefore.current = true);
    // The page the app starts on takes no focus: nothing had it to move, and a focus
    // then lays the page out while its rows are still coming in.
    const atStart = !ranBefore.current;
    ranBefore.current = true;
    if (atStart && entry.id === 0) {
      wasActive.current = true;
      return;
    }
    const focusPage = () => {
      wasActive.current = true;
      const page = ref.current;
      if (!page || page.contains(document.activeElement)) return;
      const target = focusTarget(page, lastFocus.current);
      holding.current = target === page || target.tagName === "H1";
      target.focus({ preventScroll: true });
    };
    if (input.keyboard) focusPage();
    else return afterPaint(focusPage);
  }, [active, input, entry.id]);
  useEffect(() => {
    const page = ref.current;
    if (!active || !page) return;
    const observer = new MutationObserver(() => {
      const current = document.activeElement;
      if (!holding.current || (current !== document.body && current !== page)) return;
      const heading = focusTarget(page, null);
      if (heading !== page) heading.focus({ preventScroll: true });
    });
    observer.observe(page, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      holding.current = false;
    };
  }, [active]);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={entry.id === 0 ? "page" : "page page-enter"}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={{ visibility: shown ? "visible" : "hidden" }}
      data-page={entry.id}
      onPointerDown={() => void (holding.current = false)}
      onFocus={(event) => {
        if (event.target.tagName !== "H1" && event.target !== ref.current) holding.current = false;
        // Inside the page's own tree only: a menu's items live in a portal and vanish with it.
        if (event.target !== ref.current && ref.current?.contains(event.target)) lastFocus.current = event.target;
      }}
    >
      <EntryContext.Provider value={entry.id}>{children}</EntryContext.Provider>
    </div>
  );
}

const reloadPage = () => window.location.reload();

function useInputWatch(): InputWatch {
  const [input] = useState(() => ({ keyboard: false }));
  useEffect(() => {
    const onKey = () => void (input.keyboard = true);
    const onPointer = () => void (input.keyboard = false);
    window.addEventListener("keydown", onKey, { capture: true });
    window.addEventListener("pointerdown", onPointer, { capture: true });
    return () => {
      window.removeEventListener("keydown", onKey, { capture: true });
      window.removeEventListener("pointerdown", onPointer, { capture: true });
    };
  }, [input]);
  return input;
}

/** @param reload what the home screen's failure message offers; the page reload unless a test stands in. */
export function NavigatorView({ navigator, reload = reloadPage }: { navigator: PageNavigator; reload?: () => void }) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  // In the commit that first shows the home screen: a back pressed right then must already find its entry.
  useLayoutEffect(() => navigator.attach(), [navigator]);
  const input = useInputWatch();
  const topPage = stack.findLastIndex((entry) => entry.kind !== "dialog");
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, i): ReactNode =>
        entry.kind === "dialog" ? (
          <ThemeScope key={entry.id}>
            <Dialog
              open
              onClose={(_, reason) => {
                // Escape is the back key; the dialog's own handler keeps it from the page, so pass it on.
                if (reason === "escapeKeyDown") navigator.back();
                else if (entry.barrierDismissible) navigator.popEntry(entry.id);
              }}
              slotProps={{ paper: { "data-dialog": entry.id } as object }}
            >
              <EntryContext.Provider value={entry.id}>
                <PageErrorBoundary name={`Dialog ${entry.id}`} action={{ label: "CLOSE", run: () => navigator.popEntry(entry.id) }}>
                  {entry.content}
                </PageErrorBoundary>
              </EntryContext.Provider>
            </Dialog>
          </ThemeScope>
        ) : (
          <Page key={entry.id} entry={entry} shown={i === topPage} active={i === topPage && i === stack.length - 1} input={input}>
            <PageErrorBoundary
              name={`Page ${entry.id}`}
              action={entry.id === 0 ? { label: "RELOAD", run: reload } : { label: "GO BACK", run: () => navigator.popEntry(entry.id) }}
            >
              {/* The home screen is static CSS; the pages over it are drawn by MUI, in its theme. */}
              {entry.id === 0 ? entry.content : <ThemeScope>{entry.content}</ThemeScope>}
            </PageErrorBoundary>
          </Page>
        ),
      )}
    </NavigatorContext.Provider>
  );
}

/** Shows a dialog as a stack entry; resolves with the value it is closed with (undefined for a tap outside or back). */
export function showDialog<T>(
  navigator: PageNavigator,
  content: ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return navigator.push<T>(content, { kind: "dialog", barrierDismissible: options.barrierDismissible ?? true });
}

/** Closes the dialog or page this component is in, with a result. */
export function useClose(): (result?: unknown) => void {
  const navigator = useNavigator();
  const id = useEntryId();
  return (result?: unknown) => navigator.popEntry(id, result);
}
