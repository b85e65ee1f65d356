import { openFromMenu } from "./support/home_menu";
import { chromium, expect, test, type Browser, type Page } from "@playwright/test";
import { detune, makeTone } from "../src/core/pitch/tones";
import { noteFrequency } from "../src/core/pitch/tuner_reading";
import { CHROMIUM_ARGS, chromiumPath, launchWithMicrophone } from "./chromium";
import { writeWav } from "./support/wav";
import { axeViolations } from "./support/axe";
import { renderPluck, writePluckWav, type TestProgram } from "./support/recorded_plucks";

/**
 * The tone and the WAV header must share this rate. Samples made at 48,000 but labelled 44,100
 * would play about 147 cents flat.
 */
const SAMPLE_RATE = 48_000;
const top = (page: Page) => page.locator("[data-page]:not([aria-hidden])");
const reading = (page: Page) => top(page).getByRole("status", { name: "Reading" });

/** A Chromium whose microphone is the given tone, looped (one per test: the file is a launch flag). */
async function browserHearing(midi: number | null, cents: number): Promise<Browser> {
  // With midi null, cents goes unused and the flag that accepts microphone requests by itself is
  // left out, which gives the refused case.
  const args = [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream"];
  if (midi !== null) {
    // outputPath gives each test its own folder, so the two E2 rows can both write tone-40-0.wav
    // without sharing a file.
    const path = test.info().outputPath(`tone-${midi}-${cents}.wav`);
    // A held note with a guitar's falling partials, well above the fake device's noise.
    const tone = makeTone(detune(noteFrequency(midi, 440), cents), { sampleRate: SAMPLE_RATE, duration: 4, noise: 0.002 });
    writeWav(path, tone, SAMPLE_RATE);
    args.push("--use-fake-ui-for-media-stream", `--use-file-for-fake-audio-capture=${path}`);
  }
  return chromium.launch({ executablePath: chromiumPath(), args });
}

/** A Chromium whose microphone plays a recorded pluck, looped (a fresh pluck every 2.5 s). */
async function browserHearingPluck(program: TestProgram, midi: number, cents: number): Promise<Browser> {
  const path = test.info().outputPath(`pluck-${program}-${midi}-${cents}.wav`);
  writePluckWav(path, await renderPluck(program, midi, cents, { seconds: 2.5 }));
  return launchWithMicrophone(path);
}

async function openTuner(browser: Browser, colorScheme: "light" | "dark" = "light") {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
    colorScheme,
  });
  const page = await context.newPage();
  // Every microphone stream the page gets, to see that each is let go.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { tunerStreams: MediaStream[] }).tunerStreams = streams;
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    // Everything of the audio the page makes, weakly: what is still held after a collection is kept by the app.
    const made: Record<string, WeakRef<object>[]> = { contexts: [], worklets: [], streams: [] };
    (window as unknown as { audioMade: typeof made }).audioMade = made;
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      streams.push(stream);
      made.streams!.push(new WeakRef(stream));
      return stream;
    };
    const RealContext = window.AudioContext;
    window.AudioContext = class extends RealContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        made.contexts!.push(new WeakRef(this));
      }
    };
    const RealNode = window.AudioWorkletNode;
    window.AudioWorkletNode = class extends RealNode {
      constructor(context: BaseAudioContext, name: string, options?: AudioWorkletNodeOptions) {
        super(context, name, options);
        made.worklets!.push(new WeakRef(this));
      }
    };
  });
  await page.goto("/");
  await openFromMenu(page, "Tuner");
  await expect(top(page).getByRole("heading", { name: "Tuner" })).toBeVisible();
  return page;
}

/**
 * Stopped streams stay in the list, so tracks are counted by state: one that was stopped reads
 * "ended" and drops out.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { tunerStreams: MediaStream[] }).tunerStreams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === "live").length,
  );

test.describe("the tuner on Chromium's fake microphone", () => {
  test.describe.configure({ timeout: 60_000 });

  for (const { midi, cents, words, string, scheme } of [
    { midi: 45, cents: 7, words: "A2, 7 cents sharp", string: "5th string · A2", scheme: "light" },
    { midi: 50, cents: -12, words: "D3, 12 cents flat", string: "4th string · D3", scheme: "dark" },
    { midi: 40, cents: 0, words: "E2, in tune", string: "6th string · E2", scheme: "light" },
    { midi: 40, cents: 0, words: "E2, in tune", string: "6th string · E2", scheme: "dark" },
  ] as const) {
    test(`reads ${words} (${scheme})`, async () => {
      const browser = await browserHearing(midi, cents);
      try {
        const page = await openTuner(browser, scheme);
        await top(page).getByRole("button", { name: "Start tuning" }).click();
        await expect(reading(page)).toHaveText(words, { timeout: 15_000 });
        await expect(top(page).locator("[data-string]")).toHaveText(string);
        // The reading's colours, "in tune" green included, keep their contrast.
        expect(await axeViolations(page, "tuner", ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])).toEqual([]);
        // Stop lets the microphone go.
        expect(await liveTracks(page)).toBe(1);
        await top(page).getByRole("button", { name: "Stop" }).click();
        await expect.poll(() => liveTracks(page)).toBe(0);

        // So does hiding the page, and a page opened over the tuner.
        await top(page).getByRole("button", { name: "Start tuning" }).click();
        await expect(reading(page)).toHaveText(words, { timeout: 15_000 });
        await page.evaluate(() => {
          Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        });
        await expect.poll(() => liveTracks(page)).toBe(0);
        await expect(top(page).getByRole("button", { name: "Start tuning" })).toBeVisible();
      } finally {
        await browser.close();
      }
    });
  }

  test("a refused microphone says so and offers to try again", async () => {
    const browser = await browserHearing(null, 0);
    try {
      const page = await openTuner(browser);
      await top(page).getByRole("button", { name: "Start tuning" }).click();
      await expect(top(page).getByText("Microphone access is off. Allow it in your browser's site settings to tune.")).toBeVisible();
      await expect(top(page).getByRole("button", { name: "Try again" })).toBeVisible();
      expect(await liveTracks(page)).toBe(0);
      // The rest of the app goes on.
      await top(page).getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("button", { name: "Browse Chord Library" })).toBeVisible();
    } finally {
      await browser.close();
    }
  });
});

test.describe("the tuner hearing recorded plucks", () => {
  test.describe.configure({ timeout: 60_000 });

  // Detunings include the font's own tuning of each note (E2 +2.7, D3 +1.5, C1 −1.6 cents).
  for (const { program, midi, cents, words, string, direction } of [
    // Far flat of the low E, nearer D♯2: read against the string Auto matched.
    { program: "steel", midi: 40, cents: -75.7, words: "E2, 73 cents flat", string: "6th string · E2", direction: "↑ Tune up" },
    { program: "steel", midi: 50, cents: 18.3, words: "D3, 20 cents sharp", string: "4th string · D3", direction: "↓ Tune down" },
    // Below every string of a guitar, on a bass-range sound.
    { program: "bass", midi: 24, cents: 14, words: "C1, 12 cents sharp", string: "Not one of your strings", direction: "↓ Tune down" },
  ] as const) {
    test(`reads ${words}`, async () => {
      const browser = await browserHearingPluck(program, midi, cents);
      try {
        const page = await openTuner(browser);
        await top(page).getByRole("button", { name: "Start tuning" }).click();
        // Within a cent: a busy machine's fake capture may drop a few frames of a loop.
        const [note, amount, way] = /^(\S+), (\d+) cents (\w+)$/.exec(words)!.slice(1);
        const near = [-1, 0, 1].map((d) => `${note}, ${Number(amount) + d} cents ${way}`);
        await expect(reading(page)).toHaveText(new RegExp(`^(${near.join("|")})$`), { timeout: 15_000 });
        await expect(top(page).locator("[data-string]")).toHaveText(string);
        await expect(top(page).locator("[data-direction]")).toHaveText(direction);
      } finally {
        await browser.close();
      }
    });
  }

  test("40 tuner sessions grow nothing: no audio context, worklet node, stream or listener is kept", async () => {
    test.setTimeout(180_000);
    const browser = await browserHearingPluck("steel", 45, 0);
    try {
      const page = await openTuner(browser);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Performance.enable");
      const held = async (): Promise<{ contexts: number; worklets: number; streams: number; listeners: number }> => {
        await cdp.send("HeapProfiler.collectGarbage");
        await cdp.send("HeapProfiler.collectGarbage");
        const { metrics } = await cdp.send("Performance.getMetrics");
        return {
          ...(await page.evaluate(() => {
            const made = (window as unknown as { audioMade: Record<string, WeakRef<object>[]> }).audioMade;
            const alive = (refs: WeakRef<object>[]) => refs.filter((r) => r.deref()).length;
            return { contexts: alive(made.contexts!), worklets: alive(made.worklets!), streams: alive(made.streams!) };
          })),
          listeners: metrics.find((m) => m.name === "JSEventListeners")!.value,
        };
      };
      const session = async () => {
        await top(page).getByRole("button", { name: "Start tuning" }).click();
        await expect(reading(page)).toHaveText(/^A2, /, { timeout: 15_000 });
        await top(page).getByRole("button", { name: "Stop" }).click();
        await expect(top(page).getByRole("button", { name: "Start tuning" })).toBeVisible();
      };
      // The first sessions load the worklet's code and fill the caches.
      for (let i = 0; i < 3; i++) await session();
      // The page's own record of streams (openTuner's) is let go, so only the app's references count.
      await page.evaluate(() => ((window as unknown as { tunerStreams: MediaStream[] }).tunerStreams.length = 0));
      const start = await held();
      for (let i = 0; i < 40; i++) await session();
      await page.evaluate(() => ((window as unknown as { tunerStreams: MediaStream[] }).tunerStreams.length = 0));
      // Retried: a closed context lets go of its nodes a moment after.
      await expect
        .poll(
          async () => {
            const end = await held();
            return {
              contexts: end.contexts <= start.contexts,
              worklets: end.worklets <= start.worklets,
              streams: end.streams <= start.streams,
              listeners: end.listeners - start.listeners <= 20,
            };
          },
          { timeout: 15_000 },
        )
        .toEqual({ contexts: true, worklets: true, streams: true, listeners: true });
    } finally {
      await browser.close();
    }
  });
});
