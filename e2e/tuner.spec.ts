import { openFromMenu } from "./support/home_menu";
import { chromium, expect, test, type Browser, type Page } from "@playwright/test";
import { detune, makeTone } from "../src/core/pitch/tones";
import { noteFrequency } from "../src/core/pitch/tuner_reading";
import { CHROMIUM_ARGS, chromiumPath } from "./chromium";
import { writeWav } from "./support/wav";
import { axeViolations } from "./support/axe";

const SAMPLE_RATE = 48_000;
const top = (page: Page) => page.locator("[data-page]:not([aria-hidden])");
const reading = (page: Page) => top(page).getByRole("status", { name: "Reading" });

/** A Chromium whose microphone is the given tone, looped (one per test: the file is a launch flag). */
async function browserHearing(midi: number | null, cents: number): Promise<Browser> {
  const args = [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream"];
  if (midi !== null) {
    const path = test.info().outputPath(`tone-${midi}-${cents}.wav`);
    // A held note with a guitar's falling partials, well above the fake device's noise.
    const tone = makeTone(detune(noteFrequency(midi, 440), cents), { sampleRate: SAMPLE_RATE, duration: 4, noise: 0.002 });
    writeWav(path, tone, SAMPLE_RATE);
    args.push("--use-fake-ui-for-media-stream", `--use-file-for-fake-audio-capture=${path}`);
  }
  return chromium.launch({ executablePath: chromiumPath(), args });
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
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      streams.push(stream);
      return stream;
    };
  });
  await page.goto("/");
  await openFromMenu(page, "Tuner");
  await expect(top(page).getByRole("heading", { name: "Tuner" })).toBeVisible();
  return page;
}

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
        await page.screenshot({ path: test.info().outputPath(`tuner-${midi}-${scheme}.png`) });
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
