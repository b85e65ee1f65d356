/**
 * A start of the home screen timed as a player meets it: from navigation to
 * the home rows painted, and to a tap on a row handled. The tap is a real
 * touch, asked for the moment the rows paint; "handled" is the moment the
 * page navigates to that row's chord (the app pushes its address, the floor's
 * link starts loading it). The finger goes down and up at once (both sent
 * without waiting), and the bench's own delay in delivering them (the page
 * asking, the driver sending) is taken off: from the page's request to the
 * lift's timestamp. A tap that nothing answers within a while is lost
 * and sent again; the figure is then that of the first answered one, so a
 * page that shows its rows before it can act on them is timed to when it can.
 */
import type { Page } from "@playwright/test";

export interface Start {
  /** Navigation start to the end of the first frame with every home row and its diagrams. */
  painted: number;
  /** Navigation start to the tap on the first row handled, less the bench's delivery of the touch: the rows painted and tappable. */
  tappable: number;
  /** The bench's delivery of that touch: from the page's request to the lift's timestamp. */
  delivery: number;
  /** Taps sent before the one handled. */
  lostTaps: number;
  /** The long tasks (50 ms or more) that began before the rows painted, and their time. */
  longTasks: number;
  longTaskMs: number;
}

/** The home's rows: the common chords of a first start. */
const HOME_ROWS = 7;

/**
 * How long a tap may go unanswered before another is sent: the figure's grain
 * for a page that drops taps. Sending more is harmless: input is handled in
 * order, so a tap still queued is answered before the next.
 */
const RETRY_MS = 50;

// A text, not a function: the bench's compiler would wrap inner functions in a helper the page lacks.
const START_WATCH = `(() => {
  const rowsPainted = () => {
    const rows = document.querySelectorAll("[data-chord-row]");
    return rows.length === ${HOME_ROWS} && [...rows].every((row) => row.querySelector("[role=img] svg"));
  };
  const longTasks = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration]))).observe({ type: "longtask", buffered: true });
  let painted;
  let done = false;
  // Per tap, when the page asked for it and the timestamp of its touch.
  const asked = [];
  const touched = [];
  addEventListener("pointerup", (event) => touched.push(event.timeStamp), { capture: true });
  const tap = () => {
    if (done) return;
    const box = document.querySelector("[data-chord-row]").getBoundingClientRect();
    asked.push(performance.now());
    window.__benchTap(box.left + box.width / 2, box.top + 16);
    setTimeout(tap, ${RETRY_MS});
  };
  navigation.addEventListener("navigate", (event) => {
    if (done || painted === undefined || !new URL(event.destination.url).pathname.startsWith("/chords/")) return;
    done = true;
    const handled = performance.now();
    // The floor's link would load the chord page into a tab about to close.
    if (!event.destination.sameDocument && event.cancelable) event.preventDefault();
    const before = longTasks.filter(([start]) => start < painted);
    const last = touched.length - 1;
    const delivery = last >= 0 ? touched[last] - asked[last] : 0;
    window.__benchStarted({ painted, tappable: handled - delivery, delivery, lostTaps: Math.max(0, last), longTasks: before.length, longTaskMs: before.reduce((sum, [, ms]) => sum + ms, 0) });
  });
  const observer = new MutationObserver(() => {
    if (!rowsPainted()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        painted = performance.now();
        tap();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

const STUCK_MS = 30_000;

/** Opens `url` (the home screen or the floor) in `page`, a tab not yet used, and times its start. */
export async function timedStart(page: Page, url: string): Promise<Start> {
  let started: (start: Start) => void = () => undefined;
  const result = new Promise<Start>((resolve) => (started = resolve));
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchEnd", touchPoints: { x: number; y: number }[]) =>
    void cdp.send("Input.dispatchTouchEvent", { type, touchPoints }).catch(() => undefined);
  // Down and up together: waiting for the first to be acknowledged would hold the finger down for a round trip.
  await page.exposeFunction("__benchTap", (x: number, y: number) => {
    send("touchStart", [{ x, y }]);
    send("touchEnd", []);
  });
  await page.exposeFunction("__benchStarted", (start: Start) => started(start));
  await page.addInitScript(START_WATCH);
  let timer: NodeJS.Timeout | undefined;
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${url}: no tap on a home row was handled`)), STUCK_MS);
  });
  try {
    await page.goto(url, { waitUntil: "commit" });
    return await Promise.race([result, stuck]);
  } finally {
    clearTimeout(timer);
  }
}
