/**
 * A fixed workload timed in the same browser as a figure, one sample between
 * each of the figure's: react-chords building 188 plain diagrams to a painted
 * frame. When the machine is loaded, it slows with the figure and says so.
 */
import type { Browser } from "@playwright/test";
import { phoneContext } from "./chromium";
import { throttle } from "./cpu";

export interface Reference {
  /** One sample, in ms. */
  sample(): Promise<number>;
  close(): Promise<void>;
}

/** @param rate the CPU slowdown of the figures it stands beside, so that both run at the same speed */
export async function openReference(browser: Browser, harnessBase: string, rate = 1): Promise<Reference> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(`${harnessBase}/`);
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const sample = () => page.evaluate(() => (window as unknown as { benches: { reference(): Promise<number> } }).benches.reference());
  // The first builds pay for compiling and the finder's voicings.
  for (let i = 0; i < 3; i++) await sample();
  return { sample, close: () => context.close() };
}
