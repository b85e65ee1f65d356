/** The app as users meet it, built and served, in Chromium at 390×844 and 3×. */
import type { ConsoleMessage, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { render } from "../src/core/chord_finder";
import { allKeys, chordKeys, notesTextOf } from "../src/core/tonvera_chords";
import { scriptSpelling } from "../src/core/voicing_engine";
import { BENCH_PORT_OFFSET, openInChromium } from "./chromium";
import { report } from "./stats";

const PORT = 4183 + BENCH_PORT_OFFSET;

// In-page helpers: wait for rows to be painted, then for the next frame.
const HELPERS = `
window.__bench = {
  rows: () => [...document.querySelectorAll("[data-page]:not([aria-hidden]) [data-chord-row]")],
  firstDiagrams: () => window.__bench.rows().map((row) => row.querySelector("[role=img] svg")?.innerHTML ?? ""),
  frame: () => new Promise((resolve) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => resolve(performance.now()); c.port2.postMessage(0); })),
  until: (test) => new Promise((resolve) => { const step = () => (test() ? window.__bench.frame().then(resolve) : requestAnimationFrame(step)); step(); }),
  painted: (count) => window.__bench.until(() => { const rows = window.__bench.rows(); return rows.length === count && rows.every((row) => row.querySelector("[role=img] svg")); }),
  changed: (before) => window.__bench.until(() => { const now = window.__bench.firstDiagrams(); return now.length === before.length && now.every((markup, i) => markup && markup !== before[i]); }),
  cells: () => [...document.querySelectorAll("[data-page]:not([aria-hidden]) main [role=list] > [role=listitem]")],
  cellsPainted: (count) => window.__bench.until(() => { const cells = window.__bench.cells(); return cells.length === count && cells.every((cell) => cell.querySelector("span svg")); }),
  topPainted: () => window.__bench.until(() => { const cells = window.__bench.cells().slice(0, 12); return cells.length === 12 && cells.every((cell) => cell.querySelector("span svg")); }),
  cellOrder: () => window.__bench.cells().map((cell) => cell.querySelector("button")?.getAttribute("aria-label") ?? "").join("|"),
  // The whole order changed (the first cells may stay as they were) and the cells on screen are painted.
  reordered: (before) => window.__bench.until(() => window.__bench.cellOrder() !== before && window.__bench.cells().slice(0, 8).every((cell) => cell.querySelector("span svg"))),
};
window.addEventListener("pointerdown", (e) => (window.__start = e.timeStamp), { capture: true });
// Channel calls reach the console with their page time: how the strum is timed.
localStorage.setItem("tonvera.traceChannels", "1");
window.addEventListener("keydown", (e) => (window.__start = e.timeStamp), { capture: true });
`;

type Bench = {
  rows(): Element[];
  cellsPainted(count: number): Promise<number>;
  cellOrder(): string;
  topPainted(): Promise<number>;
  reordered(before: string): Promise<number>;
  painted(count: number): Promise<number>;
  changed(before: string[]): Promise<number>;
  firstDiagrams(): string[];
};
const since = (page: Page, done: Promise<number>) =>
  done.then(async (end) => end - (await page.evaluate(() => (window as unknown as { __start: number }).__start)));

async function libraryFigures(page: Page) {
  const open: number[] = [];
  for (let i = 0; i < 8; i++) {
    const done = page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.painted(47));
    await page.getByRole("button", { name: "Browse Chord Library" }).click();
    open.push(await since(page, done));
    if (i < 7) {
      await page.goBack();
      await page.getByRole("button", { name: "Browse Chord Library" }).waitFor();
    }
  }
  report("tap Browse Chord Library to 47 rows painted", open.slice(1));

  const change: number[] = [];
  for (const root of ["D", "E", "F", "G", "A", "B", "C♯", "E♭", "A♭"]) {
    await page.getByRole("button", { name: "SET ROOT" }).click();
    const before = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.firstDiagrams());
    const done = page.evaluate((b) => (window as unknown as { __bench: Bench }).__bench.changed(b), before);
    await page.getByRole("dialog").getByRole("button", { name: root, exact: true }).click();
    change.push(await since(page, done));
  }
  report("choose a new root to all 47 rows repainted", change.slice(1));
  await page.goBack();
}

async function searchFigures(page: Page) {
  await page.getByRole("button", { name: "Search chords" }).click();
  const box = page.getByRole("searchbox");
  await box.fill("c");
  await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.painted(47));
  const keystroke: number[] = [];
  for (let i = 0; i < 10; i++) {
    const before = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.firstDiagrams());
    const done = page.evaluate((b) => (window as unknown as { __bench: Bench }).__bench.changed(b), before);
    await page.keyboard.press(i % 2 === 0 ? "#" : "Backspace");
    keystroke.push(await since(page, done));
  }
  report("one search keystroke (c to c# and back), 47 rows repainted", keystroke.slice(1));
}

/** The five notes of open C are sent 50 ms apart, so 200 ms is the floor; the rest is the app's. */
const TAP_TO_STRUM_END_MS = 600;

async function strumFigures(page: Page) {
  let sent: number[] = [];
  let fifth: (at: number) => void = () => undefined;
  const onConsole = (message: ConsoleMessage) => {
    const match = /^channel midi_player\.play_note \{"note":\d+,"velocity":127\} at ([\d.]+)$/.exec(message.text());
    if (!match) return;
    sent.push(Number(match[1]));
    if (sent.length === 5) fifth(sent[4]!);
  };
  page.on("console", onConsole);
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  const cell = page.getByRole("list", { name: "Voicings of C major" }).getByRole("listitem").first();
  const strum: number[] = [];
  for (let i = 0; i < 9; i++) {
    sent = [];
    const done = new Promise<number>((resolve) => (fifth = resolve));
    await cell.click();
    strum.push(await since(page, done));
  }
  page.off("console", onConsole);
  report("tap a diagram to its fifth strum note sent", strum, "ms", TAP_TO_STRUM_END_MS);
}

/** E minor 7th has the most voicings of any chord the home screen can reach. */
const EM7_VOICINGS = 326;

async function orderFigures(page: Page) {
  const times: number[] = [];
  for (let i = 0; i < 8; i++) {
    // A fresh page each time: an order already seen on a page is kept, and costs nothing the second time.
    await page.goto(`http://127.0.0.1:${PORT}/chords/e-minor-7th`);
    await page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.cellsPainted(n), EM7_VOICINGS);
    for (const order of ["Up the neck", "Easiest first"]) {
      const before = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.cellOrder());
      const done = page.evaluate((b) => (window as unknown as { __bench: Bench }).__bench.reordered(b), before);
      await page.getByRole("button", { name: order }).click();
      times.push(await since(page, done));
    }
  }
  report(`re-order E minor 7th (${EM7_VOICINGS} voicings), click to painted`, times.slice(2), "ms", 100);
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

async function favouritesFigures(page: Page) {
  const stored = fiveHundredFavourites();
  const count = (JSON.parse(stored) as unknown[]).length;
  const top: number[] = [];
  const all: number[] = [];
  for (let i = 0; i < 8; i++) {
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.evaluate((text) => localStorage.setItem("Favourites", text), stored);
    await page.reload();
    await page.getByRole("button", { name: "Favourites" }).waitFor();
    const first = page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.topPainted());
    const done = page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.cellsPainted(n), count);
    await page.getByRole("button", { name: "Favourites" }).click();
    top.push(await since(page, first));
    all.push(await since(page, done));
  }
  // The first open also loads the page's code.
  report(`open Favourites with ${count} stars, tap to first 12 painted`, top.slice(1));
  report(`open Favourites with ${count} stars, tap to all ${count} painted`, all.slice(1));
  await page.evaluate(() => localStorage.removeItem("Favourites"));
}

export async function coldStart(page: Page, url: string): Promise<number> {
  await page.addInitScript(`
    new MutationObserver(() => {}).observe(document, { childList: true });
    const check = () => {
      const rows = [...document.querySelectorAll("[data-chord-row]")];
      if (rows.length === 7 && rows.every((row) => row.querySelector("[role=img] svg"))) {
        requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => (window.__homePainted = performance.now()); c.port2.postMessage(0); });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);`);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __homePainted?: number }).__homePainted !== undefined, undefined, {
    timeout: 20_000,
  });
  return page.evaluate(() => (window as unknown as { __homePainted: number }).__homePainted);
}

function mainBundleGzip(): { name: string; gzip: number } {
  const html = readFileSync("dist/index.html", "utf8");
  const src = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)![1]!;
  return { name: src, gzip: gzipSync(readFileSync(`dist/${src}`)).length };
}

export async function benchApp(): Promise<void> {
  console.log("\n# The app (built, Chromium, 390×844 at 3×)");
  const browser = await openInChromium({ port: PORT, path: "/" });
  try {
    const { gzip, name } = mainBundleGzip();
    console.log(`${"main JS bundle (gzip)".padEnd(58)} ${(gzip / 1024).toFixed(1)} kB (${name}; spessasynth and the finder load lazily)`);
    const { page } = browser;
    await page.addInitScript(HELPERS);
    await page.reload();
    await page.getByRole("button", { name: "Browse Chord Library" }).waitFor();
    await libraryFigures(page);
    await searchFigures(page);
    await strumFigures(page);
    await orderFigures(page);
    await favouritesFigures(page);

    const cold: number[] = [];
    for (let i = 0; i < 7; i++) {
      const context = await page
        .context()
        .browser()!
        .newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      const fresh = await context.newPage();
      cold.push(await coldStart(fresh, `http://127.0.0.1:${PORT}/`));
      await context.close();
    }
    report("cold start, navigation to the home rows painted", cold.slice(1));

    // A repeat visit: same browser profile, service worker installed and in control.
    const context = await page
      .context()
      .browser()!
      .newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const first = await context.newPage();
    await first.goto(`http://127.0.0.1:${PORT}/`);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await first.close();
    const warm: number[] = [];
    for (let i = 0; i < 7; i++) {
      const again = await context.newPage();
      warm.push(await coldStart(again, `http://127.0.0.1:${PORT}/`));
      await again.close();
    }
    await context.close();
    report("repeat visit (service worker warm), to the home rows painted", warm.slice(1));
  } finally {
    await browser.close();
  }
}
