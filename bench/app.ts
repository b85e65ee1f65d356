/** The app as users meet it, built and served, in Chromium at 390×844 and 3×. */
import type { Browser, ConsoleMessage, Locator, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { render } from "../src/core/chord_finder";
import { allKeys, chordKeys, notesTextOf } from "../src/core/tonvera_chords";
import { scriptSpelling } from "../src/core/voicing_engine";
import { BENCH_PORT_OFFSET, buildAndServe, launchChromium, phoneContext, type Server } from "./chromium";
import { openReference, type Reference } from "./reference";
import { report, spread } from "./stats";
import { recordFigure } from "./targets";

const PORT = 4183 + BENCH_PORT_OFFSET;
const HARNESS_PORT = 4184 + BENCH_PORT_OFFSET;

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

/** Samples per figure, after one warm-up. */
const SAMPLES = 15;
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

function figure(label: string, target: number, samples: { values: number[]; references: number[] }) {
  report(label, samples.values, "ms", target, samples.references);
  recordFigure({ label, values: samples.values, unit: "ms", target, reference: samples.references });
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
  figure("library open: tap to 47 rows painted", 120, open);

  const change = await sampled(reference, SAMPLES, async (i) => {
    await page.getByRole("button", { name: "SET ROOT" }).click();
    await page.evaluate(() => window.__bench.mark());
    const choice = page.getByRole("dialog").getByRole("button", { name: ROOTS[i]!, exact: true });
    return timeAction(page, "changed()", () => choice.click(), "root change");
  });
  figure("root change: tap to all 47 rows repainted", 80, change);
  await page.goBack();
}

/** Every voicing of E minor 7th, 326, at one column. */
async function detailFigure(page: Page, reference: Reference) {
  const name = "E minor 7th";
  const count = JSON.parse(render("E", notesTextOf("minor 7th"))).formula.length as number;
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
  figure(`detail page of ${count} voicings (${name}) at 1 column opens`, 250, opens);
  report(`  the same, tap to all ${count} cells in and drawn`, all, "ms", undefined, opens.references);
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
  const partial = page.getByRole("button", { name: "Partial chords" });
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
  const label = `detail page (${name}) with partial chords on, first screen`;
  report(label, times.on, "ms", 100);
  report(`  the same with partial chords off, alternating with it`, times.off, "ms");
  recordFigure({ label, values: times.on, unit: "ms", target: 100, referenceText: `partial chords off: ${spread(times.off, 1)} ms` });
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
  figure("search keystroke (c to c# and back), 47 rows repainted", 50, keystroke);

  // A chord symbol: "Cmaj" lists 8 rows, the "7" that makes it "Cmaj7" lists one, the major 7th.
  await box.fill("Cmaj");
  await page.evaluate(() => window.__bench.painted(8));
  const symbol = await sampled(reference, SAMPLES, async () => {
    const time = await timeAction(page, 'single("C major 7th")', () => page.keyboard.press("7"), "symbol keystroke");
    await page.keyboard.press("Backspace");
    await page.evaluate(() => window.__bench.painted(8));
    return time;
  });
  figure("search keystroke (Cmaj to Cmaj7), 1 row painted", 50, symbol);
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
  report("tap a diagram to its fifth strum note due", strum.values, "ms", TAP_TO_STRUM_END_MS, strum.references);
}

/** E minor 7th has the most voicings of any chord the home screen can reach. */
const EM7_VOICINGS = 326;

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
  figure(`re-order E minor 7th (${EM7_VOICINGS} voicings), click to painted`, 100, times);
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
  figure("key page: tap to its 14 diagrams painted", 120, times);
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

async function favouritesFigures(page: Page, base: string, reference: Reference) {
  const stored = fiveHundredFavourites();
  const count = (JSON.parse(stored) as unknown[]).length;
  const all: number[] = [];
  const top = await sampled(reference, 8, async () => {
    await page.goto(`${base}/`);
    await page.evaluate((text) => localStorage.setItem("Favourites", text), stored);
    await page.reload();
    await page.getByRole("button", { name: "Favourites" }).waitFor();
    const first = await timeAction(page, "topPainted()", () => page.getByRole("button", { name: "Favourites" }).click(), "favourites");
    const end = await page.evaluate((n) => window.__bench.cellsPainted(n), count);
    all.push(end - (await page.evaluate(() => window.__start)));
    return first;
  });
  report(`open Favourites with ${count} stars, tap to first 12 painted`, top.values, "ms", undefined, top.references);
  report(`open Favourites with ${count} stars, tap to all ${count} painted`, all.slice(1), "ms");
  await page.evaluate(() => localStorage.removeItem("Favourites"));
}

/** The home screen's rows. */
const HOME_ROWS = 7;

/** Milliseconds from navigation start to the end of the first frame showing every home row with its diagrams. */
export async function coldStart(page: Page, url: string): Promise<number> {
  await page.addInitScript(`
    const done = () => {
      const rows = document.querySelectorAll("[data-chord-row]");
      return rows.length === ${HOME_ROWS} && [...rows].every((row) => row.querySelector("[role=img] svg"));
    };
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => (window.__homePainted = performance.now()); c.port2.postMessage(0); });
    });
    observer.observe(document, { childList: true, subtree: true });`);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __homePainted?: number }).__homePainted !== undefined, undefined, {
    timeout: 20_000,
  });
  return page.evaluate(() => (window as unknown as { __homePainted: number }).__homePainted);
}

/** The JavaScript index.html loads before the app runs: its entry and the chunks it preloads, gzipped. */
function mainJavaScript(): { files: string[]; gzip: number } {
  const html = readFileSync("dist/index.html", "utf8");
  const files = [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)].map(
    (m) => m[1]!,
  );
  return { files, gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length, 0) };
}

export async function benchApp(): Promise<void> {
  console.log("\n# The app (built, Chromium, 390×844 at 3×); beside each figure, react-chords building 188 diagrams between its samples");
  const app = await buildAndServe({ port: PORT });
  let harness: Server | undefined;
  let browser: Browser | undefined;
  try {
    harness = await buildAndServe({ config: "harness/vite.config.ts", port: HARNESS_PORT });
    const { gzip, files } = mainJavaScript();
    console.log(
      `${"main JS (gzip)".padEnd(58)} ${(gzip / 1024).toFixed(1)} kB (${files.join(", ")}; spessasynth and the finder load lazily)`,
    );
    recordFigure({ label: "main JS, entry and preloads (gzip)", values: [gzip / 1024], unit: "kB", target: 120 });

    browser = await launchChromium();
    const reference = await openReference(browser, harness.base);
    const page = await (await phoneContext(browser)).newPage();
    await page.addInitScript(HELPERS);
    await page.goto(`${app.base}/`);
    await page.getByRole("button", { name: "Browse Chord Library" }).waitFor();
    await libraryFigures(page, reference);
    await searchFigures(page, reference);
    // Before the detail figure: its visits fill the home's recent chords.
    await strumFigures(page, reference);
    await page.goto(`${app.base}/`);
    await page.getByRole("button", { name: "Browse Chord Library" }).click();
    await detailFigure(page, reference);
    await orderFigures(page, app.base, reference);
    await favouritesFigures(page, app.base, reference);
    await keysFigure(page, app.base, reference);

    const cold = await sampled(reference, SAMPLES, async () => {
      const context = await phoneContext(browser!);
      try {
        return await coldStart(await context.newPage(), `${app.base}/`);
      } finally {
        await context.close();
      }
    });
    figure("cold start: navigation to the home rows painted", 400, cold);

    // A repeat visit: same browser profile, service worker installed and in control.
    const context = await phoneContext(browser);
    const first = await context.newPage();
    await first.goto(`${app.base}/`);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await first.close();
    const warm = await sampled(reference, SAMPLES, async () => {
      const again = await context.newPage();
      try {
        return await coldStart(again, `${app.base}/`);
      } finally {
        await again.close();
      }
    });
    await context.close();
    figure("repeat visit (service worker warm): to the home rows painted", 300, warm);
    await reference.close();
  } finally {
    await browser?.close();
    harness?.close();
    app.close();
  }
}
