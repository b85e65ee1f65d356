import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

export const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/**
 * Axe reads colours as they stand at that instant: a toggle fading to its pressed colour, or a
 * ripple still spreading, measures a contrast no one sees for more than a moment. So the page
 * first finishes every animation that ends (a spinner's never does), however busy the machine.
 */
async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((animation) => animation.playState !== "running" || animation.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 10_000 },
  );
}

/** Axe's violations on the page as it rests, one line each, named by where they were found. */
export async function axeViolations(page: Page, where: string, tags: string[] = WCAG_TAGS): Promise<string[]> {
  await animationsEnded(page);
  const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze();
  return violations.map(
    (v) => `${where}: ${v.id} (${v.nodes.length}) ${v.nodes[0]?.target.join(" ") ?? ""} ${v.nodes[0]?.failureSummary ?? ""}`,
  );
}
