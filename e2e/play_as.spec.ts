import { expect, test, type Page, type Route } from "@playwright/test";
import { countPixelsNear, type Pixel } from "./support/pixels";
import { openVoicingOptions } from "./support/voicing_options";

// The sound font's fetch must reach page.route, not a service worker's cache.
test.use({ serviceWorkers: "block" });

/** The light theme's lit colour. */
const LIT: Pixel = [191, 54, 12];
const LIT_FILL = `rgb(${LIT.join(",")})`;
const LOADING = "Loading sound…";
const FAILED = "Sound could not be loaded.";
const UNAVAILABLE = "Sound is not available in this browser.";

/** Every play_note of a real tap, with the time it is to sound. */
function traceNotes(page: Page): { note: number; at: number }[] {
  const calls: { note: number; at: number }[] = [];
  page.on("console", (message) => {
    const match = /^channel midi_player\.play_note \{"note":(\d+),"velocity":127,"at":(\d+)\}/.exec(message.text());
    if (match) calls.push({ note: Number(match[1]), at: Number(match[2]) });
  });
  return calls;
}

/** Loosely, since the tapped cell's ripple shades it a little. */
const pixelsNear = (page: Page, png: Buffer, colour: Pixel) => countPixelsNear(page, png, colour, 16);

async function openCMajor(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "C major: open all voicings" }).click();
  return page
    .getByRole("list", { name: "Voicings of C major" })
    .getByRole("button", { name: "Play C major, voicing x 3 2 0 1 0, fingers 3 2 1" });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("tonvera.traceChannels", "1"));
});

test("the chord page's Play as control: strum down, strum up and arpeggio on the channel", async ({ page }) => {
  const calls = traceNotes(page);
  const cell = await openCMajor(page);
  await openVoicingOptions(page);
  const control = page.getByRole("group", { name: "Play as" });
  await control.scrollIntoViewIfNeeded();
  await expect(control.getByRole("button", { name: "Strum down" })).toHaveAttribute("aria-pressed", "true");

  for (const [name, notes, gap] of [
    ["Strum up", [52, 48, 43, 40, 36], 50],
    ["Arpeggio", [36, 40, 43, 48, 52], 300],
    ["Strum down", [36, 40, 43, 48, 52], 50],
  ] as const) {
    await control.getByRole("button", { name }).click();
    await expect(control.getByRole("button", { name })).toHaveAttribute("aria-pressed", "true");
    const before = calls.length;
    await cell.click();
    await expect.poll(() => calls.length).toBe(before + 5);
    const played = calls.slice(before);
    expect(
      played.map((c) => c.note),
      name,
    ).toEqual(notes);
    expect(
      played.map((c) => c.at - played[0]!.at),
      name,
    ).toEqual([0, 1, 2, 3, 4].map((i) => i * gap));
  }
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("Settings")))!)).toMatchObject({ playAs: "strum-down" });
});

test("an arpeggio lights the dots of the played diagram as its strings sound, and only those", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("Settings", JSON.stringify({ playAs: "arpeggio" })));
  const cell = await openCMajor(page);
  const litDots = (where: ReturnType<Page["locator"]>) => where.locator(`svg path[fill="${LIT_FILL}"]`);
  await expect(cell.locator("svg")).toBeVisible();
  await expect(litDots(cell)).toHaveCount(0);
  expect(await pixelsNear(page, await cell.screenshot(), LIT)).toBe(0);
  await cell.click();
  await expect(litDots(cell)).toHaveCount(1);
  // On screen, in the lit colour (none before the tap): one cell's shot is quick enough to fall
  // within the arpeggio, during which some dot or "O" is always lit.
  const shot = await cell.screenshot();
  expect(await pixelsNear(page, shot, LIT)).toBeGreaterThan(0);
  // No other cell lights.
  const litCells = () =>
    page.evaluate(
      (fill) => [...document.querySelectorAll(`.voicing-cell:has([fill="${fill}"])`)].map((c) => c.getAttribute("aria-label")),
      LIT_FILL,
    );
  expect(await litCells()).toEqual([await cell.getAttribute("aria-label")]);
  // The open high E's "O" lights near the end, then every light goes out.
  await expect(cell.locator(`svg text[fill="${LIT_FILL}"]`)).toHaveText("O");
  await expect(litDots(cell)).toHaveCount(0, { timeout: 3000 });
  await expect(cell.locator(`svg text[fill="${LIT_FILL}"]`)).toHaveCount(0);
});

test("a tap before the sound font is in says Loading sound… and plays when it arrives", async ({ page }) => {
  const calls = traceNotes(page);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/*.sf2", async (route) => {
    await released;
    await route.continue();
  });
  const cell = await openCMajor(page);
  await cell.click();
  await expect(page.getByText(LOADING)).toBeVisible();
  expect(calls).toEqual([]);
  release();
  await expect.poll(() => calls.map((c) => c.note)).toEqual([36, 40, 43, 48, 52]);
  await expect(page.getByText(LOADING)).toHaveCount(0);
});

/** Every snack bar that appears, by its text, from the page's start. */
async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __snacks: string[] }).__snacks = shown;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.matches(".MuiSnackbar-root")) shown.push(node.textContent ?? "");
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks);
}

// What the build's sound font request meets, and how it ends.
const FONT_FAULTS: [string, (route: Route) => Promise<void>][] = [
  ["is refused by the network", (route) => route.abort("internetdisconnected")],
  // Never answered: the load gives up after 20 s without progress, here on the page's fake clock.
  ["hangs", () => new Promise<void>(() => undefined)],
  [
    "arrives truncated",
    async (route) => {
      const whole = await (await route.fetch()).body();
      await route.fulfill({ status: 200, contentType: "application/octet-stream", body: whole.subarray(0, whole.length / 2) });
    },
  ],
  [
    "is a page of garbage",
    (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>Sign in to the Wi-Fi</body></html>" }),
  ],
];

for (const [fault, answer] of FONT_FAULTS) {
  test(`a sound font that ${fault} ends in "Sound could not be loaded.", and a later tap loads it again`, async ({ page }) => {
    // Loads on a busy machine may take their time; the clock of the deadline is faked.
    test.setTimeout(60_000);
    const calls = traceNotes(page);
    const snackBars = await recordSnackBars(page);
    const hangs = fault === "hangs";
    const sent: string[] = [];
    page.on("request", (request) => request.url().endsWith(".sf2") && sent.push(request.url()));
    if (hangs) await page.clock.install();
    const fontRequests: string[] = [];
    await page.route("**/*.sf2", (route) => (fontRequests.push(route.request().url()), answer(route)));
    const cell = await openCMajor(page);
    await cell.click();
    if (hangs) {
      await expect(page.getByText(LOADING)).toBeVisible();
      // The deadline runs from the request, which the home screen sent at its first paint.
      await expect.poll(() => fontRequests.length).toBe(1);
      await page.clock.fastForward("00:21");
    }
    // Within the expectation's few seconds: a truncated or garbage font is refused at once, not after the deadline.
    await expect(page.getByText(FAILED)).toBeVisible();
    expect(calls).toEqual([]);
    expect(fontRequests.length).toBeGreaterThan(0);
    // Everything else goes on working.
    await page.getByRole("button", { name: "More columns, smaller diagrams" }).click();
    await expect(page.getByRole("list", { name: "Voicings of C major" })).toHaveAttribute("data-columns", "3");

    // The font is good again: the next tap loads it, and a tap is heard. On a busy machine the load
    // can outlast the 2 s that a tap waits for it, so tap until one is.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await expect(async () => {
      await cell.click();
      await expect.poll(() => calls.length, { timeout: 2_500 }).toBeGreaterThanOrEqual(5);
    }).toPass({ timeout: 30_000 });
    expect(calls.slice(0, 5).map((c) => c.note)).toEqual([36, 40, 43, 48, 52]);
    // Fetched again after the failure, by a tap.
    expect(sent.length).toBeGreaterThan(fontRequests.length);
    await expect(page.getByText(FAILED)).toHaveCount(0);
    // Told once, and never blamed on the browser; a "Loading sound…" replaced at once may never show.
    expect((await snackBars()).filter((text) => text !== LOADING)).toEqual([FAILED]);
  });
}

test("where the synthesizer cannot start, the first tap says Sound is not available in this browser., once", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (message) => message.text().startsWith("Unhandled error:") && errors.push(message.text()));
  const snackBars = await recordSnackBars(page);
  // A browser whose audio worklets cannot load.
  await page.addInitScript(() => {
    Object.defineProperty(BaseAudioContext.prototype, "audioWorklet", {
      get: () => ({ addModule: () => Promise.reject(new DOMException("Unable to load a worklet's module.", "AbortError")) }),
    });
  });
  const cell = await openCMajor(page);
  // The load has failed before the taps.
  await expect.poll(() => errors).toEqual([expect.stringContaining("The synthesizer could not start")]);
  await cell.click();
  await expect(page.getByText(UNAVAILABLE)).toBeVisible();
  await cell.click();
  // Everything else goes on working; by the time this shows, a second bar would have too.
  await page.getByRole("button", { name: "More columns, smaller diagrams" }).click();
  await expect(page.getByRole("list", { name: "Voicings of C major" })).toHaveAttribute("data-columns", "3");
  expect(await snackBars()).toEqual([UNAVAILABLE]);
  // Not the network's fault: no tap fetched the font again.
  expect(errors).toHaveLength(1);
});
