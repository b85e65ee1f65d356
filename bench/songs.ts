/**
 * Songs: reading and transposing a sheet in Node, and in the built app the
 * time to open a 300-line song and to move it a semitone; and a check that
 * the song pages' code is in none of the start-up chunks and is not fetched
 * until the Songs page is opened; and typing into, and opening, a song as
 * long as a song may be.
 */
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { readSong } from "../src/core/songs/read_song";
import { distinctChords, type Song } from "../src/core/songs/song";
import { songChords } from "../src/core/songs/transpose";
import { BENCH_DIST, BENCH_PORT_OFFSET, buildAndServe, launchChromium, phoneContext } from "./chromium";
import { report, timeRuns } from "./stats";
import { recordFigure } from "./targets";

const PORT = 4186 + BENCH_PORT_OFFSET;
const SAMPLES = 15;

const CHORD_ROWS = ["G        D/F#      Em7       C", "Am7      D         Gmaj7     Bb", "C        G/B       Am        F"];

/** A sheet of `lines` lines: chord lines over words, in sections of eight. */
export function longSong(lines: number): string {
  const out = ["Bench Song"];
  for (let i = 1; out.length < lines; i++) {
    if (i % 5 === 1) out.push(`[Verse ${Math.ceil(i / 5)}]`);
    out.push(CHORD_ROWS[i % 3]!, `Line ${i} of words that walk along the road home`);
  }
  return out.slice(0, lines).join("\n");
}

function transposeStep(song: Song, semitones: number): number {
  const chords = songChords(song, semitones, 0);
  // Every chord on the sheet, as the page asks for them.
  let length = 0;
  for (const section of song.sections)
    for (const line of section.lines)
      if (line.kind === "lyrics") for (const part of line.parts) if (part.chord) length += chords.shape(part.chord).length;
  return length;
}

async function coreFigures(): Promise<void> {
  for (const lines of [300, 2000]) {
    const text = longSong(lines);
    report(`read a ${lines}-line song (Node)`, await timeRuns(50, () => readSong(text)));
  }
}

/** In the page: the time from the last input to the first frame after `test` holds. */
const WAIT = `
window.__songsBench = (test) => new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => resolve(performance.now() - window.__input); c.port2.postMessage(0); });
  if (test()) return done();
  const observer = new MutationObserver(() => { if (test()) { observer.disconnect(); done(); } });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
});
window.addEventListener("pointerdown", (e) => (window.__input = e.timeStamp), { capture: true });
`;

async function timed(page: Page, test: string, act: () => Promise<void>, what: string): Promise<number> {
  await page.evaluate(`void (window.__pending = window.__songsBench(${test}))`);
  await act();
  const stuck = new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${what}: the page never showed it`)), 15_000));
  return Promise.race([page.evaluate<number>("window.__pending"), stuck]);
}

const SHEET_SHOWN = `() => document.querySelectorAll("[data-page]:not([aria-hidden]) .song-line").length >= 120 && !!document.querySelector("[data-page]:not([aria-hidden]) .chord-strip svg")`;
const stripChord = (name: string) =>
  `() => document.querySelector("[data-page]:not([aria-hidden]) .chord-strip [data-chord]")?.getAttribute("data-chord") === ${JSON.stringify(name)}`;
const firstChord = (name: string) =>
  `() => document.querySelector("[data-page]:not([aria-hidden]) .song-sheet .song-chord")?.textContent === ${JSON.stringify(name)}`;

/** The start-up chunks: index.html's entry and the chunks it preloads. */
function startupChunks(): string[] {
  const html = readFileSync(`${BENCH_DIST}/index.html`, "utf8");
  return [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)].map((m) => m[1]!);
}

/**
 * In the page: from a key press to the first frame after the focused text box took
 * it, seen as an input event or a change under the box (an editor may apply
 * a key itself).
 */
const KEY_WAIT = `
window.__keyBench = () => new Promise((resolve) => {
  const box = document.activeElement;
  let start = 0;
  let waiting = true;
  const observer = new MutationObserver(() => took());
  const onKey = (e) => (start = e.timeStamp);
  const took = () => {
    if (!waiting) return;
    waiting = false;
    observer.disconnect();
    requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => { box.removeEventListener("keydown", onKey, true); box.removeEventListener("input", took); resolve(performance.now() - start); }; c.port2.postMessage(0); });
  };
  box.addEventListener("keydown", onKey, true);
  box.addEventListener("input", took);
  observer.observe(box, { subtree: true, childList: true, characterData: true });
});
`;

/** The longest text a song may hold in short lines: 100,000 of them, 300 kB. */
const SHORT_LINES = "la\n".repeat(99_999) + "la";

/** Gives `box` the text as the system's Paste does: a plain text box takes it as its value, an editor from the paste event. */
export function pasteInto(box: Element, text: string): void {
  if (box instanceof HTMLTextAreaElement) {
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!.call(box, text);
    box.dispatchEvent(new Event("input", { bubbles: true }));
    return;
  }
  const clipboardData = new DataTransfer();
  clipboardData.setData("text/plain", text);
  box.dispatchEvent(new ClipboardEvent("paste", { clipboardData, bubbles: true, cancelable: true }));
}

/** Keys typed at the end of the text, a letter and a Backspace in turn, at a CPU `rate` times slower. */
async function keystrokes(page: Page, rate: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const keys: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    await page.evaluate("void (window.__pendingKey = window.__keyBench())");
    await page.keyboard.press(i % 2 ? "Backspace" : "a");
    const time = await page.evaluate<number>("window.__pendingKey");
    if (i > 0) keys.push(time);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  return keys;
}

/** The longest long task seen on the page since `since`, from the page's own observer. */
const LONG_TASKS = `
window.__longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration }); }).observe({ type: "longtask", buffered: false });
`;

/**
 * Typing into New song holding 100,000 short lines, at 1x and 4x CPU; then
 * saving it, and opening its sheet from the list: tap to the first lines
 * painted, and the longest task until the page is still.
 */
async function longTextFigures(browser: Awaited<ReturnType<typeof launchChromium>>, base: string): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(WAIT + LONG_TASKS);
  await page.goto(`${base}/songs`);
  await page.getByRole("button", { name: "New song" }).click();
  const box = page.getByRole("textbox", { name: "Song text" });
  // As a paste: Playwright's fill types a text this long in pieces, for minutes.
  await box.evaluate(pasteInto, SHORT_LINES);
  await box.focus();
  await page.keyboard.press("ControlOrMeta+End");
  await page.evaluate(KEY_WAIT);
  for (const rate of [1, 4]) {
    const keys = await keystrokes(page, rate);
    report(`a key in the editor holding 100,000 lines (300 kB), at ${rate}x CPU`, keys, "ms", 50);
    recordFigure({ label: `editor keystroke, 100,000 lines at ${rate}x CPU`, values: keys, unit: "ms", target: 50 });
  }
  await page.getByRole("button", { name: "Save" }).click();
  await page.locator("[data-page]:not([aria-hidden]) .song-line").first().waitFor();

  const shown = `() => document.querySelectorAll("[data-page]:not([aria-hidden]) .song-line").length >= 20`;
  const opens: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i <= 5; i++) {
    await page.goto(`${base}/songs`);
    const row = page.getByRole("list", { name: "Saved songs" }).getByRole("button", { name: "la" });
    await row.waitFor();
    await page.evaluate("window.__longTasks = []");
    const open = await timed(page, shown, () => row.click(), "open a 100,000-line song");
    // Still once no long task has begun for a second.
    await page.waitForFunction(
      () => {
        const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
        const last = tasks.at(-1);
        return !last || performance.now() - last.start - last.duration > 1000;
      },
      undefined,
      { timeout: 60_000 },
    );
    const tasks = await page.evaluate<number[]>("window.__longTasks.map((t) => t.duration)");
    if (i === 0) continue; // warm-up
    opens.push(open);
    longest.push(Math.max(0, ...tasks));
  }
  report("open a 100,000-line song: tap to its first lines painted", opens);
  report("the same: the longest task until the page is still", longest, "ms", 200);
  recordFigure({ label: "longest task opening a 100,000-line song", values: longest, unit: "ms", target: 200 });
  await context.close();
}

export async function benchSongs(): Promise<void> {
  console.log("\n# Songs");
  await coreFigures();
  const text = longSong(300);
  const song = (readSong(text) as { song: Song }).song;
  let step = 0;
  const steps = await timeRuns(200, () => transposeStep(song, (++step % 23) - 11));
  report("one transpose step, every chord of a 300-line song (Node)", steps);

  const upOne = songChords(song, 1, 0).shape(
    song.sections.flatMap((section) => section.lines).find((line) => line.kind === "lyrics")!.parts[0]!.chord,
  );
  const upTwo = songChords(song, 2, 0).shape(distinctChords(song)[0]!);
  const app = await buildAndServe({ port: PORT });
  const browser = await launchChromium();
  try {
    // Song code in a start-up chunk would show as the sheet reader's directive names.
    const inStartup = startupChunks().filter((file) => /start_of_|Chords in this song/.test(readFileSync(`${BENCH_DIST}/${file}`, "utf8")));
    console.log(`${"song code in start-up chunks".padEnd(58)} ${inStartup.length ? `YES: ${inStartup.join(", ")}` : "none"}`);

    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(WAIT);
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(`${app.base}/`);
    await page.getByRole("button", { name: "Browse Chord Library" }).waitFor();
    // Long enough for the idle preloads to have run.
    await page.waitForTimeout(3000);
    const early = fetched.filter((path) => /songs_entry|song_worker/.test(path));
    console.log(`${"song chunks fetched before the Songs page opens".padEnd(58)} ${early.length ? `YES: ${early.join(", ")}` : "none"}`);
    recordFigure({
      label: "song code in start-up chunks or fetched before use",
      values: [inStartup.length + early.length],
      unit: "files",
      target: 0,
      digits: 0,
    });

    await page.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Songs" }).click();
    await page.getByRole("button", { name: "New song" }).click();
    await page.getByRole("textbox", { name: "Song text" }).fill(text);
    await page.getByRole("button", { name: "Save" }).click();
    await page.waitForFunction(`(${SHEET_SHOWN})()`);

    const opens: number[] = [];
    const transposes: number[] = [];
    const strips: number[] = [];
    for (let i = 0; i <= SAMPLES; i++) {
      // A fresh page each time: nothing read before, the code from the cache as on a second visit.
      await page.goto(`${app.base}/songs`);
      const row = page.getByRole("list", { name: "Saved songs" }).getByRole("button", { name: "Bench Song" });
      await row.waitFor();
      const open = await timed(page, SHEET_SHOWN, () => row.click(), "open");
      const up = await timed(page, firstChord(upOne), () => page.getByRole("button", { name: "Transpose up" }).click(), "transpose");
      const strip = await timed(page, stripChord(upTwo), () => page.getByRole("button", { name: "Transpose up" }).click(), "strip");
      if (i === 0) continue; // warm-up
      opens.push(open);
      transposes.push(up);
      strips.push(strip);
    }
    report("open a 300-line song: tap to sheet and strip painted", opens, "ms", 150);
    recordFigure({ label: "open a 300-line song", values: opens, unit: "ms", target: 150 });
    report("one transpose step of a 300-line song: tap to painted", transposes, "ms", 50);
    recordFigure({ label: "one transpose step (300 lines)", values: transposes, unit: "ms", target: 50 });
    report("the same step: tap to the chord strip's names moved", strips);
    await context.close();
    await longTextFigures(browser, app.base);
  } finally {
    await browser.close();
    app.close();
  }
}
