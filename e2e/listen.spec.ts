/*
 * Plays rendered chords into Chromium's fake microphone and checks what two parts of the app say
 * they heard: the check panel opened from a voicing's menu, and the What Am I Playing? page. Each
 * test renders its strum to a WAV file, launches a browser of its own on that file and opens a
 * phone-sized page in it. That page's getUserMedia is wrapped to keep the streams it hands out on
 * window, which is how the tests see the microphone taken and let go. As the browser belongs to
 * the test, it is closed in a finally block, also after a failed expectation.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Browser, type Page } from "@playwright/test";
import { launchWithMicrophone } from "./chromium";
import { openFromMenu } from "./support/home_menu";
import { PLUCK_RATE, renderNotes, type TestProgram } from "./support/recorded_plucks";
import { writeWav } from "./support/wav";

const top = (page: Page) => page.locator("[data-page]:not([aria-hidden])");

/** A down strum of `notes` (MIDI, low string first), 30 ms apart, once every 2 s as the fake microphone loops it. */
async function browserHearing(name: string, program: TestProgram, notes: readonly number[], gain = 1): Promise<Browser> {
  // Note i starts at 0.4 + i × 0.03 s, so the five notes of C major begin at 0.40, 0.43, 0.46,
  // 0.49 and 0.52 s, and the rest of the 2 s is left for them to ring.
  const samples = await renderNotes(
    program,
    notes.map((midi, i) => ({ at: 0.4 + i * 0.03, midi, velocity: 100 })),
    2,
  );
  // Scales the samples in place before they are written; the default gain of 1 leaves them as
  // rendered.
  for (let i = 0; i < samples.length; i++) samples[i]! *= gain;
  // outputPath gives a folder of the running test's own, so tests running side by side don't
  // overwrite each other's recording. It needs a running test, so call this from inside one.
  const path = test.info().outputPath(`${name}.wav`);
  writeWav(path, samples, PLUCK_RATE);
  return launchWithMicrophone(path);
}

/**
 * Relative addresses such as /chords/c-major resolve against the baseURL passed on here from the
 * project's settings.
 */
async function newPage(browser: Browser, colorScheme: "light" | "dark", settings?: object): Promise<Page> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
    colorScheme,
  });
  const page = await context.newPage();
  // An init script runs before the page's own scripts on every load, so the wrapper is in place
  // before the app can ask for the microphone. Each load also starts with an empty list of
  // streams.
  await page.addInitScript(
    (stored) => {
      // Written only when nothing is stored yet: this runs again on a reload, and would otherwise
      // undo settings changed since.
      if (stored && !localStorage.getItem("Settings")) localStorage.setItem("Settings", stored);
      const streams: MediaStream[] = [];
      (window as unknown as { listenStreams: MediaStream[] }).listenStreams = streams;
      // Bound, because getUserMedia throws when called without its MediaDevices object as this.
      const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await getUserMedia(constraints);
        streams.push(stream);
        return stream;
      };
    },
    settings ? JSON.stringify(settings) : null,
  );
  return page;
}

/** The marks' and the name's colours keep their contrast in either theme. */
async function expectReadable(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"]).analyze();
  // Compared as strings, so that a failure prints the rule, the element and the reason instead of
  // only a count.
  expect(violations.map((v) => `${v.id} ${v.nodes[0]?.target.join(" ")} ${v.nodes[0]?.failureSummary ?? ""}`)).toEqual([]);
}

/**
 * A stopped track's readyState is "ended", so 0 means that no stream handed out since the load
 * still records.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { listenStreams: MediaStream[] }).listenStreams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === "live").length,
  );

test.describe("listening on Chromium's fake microphone", () => {
  test.describe.configure({ timeout: 90_000 });

  // Notes run from the first string in the shape to the last, and the wrong takes differ by one
  // semitone: 56 in place of 55 makes the C chord's 3rd string G♯. On the ukulele the 4th string
  // comes first though it is not the lowest, as in 67, 60, 64, 72.
  for (const { take, program, notes, path, menu, words, scheme, settings } of [
    {
      take: "c-major-complete",
      program: "steel",
      notes: [48, 52, 55, 60, 64],
      path: "/chords/c-major",
      menu: "More for voicing C major x 3 2 0 1 0",
      words: "All 5 strings ring.",
      scheme: "light",
    },
    {
      take: "c-major-3rd-sharp",
      program: "steel",
      notes: [48, 52, 56, 60, 64],
      path: "/chords/c-major",
      menu: "More for voicing C major x 3 2 0 1 0",
      words: "String 3 sounds G♯, not G.",
      scheme: "dark",
    },
    {
      take: "ukulele-c-complete",
      program: "nylon",
      notes: [67, 60, 64, 72],
      path: "/chords/c-major",
      menu: "More for voicing C major 0 0 0 3",
      words: "All 4 strings ring.",
      scheme: "dark",
      settings: { instrument: "ukulele", tuning: "standard" },
    },
    {
      // The G of the 4th string a fret high, beside the 2nd string's G.
      take: "ukulele-g-4th-sharp",
      program: "nylon",
      notes: [68, 62, 67, 71],
      path: "/chords/g-major",
      menu: "More for voicing G major 0 2 3 2",
      words: "String 4 sounds G♯, not G.",
      scheme: "light",
      settings: { instrument: "ukulele", tuning: "standard" },
    },
  ] as const) {
    test(`the check panel hears ${take} (${scheme})`, async () => {
      const browser = await browserHearing(take, program, notes);
      try {
        const page = await newPage(browser, scheme, "settings" in ({ settings } as object) ? settings : undefined);
        await page.goto(path);
        await top(page).getByRole("button", { name: menu }).click();
        await page.getByRole("menuitem", { name: "Check my playing" }).click();
        const panel = page.getByRole("dialog");
        await panel.getByRole("button", { name: "Start listening" }).click();
        // The strum returns every 2 s, so 20 s gives the panel about ten chances to hear it.
        await expect(panel.getByRole("status", { name: "What was heard" })).toHaveText(words, { timeout: 20_000 });
        await expectReadable(page);
        // One live track now shows that the 0 expected after closing is a release, not a
        // microphone that never opened.
        expect(await liveTracks(page)).toBe(1);
        await panel.getByRole("button", { name: "Close" }).click();
        await expect(panel).toBeHidden();
        await expect.poll(() => liveTracks(page)).toBe(0);
      } finally {
        await browser.close();
      }
    });
  }

  // Octaves count once in chordNotes, starting at the bass: 42, 50, 57, 62, 66 are F♯ D A D F♯,
  // read as "F♯ D A".
  for (const { take, notes, name, chordNotes, scheme } of [
    { take: "g-major", notes: [43, 47, 50, 55, 59, 67], name: "G major", chordNotes: "G B D", scheme: "light" },
    { take: "d-over-f-sharp", notes: [42, 50, 57, 62, 66], name: "D major/F♯", chordNotes: "F♯ D A", scheme: "dark" },
  ] as const) {
    test(`What Am I Playing? names ${name} (${scheme})`, async () => {
      const browser = await browserHearing(take, "steel", notes);
      try {
        const page = await newPage(browser, scheme);
        await page.goto("/");
        await openFromMenu(page, "What Am I Playing?");
        await expect(top(page).getByRole("heading", { name: "What Am I Playing?" })).toBeVisible();
        await top(page).getByRole("button", { name: "Start listening" }).click();
        await expect(top(page).getByRole("status", { name: "Chord heard" })).toHaveText(name, { timeout: 20_000 });
        await expect(top(page).locator("[data-heard-notes]")).toHaveText(chordNotes);
        await expectReadable(page);
        // Hidden, the microphone goes.
        await page.evaluate(() => {
          // An own property on document hides the built-in getter. It must be configurable, or
          // setting it back to "visible" below would throw.
          Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        });
        await expect.poll(() => liveTracks(page)).toBe(0);
        await page.evaluate(() => {
          Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
        });
        // The name opens its chord's page.
        await top(page)
          .getByRole("button", { name: `${name}, open its chord page` })
          .click();
        await expect(top(page).getByRole("heading", { name: name === "G major" ? "Gmaj" : "Dmaj/F♯" })).toBeVisible();
      } finally {
        await browser.close();
      }
    });
  }
});
