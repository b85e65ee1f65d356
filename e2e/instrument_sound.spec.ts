import { expect, test, type Page } from "@playwright/test";
import { HARNESS } from "./support/harness";

// Each instrument through the app's live sound path (harness/sound.ts): its pitch, and a sound of its own.
interface Heard {
  f0: number;
  spectrum: number[];
}
type Setup = { strings?: number[]; sound?: string };

test.describe.configure({ timeout: 120_000 });

async function openAndTap(page: Page): Promise<void> {
  await page.goto(`${HARNESS}/sound.html`);
  const body = page.locator("body");
  await expect(body).toHaveAttribute("data-loaded", "true", { timeout: 10_000 });
  await page.locator("#strum").click(); // the gesture that lets audio start
  await expect(body).toHaveAttribute("data-heard", "true", { timeout: 2_000 });
}

const heard = (page: Page, voicing: string, setup: Setup) =>
  page.evaluate(
    ([v, s]) => (window as unknown as { sound: { heard(v: string, s: Setup): Promise<Heard> } }).sound.heard(v as string, s as Setup),
    [voicing, setup] as const,
  );

/** How alike two spectra are: 1 the same shape, lower the more they differ. */
function likeness(a: readonly number[], b: readonly number[]): number {
  let dot = 0;
  let aa = 0;
  let bb = 0;
  a.forEach((x, i) => ((dot += x * b[i]!), (aa += x * x), (bb += b[i]! ** 2)));
  return dot / Math.sqrt(aa * bb);
}

const near = (hz: number, want: number) => Math.abs(hz - want) / want <= 0.03;

test("a ukulele sounds at its pitch in nylon, a mandolin in its own sound, a 7-string as the guitar", async ({ page }) => {
  await openAndTap(page);
  // C4 and G3 on the guitar (B string fret 1, G string open): the steel sound to compare with.
  const steelC4 = await heard(page, "-1,1,-1,-1,-1,-1", {});
  const steelG3 = await heard(page, "-1,-1,0,-1,-1,-1", {});
  const ukuleleC4 = await heard(page, "-1,-1,0,-1", { strings: [67, 60, 64, 69], sound: "nylon" });
  const mandolinG3 = await heard(page, "-1,-1,-1,0", { strings: [55, 62, 69, 76], sound: "mandolin" });
  const sevenG3 = await heard(page, "-1,-1,0,-1,-1,-1,-1", { strings: [35, 40, 45, 50, 55, 59, 64], sound: "steel" });
  const found = {
    steelC4: steelC4.f0,
    ukuleleC4: ukuleleC4.f0,
    mandolinG3: mandolinG3.f0,
    sevenG3: sevenG3.f0,
    ukuleleLikeSteel: likeness(ukuleleC4.spectrum, steelC4.spectrum),
    mandolinLikeSteel: likeness(mandolinG3.spectrum, steelG3.spectrum),
    sevenLikeSteel: likeness(sevenG3.spectrum, steelG3.spectrum),
  };
  test.info().annotations.push({ type: "instrument sound", description: JSON.stringify(found) });
  expect(
    [near(steelC4.f0, 261.63), near(ukuleleC4.f0, 261.63), near(mandolinG3.f0, 196), near(sevenG3.f0, 196)],
    JSON.stringify(found),
  ).toEqual([true, true, true, true]);
  // The same note in another program has another spectrum; the 7-string is the guitar's own sound.
  expect(found.ukuleleLikeSteel).toBeLessThan(0.9);
  expect(found.mandolinLikeSteel).toBeLessThan(0.9);
  expect(found.sevenLikeSteel).toBeGreaterThan(0.95);
});
