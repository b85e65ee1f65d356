import { expect, test, type Page } from "@playwright/test";
import { HARNESS } from "./support/harness";

// What the listener gets, read from a tape on the synthesizer's output in the harness page.
interface SoundPage {
  levels(voicings: readonly string[], gapMs: number): Promise<{ peak: number; rms: number }>;
  onsets(voicing: string, busy: boolean, mode: string): Promise<number[]>;
}

// The same strums rendered offline through the output chain (harness/levels.ts), timed exactly.
interface LevelsPage {
  of(voicings: readonly string[], gapMs: number, chain?: boolean): Promise<{ peak: number; rms: number }>;
}

const E_MAJOR = "0,0,1,2,2,0";
const C_MAJOR = "0,1,0,2,3,-1";
// Full chords whose notes add up: with no headroom they go past full scale (up to +0.5 dBFS).
const SIX_CHORDS = [E_MAJOR, "3,0,0,0,2,3", "0,0,0,2,2,0", "1,1,2,3,3,1", "3,3,4,5,5,3", "0,1,2,2,0,-1"];
/** Loudness of one E major strum over its first 0.5 s of sound, as the output gave it with no headroom or ceiling. */
const SINGLE_STRUM_RMS_BEFORE_DB = -16.3;

test.describe.configure({ timeout: 120_000 });

async function openAndTap(page: Page): Promise<void> {
  await page.goto(`${HARNESS}/sound.html`);
  const body = page.locator("body");
  await expect(body).toHaveAttribute("data-loaded", "true", { timeout: 10_000 });
  await page.locator("#strum").click(); // the gesture that lets audio start
  await expect(body).toHaveAttribute("data-heard", "true", { timeout: 2_000 });
}

const levels = (page: Page, voicings: readonly string[], gapMs: number) =>
  page.evaluate(([v, gap]) => (window as unknown as { sound: SoundPage }).sound.levels(v as string[], gap as number), [
    voicings,
    gapMs,
  ] as const);

const rendered = (page: Page, voicings: readonly string[], gapMs: number, chain = true) =>
  page.evaluate(([v, gap, c]) => (window as unknown as { levels: LevelsPage }).levels.of(v as string[], gap as number, c as boolean), [
    voicings,
    gapMs,
    chain,
  ] as const);

const onsets = (page: Page, voicing: string, busy: boolean, mode: string) =>
  page.evaluate(([v, b, m]) => (window as unknown as { sound: SoundPage }).sound.onsets(v as string, b as boolean, m as string), [
    voicing,
    busy,
    mode,
  ] as const);

// Rendered offline: on a live context a loaded machine moves the notes against each other, and the levels with them.
test("six chords tapped 150 ms apart peak at or below -1 dBFS, and one strum keeps its loudness", async ({ page }) => {
  await page.goto(`${HARNESS}/levels.html`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  const single = await rendered(page, [E_MAJOR], 0);
  const six = await rendered(page, SIX_CHORDS, 150);
  const sixBare = await rendered(page, SIX_CHORDS, 150, false);
  test.info().annotations.push({
    type: "levels",
    description: `one strum: peak ${single.peak.toFixed(1)} dBFS, rms ${single.rms.toFixed(1)} dB; six chords: peak ${six.peak.toFixed(1)} dBFS, ${sixBare.peak.toFixed(1)} dBFS without the chain`,
  });
  // The chords are ones the chain has to hold: without it they go past the ceiling.
  expect(sixBare.peak).toBeGreaterThan(-1);
  expect(six.peak).toBeLessThanOrEqual(-1);
  expect(single.peak).toBeLessThanOrEqual(-1);
  expect(Math.abs(single.rms - SINGLE_STRUM_RMS_BEFORE_DB)).toBeLessThanOrEqual(2);
});

// The offline render builds its own chain; this holds the app's live path to it. The ceiling bounds whatever
// the chords add up to, so however a busy machine lands the notes, only a path without it goes past.
test("six chords tapped 150 ms apart through the app's sound path peak at or below -1 dBFS", async ({ page }) => {
  await openAndTap(page);
  const six = await levels(page, SIX_CHORDS, 150);
  test.info().annotations.push({ type: "levels", description: `six chords: peak ${six.peak.toFixed(1)} dBFS` });
  expect(six.peak).toBeLessThanOrEqual(-1);
});

// Strum up shares the timing with strum down (its order is unit-tested on the channel): its low
// strings' attacks hide under the ringing high ones, where the onset finder misses some.
for (const [mode, interval] of [
  ["strum down", 50],
  ["arpeggio", 300],
] as const) {
  test(`${mode}: a busy page does not move the notes the listener hears`, async ({ page }) => {
    await openAndTap(page);
    const idle = await onsets(page, C_MAJOR, false, mode);
    const busy = await onsets(page, C_MAJOR, true, mode);
    test.info().annotations.push({
      type: "onsets (ms)",
      description: `idle ${idle.map(Math.round).join(" ")}; busy ${busy.map(Math.round).join(" ")}`,
    });
    // Five strings; the onset finder may miss one whose attack hides in the others' ringing.
    expect(idle.length).toBeGreaterThanOrEqual(4);
    for (const t of idle) expect(Math.abs(t - Math.round(t / interval) * interval), `onset at ${t.toFixed(1)} ms`).toBeLessThanOrEqual(10);
    expect(busy).toHaveLength(idle.length);
    busy.forEach((t, i) => expect(Math.abs(t - idle[i]!), `busy onset ${i}`).toBeLessThanOrEqual(10));
  });
}
