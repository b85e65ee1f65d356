/** The app as users meet it, built and served, in Chromium at 390×844 and 3×. */
import type { Browser, ConsoleMessage, Locator, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { render } from "../src/core/search/chord_finder";
import { findPartialVoicings } from "../src/core/shapes/partial_search";
import { withShapeExtras } from "../src/core/shapes/shape_list";
import { allKeys, chordKeys, chordTypeOf, notesTextOf } from "../src/core/catalogue/tonvera_chords";
import { scriptSpelling } from "../src/core/voicing_service/voicing_engine";
import { BENCH_DIST, BENCH_PORT_OFFSET, buildAndServe, launchChromium, phoneContext, type Server } from "./chromium";
import { serveCompressed } from "./compressed_server";
import { CPU_RATES, throttle, type Targets } from "./cpu";
import { FLOOR_PATH, writeFloor } from "./floor";
import { timedPages } from "./pages";
import { openReference, type Reference } from "./reference";
import { timedStart, type Start } from "./start";
import { median, pairRatios, report, spread } from "./stats";
import { recordFigure } from "./targets";

const PORT = 4183 + BENCH_PORT_OFFSET;
const HARNESS_PORT = 4184 + BENCH_PORT_OFFSET;
const FIRST_VISIT_PORT = 4186 + BENCH_PORT_OFFSET;

// In-page helpers. Completion is checked when the DOM changes (a
// MutationObserver, a few selector calls), never by serialising diagrams every
// frame; the figure ends right after the first frame that shows the result.
const HELPERS = `
window.__bench = (() => {
  const rows = () => document.querySelectorAll("[data-page]:not([aria-hidden]) [data-chord-row]");
  const firstImages = () => [...rows()].map((row) => row.querySelector("[role=img]"));
  const cells = () => [...document.querySelectorAll("[data-page]:not([aria-hidden]) main [role=list] > [role=listitem]")];
  const cellOrder = () => cells().map((cell) => cell.querySelector("button")?.getAttribute("aria-label") ?? "").join("|");
  const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => resolve(performance.now()); c.port2.postMessage(0); }));
  let touched = new WeakSet();
  const when = (test) => new Promise((resolve) => {
    touched = new WeakSet();
    if (test()) return void afterPaint().then(resolve);
    const observer = new MutationObserver((records) => {
      for (const { target } of records) { const svg = target.closest?.("svg") ?? target.parentElement?.closest("svg"); if (svg) touched.add(svg); }
      if (!test()) return;
      observer.disconnect();
      afterPaint().then(resolve);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  let before = [];
  return {
    painted: (count) => when(() => { const all = rows(); return all.length === count && [...all].every((row) => row.querySelector("[role=img] svg")); }),
    single: (name) => when(() => { const all = rows(); return all.length === 1 && all[0].getAttribute("data-chord-row") === name && !!all[0].querySelector("[role=img] svg"); }),
    mark: () => (before = firstImages().map((img) => ({ label: img?.getAttribute("aria-label"), svg: img?.querySelector("svg") }))).length,
    // Every row shows another chord, in a new or redrawn first diagram.
    changed: () => when(() => {
      const now = firstImages();
      return now.length === before.length && now.every((img, i) => {
        const svg = img?.querySelector("svg");
        return svg && img.getAttribute("aria-label") !== before[i].label && (svg !== before[i].svg || touched.has(svg));
      });
    }),
    ready: (selector, count) => when(() => document.querySelectorAll(selector).length >= count),
    cellsPainted: (count) => when(() => { const all = cells(); return all.length === count && all.every((cell) => cell.querySelector("span svg")); }),
    topPainted: () => when(() => { const top = cells().slice(0, 12); return top.length === 12 && top.every((cell) => cell.querySelector("span svg")); }),
    cellOrder,
    // The key page with every triad's and seventh's first diagram drawn.
    keysPainted: (key) => when(() => {
      const tiles = ["Triads in ", "Sevenths in "].flatMap((row) => [...document.querySelectorAll('[data-page]:not([aria-hidden]) [role=list][aria-label="' + row + key + '"] > [role=listitem]')]);
      return tiles.length === 14 && tiles.every((tile) => tile.querySelector("[role=img] svg"));
    }),
    // The whole order changed (the first cells may stay as they were) and the cells on screen are painted.
    reordered: (before) => when(() => cellOrder() !== before && cells().slice(0, 8).every((cell) => cell.querySelector("span svg"))),
    // The page at one column with its first screen of cells drawn (two cells fill a phone's screen at one column).
    detailTop: (name) => when(() => {
      const list = document.querySelector('[data-page]:not([aria-hidden]) [role=list][aria-label="Voicings of ' + name + '"]');
      const top = list ? [...list.querySelectorAll("[role=listitem]")].slice(0, 2) : [];
      return list?.getAttribute("data-columns") === "1" && top.length === 2 && top.every((cell) => cell.querySelector("span svg"));
    }),
    // Every cell of the page is in, drawn, and the list no longer says it is busy.
    detailAll: (name, count) => when(() => {
      const list = document.querySelector('[data-page]:not([aria-hidden]) [role=list][aria-label="Voicings of ' + name + '"]');
      const all = list ? [...list.querySelectorAll("[role=listitem]")] : [];
      return !!list && !list.hasAttribute("aria-busy") && all.length === count && all.every((cell) => cell.querySelector("span svg"));
    }),
  };
})();
window.addEventListener("pointerdown", (e) => (window.__start = e.timeStamp), { capture: true });
window.addEventListener("keydown", (e) => (window.__start = e.timeStamp), { capture: true });
// Channel calls reach the console with their page time: how the strum is timed.
localStorage.setItem("tonvera.traceChannels", "1");
`;

interface Bench {
  ready(selector: string, count: number): Promise<number>;
  cellsPainted(count: number): Promise<number>;
  topPainted(): Promise<number>;
  cellOrder(): string;
  reordered(before: string): Promise<number>;
  painted(count: number): Promise<number>;
  single(name: string): Promise<number>;
  mark(): number;
  changed(): Promise<number>;
  detailTop(name: string): Promise<number>;
  detailAll(name: string, count: number): Promise<number>;
}
declare global {
  interface Window {
    __bench: Bench;
    __start: number;
    __pending: Promise<number>;
  }
}

/** Samples per figure, after one warm-up; BENCH_SAMPLES takes fewer for a quick look. */
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 15);
const STUCK_MS = 15_000;

/** Runs `act` and measures from its input event to the frame that `done` (a __bench call, in the page) reports, or fails after a while. */
async function timeAction(page: Page, done: string, act: () => Promise<void>, what: string): Promise<number> {
  // The watch is in place before the input is sent.
  await page.evaluate(`void (window.__pending = window.__bench.${done})`);
  await act();
  const ended = page.evaluate<number>("window.__pending");
  const stuck = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error(`${what}: the page never showed the result`)), STUCK_MS),
  );
  const end = await Promise.race([ended, stuck]);
  return end - (await page.evaluate(() => window.__start));
}

/** A figure's samples with a reference sample after each, so that both meet the same load. */
async function sampled(reference: Reference, count: number, one: (i: number) => Promise<number>) {
  const values: number[] = [];
  const references: number[] = [];
  for (let i = 0; i <= count; i++) {
    const value = await one(i);
    if (i === 0) continue; // warm-up
    values.push(value);
    references.push(await reference.sample());
  }
  return { values, references };
}

/** The CPU slowdown the figures are being taken at: each label says it, and each target is the rate's. */
let rate = 1;
const atRate = (label: string) => `${label}, ${rate}× CPU`;

/** `headline`: the figure's row in the start-up table, if it has one. */
function figure(label: string, targets: Targets, samples: { values: number[]; references: number[] }, headline?: string) {
  const target = targets[rate];
  report(atRate(label), samples.values, "ms", target, samples.references);
  recordFigure({ label: atRate(label), values: samples.values, unit: "ms", target, reference: samples.references, headline, rate });
}

/** A new tab of its own at the rate being taken, with the in-page helpers. */
async function newPage(browser: Browser) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page, rate);
  await page.addInitScript(HELPERS);
  return { context, page };
}

/** Loads `url` and waits until the network is quiet and the page has had an idle moment: what start-up and the idle preloads had to do is done. */
async function loadAndSettle(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: "networkidle" });
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

// Consecutive roots never sound alike, so every diagram changes.
const ROOTS = ["D", "E", "F", "G", "A", "B", "C♯", "E♭", "F♯", "A♭", "B♭", "C", "D", "E", "F", "G", "A"];

async function libraryFigures(page: Page, reference: Reference) {
  const browse = page.getByRole("button", { name: "Browse Chord Library" });
  const open = await sampled(reference, SAMPLES, async (i) => {
    if (i > 0) {
      await page.goBack();
      await browse.waitFor();
    }
    return timeAction(page, "painted(47)", () => browse.click(), "library open");
  });
  figure("library open again: tap to 47 rows painted", { 1: 120 }, open);

  const change = await sampled(reference, SAMPLES, async (i) => {
    await page.getByRole("button", { name: "SET ROOT" }).click();
    await page.evaluate(() => window.__bench.mark());
    const choice = page.getByRole("dialog").getByRole("button", { name: ROOTS[i]!, exact: true });
    return timeAction(page, "changed()", () => choice.click(), "root change");
  });
  figure("root change: tap to all 47 rows repainted", { 1: 80, 4: 150 }, change);
  await page.goBack();
}

/** How many voicings the chord page lists for E minor 7th: the finder's and the complete shapes it lacks. */
const EM7_VOICINGS = withShapeExtras(
  JSON.parse(render("E", notesTextOf("minor 7th"))),
  findPartialVoicings("E", chordTypeOf("minor 7th").notes),
  false,
).formula.length;

/** Every voicing of E minor 7th at one column. */
async function detailFigure(page: Page, reference: Reference) {
  const name = "E minor 7th";
  const count = EM7_VOICINGS;
  await page.getByRole("button", { name: "SET ROOT" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "E", exact: true }).click();
  const row = page.getByRole("button", { name: `${name}: open all voicings` });
  await row.click();
  const list = page.getByRole("list", { name: `Voicings of ${name}` });
  while ((await list.getAttribute("data-columns")) !== "1") {
    await page.getByRole("button", { name: "Fewer columns, larger diagrams" }).click();
  }
  const all: number[] = [];
  const opens = await sampled(reference, SAMPLES, async (i) => {
    await page.goBack();
    await row.waitFor();
    const top = await timeAction(page, `detailTop(${JSON.stringify(name)})`, () => row.click(), "detail page");
    // The page renders its first screens of cells at once and the rest a step per task.
    const end = await page.evaluate(({ name, count }) => window.__bench.detailAll(name, count), { name, count });
    if (i > 0) all.push(end - (await page.evaluate(() => window.__start)));
    return top;
  });
  figure(`detail page of ${count} voicings (${name}) at 1 column opens`, { 1: 250 }, opens);
  report(atRate(`  the same, tap to all ${count} cells in and drawn`), all, "ms", undefined, opens.references);
  await partialFigure(page, row, name);
  await page.goBack();
  await row.waitFor();
  await page.goBack();
  await page.getByRole("button", { name: "Browse Chord Library" }).waitFor();
}

/**
 * The chord page (already open at one column) with partial chords on, beside
 * the same page with them off: the two alternate, so both meet the same load.
 * The tap is to the first screen painted; the partial shapes come after the
 * finder's and are asked for off the main thread.
 */
async function partialFigure(page: Page, row: Locator, name: string) {
  const partial = page.getByRole("button", { name: "Partial chords", exact: true });
  const times: Record<"on" | "off", number[]> = { on: [], off: [] };
  for (let i = 0; i <= 2 * SAMPLES + 1; i++) {
    const on = i % 2 === 1;
    await openVoicingOptions(page);
    if ((await partial.getAttribute("aria-pressed")) !== String(on)) await partial.click();
    // Back would close the panel first.
    await page.getByRole("button", { name: "Done" }).click();
    await page.goBack();
    await row.waitFor();
    const top = await timeAction(page, `detailTop(${JSON.stringify(name)})`, () => row.click(), "detail page");
    if (i > 1) times[on ? "on" : "off"].push(top); // one warm-up each
  }
  await openVoicingOptions(page);
  if ((await partial.getAttribute("aria-pressed")) === "true") await partial.click();
  await page.getByRole("button", { name: "Done" }).click();
  const label = atRate(`detail page (${name}) with partial chords on, first screen`);
  const target = rate === 1 ? 100 : undefined;
  report(label, times.on, "ms", target);
  report(`  the same with partial chords off, alternating with it`, times.off, "ms");
  recordFigure({ label, values: times.on, unit: "ms", target, referenceText: `partial chords off: ${spread(times.off, 1)} ms` });
}

/** Opens the chord page's panel of options (order, filters, partial chords) if it is closed: the timed taps are outside it. */
async function openVoicingOptions(page: Page) {
  const button = page.locator("[data-page]:not([aria-hidden])").last().getByRole("button", { name: "Voicing options" });
  if ((await button.getAttribute("aria-expanded")) !== "true") await button.click();
  await page.getByRole("region", { name: "Voicing options" }).waitFor();
}

async function searchFigures(page: Page, reference: Reference) {
  await page.getByRole("button", { name: "Search chords" }).click();
  const box = page.getByRole("searchbox");
  await box.fill("c");
  await page.evaluate(() => window.__bench.painted(47));
  const keystroke = await sampled(reference, SAMPLES, async (i) => {
    await page.evaluate(() => window.__bench.mark());
    return timeAction(page, "changed()", () => page.keyboard.press(i % 2 === 0 ? "#" : "Backspace"), "search keystroke");
  });
  figure("search keystroke (c to c# and back), 47 rows repainted", { 1: 50, 4: 150 }, keystroke);

  // A chord symbol: "Cmaj" lists 8 rows, the "7" that makes it "Cmaj7" lists one, the major 7th.
  await box.fill("Cmaj");
  await page.evaluate(() => window.__bench.painted(8));
  const symbol = await sampled(reference, SAMPLES, async () => {
    const time = await timeAction(page, 'single("C major 7th")', () => page.keyboard.press("7"), "symbol keystroke");
    await page.keyboard.press("Backspace");
    await page.evaluate(() => window.__bench.painted(8));
    return time;
  });
  figure("search keystroke (Cmaj to Cmaj7), 1 row painted", { 1: 50, 4: 150 }, symbol);
}

/** The five notes of open C are due 50 ms apart, so 200 ms is the floor; the rest is the app's. */
const TAP_TO_STRUM_END_MS = 600;

async function strumFigures(page: Page, reference: Reference) {
  let sent: number[] = [];
  let fifth: (at: number) => void = () => undefined;
  const onConsole = (message: ConsoleMessage) => {
    // Notes go out together, each with the page time it is due at; without one, it sounds when sent.
    const match = /^channel midi_player\.play_note \{"note":\d+,"velocity":127(?:,"at":(\d+))?\} at ([\d.]+)$/.exec(message.text());
    if (!match) return;
    sent.push(Number(match[1] ?? match[2]));
    if (sent.length === 5) fifth(sent[4]!);
  };
  page.on("console", onConsole);
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  const cell = page
    .getByRole("list", { name: "Voicings of C major" })
    .getByRole("button", { name: /^Play / })
    .first();
  const strum = await sampled(reference, 8, async () => {
    sent = [];
    const done = new Promise<number>((resolve) => (fifth = resolve));
    await cell.click();
    return (await done) - (await page.evaluate(() => window.__start));
  });
  page.off("console", onConsole);
  report(atRate("tap a diagram to its fifth strum note due"), strum.values, "ms", TAP_TO_STRUM_END_MS, strum.references);
}

async function orderFigures(page: Page, base: string, reference: Reference) {
  const times = await sampled(reference, SAMPLES, async (i) => {
    // A fresh page each time: an order already seen on a page is kept, and costs nothing the second time.
    await page.goto(`${base}/chords/e-minor-7th`);
    await page.evaluate((n) => window.__bench.cellsPainted(n), EM7_VOICINGS);
    const before = await page.evaluate(() => window.__bench.cellOrder());
    const order = i % 2 === 0 ? "Easiest first" : "Up the neck";
    await openVoicingOptions(page);
    return timeAction(page, `reordered(${JSON.stringify(before)})`, () => page.getByRole("button", { name: order }).click(), "re-order");
  });
  figure(`re-order E minor 7th (${EM7_VOICINGS} voicings), click to painted`, { 1: 100 }, times);
}

/** From the tap on the home menu's "Chords in a Key" to the frame with C major's 14 diagrams, on a fresh page each time. */
async function keysFigure(page: Page, base: string, reference: Reference) {
  const times = await sampled(reference, SAMPLES, async () => {
    await page.goto(`${base}/`);
    await page.getByRole("button", { name: "Browse Chord Library" }).waitFor();
    // The page's code is in, as it is once the app has been idle a moment.
    await page.waitForFunction(() => performance.getEntriesByType("resource").some((r) => /keys_page/.test(r.name)), undefined, {
      timeout: 20_000,
    });
    // A user opens the menu after a look at home, not while the start-up still builds the synthesizer.
    await page.waitForTimeout(1000);
    await page.getByRole("button", { name: "More options" }).click();
    const item = page.getByRole("menuitem", { name: "Chords in a Key" });
    await item.waitFor();
    return timeAction(page, `keysPainted("C major")`, () => item.click(), "key page");
  });
  figure("key page: tap to its 14 diagrams painted", { 1: 120 }, times);
}

// Watches the audio the page makes: each click's oscillator start on the audio
// clock, turned into the page time at which it leaves the speakers.
const AUDIO_WATCH = `
window.__clicks = [];
const heardAt = (context, when) => {
  const stamp = context.getOutputTimestamp?.();
  if (stamp && stamp.performanceTime > 0) return stamp.performanceTime + (when - stamp.contextTime) * 1000;
  return performance.now() + (when - context.currentTime + (context.outputLatency || context.baseLatency || 0)) * 1000;
};
const start = OscillatorNode.prototype.start;
OscillatorNode.prototype.start = function (when = 0) {
  window.__clicks.push(heardAt(this.context, when));
  return start.call(this, when);
};
`;

// Frames by their time, each with when its rendering was done (a message posted
// in the frame arrives after it), and the times the beat's dots change.
const FRAME_WATCH = `
window.__lit = [];
window.__frames = [];
const frame = (time) => {
  const entry = [time, Infinity];
  window.__frames.push(entry);
  const c = new MessageChannel();
  c.port1.onmessage = () => (entry[1] = performance.now());
  c.port2.postMessage(0);
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);
new MutationObserver((records) => {
  if (records.some((r) => r.target.hasAttribute("data-lit"))) window.__lit.push(performance.now());
}).observe(document.querySelector('section[aria-label="Player"] [role=status][aria-label="Beat"]'), { subtree: true, attributes: true, attributeFilter: ["data-lit"] });
`;

/** Beats a sample of the beat dot takes, after the first (the start). */
const BEAT_SAMPLES = 24;

/**
 * A progression playing at 120 BPM on the key page: from each click leaving
 * the speakers (its oscillator's start on the audio clock, through the
 * context's output timestamp) to the start of the frame that shows its dot lit.
 */
async function beatDotFigure(browser: Browser, base: string) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(AUDIO_WATCH);
    await page.goto(`${base}/keys/c-major`);
    const player = page.getByRole("region", { name: "Player" });
    const play = player.getByRole("button", { name: "Play" });
    await page.waitForFunction(
      () => {
        const button = [...document.querySelectorAll('section[aria-label="Player"] button')].find((b) => b.textContent === "Play");
        return button && !(button as HTMLButtonElement).disabled;
      },
      undefined,
      { timeout: 30_000 },
    );
    await player.getByRole("slider").focus();
    // 90 to 120 BPM.
    for (let i = 0; i < 30; i++) await page.keyboard.press("ArrowRight");
    // Frames by their time, each with when its rendering was done (a message posted in the frame arrives after it).
    // A text, not a function: the bench's compiler would wrap the inner function in a helper the page lacks.
    await page.evaluate(FRAME_WATCH);
    await play.click();
    await page.waitForFunction((n) => (window as unknown as { __lit: number[] }).__lit.length > n, BEAT_SAMPLES, { timeout: 60_000 });
    await player.getByRole("button", { name: "Stop" }).click();
    const { changed, clicks, frames } = await page.evaluate(() => {
      const w = window as unknown as { __lit: number[]; __clicks: number[]; __frames: [number, number][] };
      return { changed: w.__lit, clicks: w.__clicks, frames: w.__frames };
    });
    // The frame that shows a change: the one whose rendering it fell in, else the next to begin.
    const lit = changed.map(
      (at) => (frames.find(([time, done]) => time <= at && at < done) ?? frames.find(([time]) => time > at) ?? [at])[0],
    );
    // Each lit dot against the last click heard before the frame that shows it, or just after.
    const lags = lit.slice(1, BEAT_SAMPLES + 1).map((at) => {
      const heard = clicks.filter((c) => c <= at + 250).at(-1)!;
      return at - heard;
    });
    report(atRate("beat dot: click heard to its dot painted, 120 BPM"), lags, "ms");
    recordFigure({ label: atRate("beat dot: click heard to its dot painted, 120 BPM"), values: lags, unit: "ms" });
  } finally {
    await context.close();
  }
}

/** 500 starred voicings over 50 chords, ten each, as a heavy user might have them. */
function fiveHundredFavourites(): string {
  const list: { root: string; chordType: string; voicing: string }[] = [];
  for (const chordType of chordKeys) {
    for (const root of allKeys) {
      if (list.length >= 500) break;
      const { formula } = JSON.parse(render(scriptSpelling(root), notesTextOf(chordType))) as { formula: string[] };
      for (const voicing of formula.slice(0, Math.min(10, 500 - list.length))) list.push({ root, chordType, voicing });
    }
  }
  return JSON.stringify(list);
}

/**
 * Each page of bench/pages.ts: a tap on its home button (the home screen
 * loaded afresh and settled) to its first screen painted, then its link
 * opened in a warm tab to the same.
 */
async function pageFigures(browser: Browser, base: string, reference: Reference) {
  for (const timed of timedPages(fiveHundredFavourites)) {
    const { context, page } = await newPage(browser);
    try {
      const stored = timed.stored?.() ?? {};
      await page.goto(`${base}/`);
      await page.evaluate((items) => Object.entries(items).forEach(([key, value]) => localStorage.setItem(key, value)), stored);
      const count = timed.count ?? 1;
      const ready = `ready(${JSON.stringify(timed.readySelector)}, ${count})`;
      const taps = await sampled(reference, SAMPLES, async () => {
        await loadAndSettle(page, `${base}/`);
        if (!timed.inMenu) {
          const button = page.getByRole("button", { name: timed.open, exact: true });
          return timeAction(page, ready, () => button.click(), timed.name);
        }
        await page.getByRole("button", { name: "More options" }).click();
        const item = page.getByRole("menuitem", { name: timed.open, exact: true });
        await item.waitFor();
        return timeAction(page, ready, () => item.click(), timed.name);
      });
      figure(`${timed.name}: tap on home to first screen painted`, { 4: 250 }, taps);
      const links = await sampled(reference, SAMPLES, async () => {
        const tab = await context.newPage();
        await throttle(tab, rate);
        try {
          return (
            await paintedAfterLoad(
              tab,
              `${base}${timed.path}`,
              `document.querySelectorAll(${JSON.stringify(timed.readySelector)}).length >= ${count}`,
            )
          ).painted;
        } finally {
          await tab.close();
        }
      });
      figure(`${timed.name}: its link to first screen painted, warm tab`, {}, links);
    } finally {
      await context.close();
    }
  }
}

/**
 * The first library open: in a new tab of a fresh context each time (a phone
 * opening the app from its icon), the home screen loaded and settled (its idle
 * preloads done), tap to 47 rows painted.
 */
async function firstLibraryFigure(browser: Browser, base: string, reference: Reference) {
  const open = await sampled(reference, SAMPLES, async () => {
    const { context, page } = await newPage(browser);
    try {
      await loadAndSettle(page, `${base}/`);
      const browse = page.getByRole("button", { name: "Browse Chord Library" });
      return await timeAction(page, "painted(47)", () => browse.click(), "first library open");
    } finally {
      await context.close();
    }
  });
  figure("first library open, new tab: tap to 47 rows painted", { 1: 70, 4: 200 }, open, "first library open, new tab");
}

/** Roots for a library that opens at C, as it does in a fresh context: each changes every row. */
const FROM_C = ROOTS.filter((root) => root !== "C");

/** The first root change of a library opened in a new tab of a fresh context: tap on a root to all 47 rows repainted. */
async function firstRootChangeFigure(browser: Browser, base: string, reference: Reference) {
  const change = await sampled(reference, SAMPLES, async (i) => {
    const { context, page } = await newPage(browser);
    try {
      await loadAndSettle(page, `${base}/`);
      await page.getByRole("button", { name: "Browse Chord Library" }).click();
      await page.evaluate(() => window.__bench.painted(47));
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
      await page.getByRole("button", { name: "SET ROOT" }).click();
      await page.evaluate(() => window.__bench.mark());
      const choice = page.getByRole("dialog").getByRole("button", { name: FROM_C[i % FROM_C.length]!, exact: true });
      return await timeAction(page, "changed()", () => choice.click(), "root change");
    } finally {
      await context.close();
    }
  });
  figure("root change, new tab: tap to all 47 rows repainted", { 1: 80, 4: 120 }, change, "root change, 47 rows, new tab");
}

interface Load {
  /** From navigation start to the end of the first frame where `done` holds. */
  painted: number;
  /** The long tasks (50 ms or more) that began before then, and their time. */
  longTasks: number;
  longTaskMs: number;
}

/** Loads `url` in a page of its own and times it to the first frame where the expression `done` is true. */
async function paintedAfterLoad(page: Page, url: string, done: string): Promise<Load> {
  await page.addInitScript(`
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration]))).observe({ type: "longtask", buffered: true });
    const observer = new MutationObserver(() => {
      if (!(${done})) return;
      observer.disconnect();
      requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => (window.__painted = performance.now()); c.port2.postMessage(0); });
    });
    observer.observe(document, { childList: true, subtree: true });`);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, undefined, { timeout: 20_000 });
  return page.evaluate(() => {
    const { __painted: painted, __longTasks: all } = window as unknown as { __painted: number; __longTasks: [number, number][] };
    const before = all.filter(([start]) => start < painted);
    return { painted, longTasks: before.length, longTaskMs: before.reduce((sum, [, ms]) => sum + ms, 0) };
  });
}

/** The JavaScript index.html loads before the app runs: its entry and the chunks it preloads, gzipped. */
function mainJavaScript(): { files: string[]; gzip: number } {
  const html = readFileSync(`${BENCH_DIST}/index.html`, "utf8");
  const files = [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)].map(
    (m) => m[1]!,
  );
  return { files, gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(`${BENCH_DIST}/${file}`), { level: 9 }).length, 0) };
}

/** Served compressed and cached as a host would, a first visit of `FIRST_VISIT_MS` with no tap: what it fetched, the page's and its service worker's. */
const FIRST_VISIT_MS = 4000;

async function firstVisitFigures(browser: Browser) {
  const served: { path: string; bytes: number; status: number }[] = [];
  const server = await serveCompressed(BENCH_DIST, FIRST_VISIT_PORT, (path, bytes, status) => served.push({ path, bytes, status }));
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttle(page, rate);
    await page.goto(`${server.base}/`);
    await page.waitForTimeout(FIRST_VISIT_MS);
    const kB = (list: typeof served) => list.reduce((sum, { bytes }) => sum + bytes, 0) / 1024;
    const isFont = ({ path }: { path: string }) => /\.sf[23]$/.test(path);
    const fonts = served.filter((file) => isFont(file) && file.status === 200);
    const bodies = new Map<string, number>();
    for (const { path, status } of served) if (status === 200) bodies.set(path, (bodies.get(path) ?? 0) + 1);
    const twice = [...bodies].filter(([, count]) => count > 1).map(([path]) => path);
    const revalidated = served.filter(({ status }) => status === 304).length;
    console.log(
      `${atRate(`first visit, ${FIRST_VISIT_MS / 1000} s without a tap`).padEnd(58)} ${served.length} requests (${revalidated} answered 304), ${kB(served).toFixed(0)} kB (the sound font ${fonts.length}× ${kB(fonts).toFixed(0)} kB)`,
    );
    console.log(
      `${"  files downloaded twice".padEnd(58)} ${twice.length}${twice.length ? `: ${twice.slice(0, 8).join(", ")}${twice.length > 8 ? ", …" : ""}` : ""}`,
    );
    recordFigure({
      label: atRate("first visit before a tap, but the sound font"),
      values: [kB(served.filter((f) => !isFont(f)))],
      unit: "kB",
      target: 500,
      digits: 0,
      headline: "first visit before any tap, production caching, but the sound font",
      rate,
    });
    recordFigure({
      label: atRate("first visit before a tap, files downloaded twice"),
      values: [twice.length],
      unit: "",
      target: 0,
      digits: 0,
      headline: "first visit, files downloaded twice",
      rate,
    });
    recordFigure({
      label: atRate("first visit before a tap, the sound font's downloads"),
      values: [fonts.length],
      unit: "",
      target: 1,
      digits: 0,
    });
  } finally {
    await context.close();
    await server.close();
  }
}

/** A start in a new tab of a context of its own (a phone opening the app from its icon, nothing cached). */
async function freshStart(browser: Browser, url: string): Promise<Start> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttle(page, rate);
    return await timedStart(page, url);
  } finally {
    await context.close();
  }
}

/**
 * Starts of the app (`one`) in turns with cold starts of the floor, the first
 * of each pair alternating, and a reference sample after each pair: all meet
 * the same load, and each start is read as a ratio to its floor.
 */
async function besideFloor(browser: Browser, base: string, reference: Reference, one: () => Promise<Start>) {
  const app: Start[] = [];
  const floor: Start[] = [];
  const references: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const floorStart = () => freshStart(browser, `${base}${FLOOR_PATH}`);
    let a: Start;
    let f: Start;
    if (i % 2 === 0) {
      a = await one();
      f = await floorStart();
    } else {
      f = await floorStart();
      a = await one();
    }
    if (i === 0) continue; // warm-up
    app.push(a);
    floor.push(f);
    references.push(await reference.sample());
  }
  return { app, floor, references };
}

const startsOf = (starts: Start[], key: keyof Start) => starts.map((start) => start[key]);

/** The app's start figure (painted and tappable), its ratio to the floor's, and the lines that explain it. */
function startFigure(name: string, label: string, msTargets: Targets, ratioTarget: number, runs: Awaited<ReturnType<typeof besideFloor>>) {
  const { app, floor, references } = runs;
  const tappable = startsOf(app, "tappable");
  const floorTappable = startsOf(floor, "tappable");
  figure(`${label}: home rows painted and tappable`, msTargets, { values: tappable, references });
  report(atRate("  of which to the rows painted"), startsOf(app, "painted"), "ms");
  report(atRate("  the floor page, painted and tappable"), floorTappable, "ms");
  report(atRate("  the floor page, painted"), startsOf(floor, "painted"), "ms");
  const ratios = pairRatios(tappable, floorTappable);
  const ratioLabel = atRate(`${label}, painted and tappable / the floor's`);
  report(ratioLabel, ratios, "×", ratioTarget);
  recordFigure({
    label: ratioLabel,
    values: ratios,
    unit: "×",
    target: ratioTarget,
    digits: 2,
    referenceText: `floor ${spread(floorTappable, 0)} ms; app ${median(tappable).toFixed(0)} ms`,
    headline: name,
    rate,
  });
  const lost = app.reduce((sum, start) => sum + start.lostTaps, 0);
  console.log(
    `${"  taps lost (sent before the app could act on them)".padEnd(58)} ${lost} in ${app.length}; the bench's delivery of a tap ${spread(startsOf(app, "delivery"), 1)} ms, taken off`,
  );
  return app;
}

async function coldFigures(browser: Browser, base: string, reference: Reference) {
  const runs = await besideFloor(browser, base, reference, () => freshStart(browser, `${base}/`));
  const app = startFigure("cold start → home rows painted and tappable", "cold start, new tab", { 1: 150, 4: 500 }, 2, runs);
  report(atRate("  long tasks before the home rows paint"), startsOf(app, "longTasks"), "");
  report(atRate("  their time"), startsOf(app, "longTaskMs"), "ms");
}

async function repeatFigure(browser: Browser, base: string, reference: Reference) {
  // A repeat visit: same browser profile, service worker installed and in control; each visit a new tab.
  const context = await phoneContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(`${base}/`);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await first.close();
    const runs = await besideFloor(browser, base, reference, async () => {
      const again = await context.newPage();
      await throttle(again, rate);
      try {
        return await timedStart(again, `${base}/`);
      } finally {
        await again.close();
      }
    });
    startFigure("repeat visit (service worker installed)", "repeat visit, new tab, service worker warm", { 1: 300, 4: 400 }, 1.5, runs);
  } finally {
    await context.close();
  }
}

/**
 * The floor must show what the app's home shows, where it shows it: the same
 * rows, diagrams (by their text alternatives) and first row's place. A floor
 * that drifted from the app would make every start ratio meaningless.
 */
async function checkFloor(browser: Browser, base: string) {
  const look = async (path: string) => {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(`${base}${path}`);
      await page.waitForFunction(() => document.querySelectorAll("[data-chord-row] [role=img] svg").length >= 28, undefined, {
        timeout: 30_000,
      });
      return await page.evaluate(() => {
        const rows = [...document.querySelectorAll("[data-chord-row]")];
        const box = rows[0]!.getBoundingClientRect();
        return {
          diagrams: rows.map((row) => [...row.querySelectorAll("[role=img]")].map((img) => img.getAttribute("aria-label")).join("; ")),
          first: [box.left, box.top, box.width, box.height].map(Math.round).join(","),
        };
      });
    } finally {
      await context.close();
    }
  };
  const [app, floor] = [await look("/"), await look(FLOOR_PATH)];
  if (JSON.stringify(app) !== JSON.stringify(floor))
    throw new Error(`The floor page no longer matches the home screen:\napp   ${JSON.stringify(app)}\nfloor ${JSON.stringify(floor)}`);
}

/** Groups of figures: BENCH_FIGURES="cold,pages" takes only those (all by default). */
const FIGURE_GROUPS = process.env.BENCH_FIGURES?.split(",");
const wanted = (group: string) => !FIGURE_GROUPS || FIGURE_GROUPS.includes(group);

async function benchAppAt(browser: Browser, app: Server, harness: Server) {
  console.log(`\n## At ${rate}× CPU slowdown`);
  const reference = await openReference(browser, harness.base, rate);
  try {
    const { page } = await newPage(browser);
    await page.goto(`${app.base}/`);
    await page.getByRole("button", { name: "Browse Chord Library" }).waitFor();
    if (wanted("library")) await libraryFigures(page, reference);
    if (wanted("search")) await searchFigures(page, reference);
    // Before the detail figure: its visits fill the home's recent chords.
    if (wanted("strum")) await strumFigures(page, reference);
    if (wanted("detail")) {
      await page.goto(`${app.base}/`);
      await page.getByRole("button", { name: "Browse Chord Library" }).click();
      await detailFigure(page, reference);
    }
    if (wanted("order")) await orderFigures(page, app.base, reference);
    if (wanted("keys")) await keysFigure(page, app.base, reference);
    await page.context().close();
    if (wanted("beat")) await beatDotFigure(browser, app.base);
    if (wanted("first-library")) await firstLibraryFigure(browser, app.base, reference);
    if (wanted("first-root")) await firstRootChangeFigure(browser, app.base, reference);
    if (wanted("pages")) await pageFigures(browser, app.base, reference);
    if (wanted("cold")) await coldFigures(browser, app.base, reference);
    if (wanted("repeat")) await repeatFigure(browser, app.base, reference);
    if (wanted("first-visit")) await firstVisitFigures(browser);
  } finally {
    await reference.close();
  }
}

export async function benchApp(): Promise<void> {
  console.log("\n# The app (built, Chromium, 390×844 at 3×); beside each figure, react-chords building 188 diagrams between its samples");
  const app = await buildAndServe({ port: PORT, afterBuild: () => writeFloor(BENCH_DIST) });
  let harness: Server | undefined;
  let browser: Browser | undefined;
  try {
    harness = await buildAndServe({ config: "harness/vite.config.ts", port: HARNESS_PORT });
    const { gzip, files } = mainJavaScript();
    console.log(
      `${"main JS (gzip)".padEnd(58)} ${(gzip / 1024).toFixed(1)} kB (${files.join(", ")}; spessasynth and the finder load lazily)`,
    );
    recordFigure({
      label: "main JS, entry and preloads (gzip)",
      values: [gzip / 1024],
      unit: "kB",
      target: 100,
      referenceText: "the floor: none",
      headline: "main JS (entry and its modulepreloads), gzip",
    });
    browser = await launchChromium();
    await checkFloor(browser, app.base);
    for (const each of CPU_RATES) {
      rate = each;
      await benchAppAt(browser, app, harness);
    }
  } finally {
    await browser?.close();
    harness?.close();
    app.close();
  }
}
