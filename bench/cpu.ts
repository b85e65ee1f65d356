/**
 * CPU slowdown for the browser figures: every app figure is taken at 1× and
 * at 4×, a mid-range phone, through Chromium's own throttling of the page's
 * main thread (workers run unthrottled). BENCH_CPU="4" takes one rate only.
 */
import type { Page } from "@playwright/test";

export const CPU_RATES: readonly number[] = (process.env.BENCH_CPU ?? "1,4").split(",").map(Number);

/** Slows the page's main thread `rate` times until told otherwise; 1 is full speed. */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** A target that holds at some rates only (the issue sets none for the others). */
export type Targets = Partial<Record<number, number>>;
