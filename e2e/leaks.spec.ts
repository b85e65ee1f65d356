import { expect, test, type CDPSession, type Page } from "@playwright/test";

/**
 * Pages opened and closed again and again: once they are closed and the
 * garbage collected, nothing of theirs may stay. Each closed page's element
 * is watched through a WeakRef, and the document's nodes and listeners may
 * not grow beyond a few per visit once start-up caches have filled.
 */

const MAX_GROWTH_PER_VISIT = 20;

interface Visit {
  readonly name: string;
  /** Visits before the first reading (the caches fill, the code loads), and in all. */
  readonly warmUp: number;
  readonly visits: number;
  /** localStorage entries to start with. */
  readonly stored?: Record<string, string>;
  /** Opens the page from home and waits until it shows what it built; visit counts from 0. */
  open(page: Page, visit: number): Promise<void>;
}

const homeRows = (page: Page) => page.locator("[data-page]:not([aria-hidden]) [data-chord-row]");

const FAVOURITES = [
  { root: "C", chordType: "major", voicing: "0,1,0,2,3,-1" },
  { root: "G", chordType: "major", voicing: "3,0,0,0,2,3" },
  { root: "A", chordType: "minor", voicing: "0,1,2,2,0,-1" },
  { root: "D", chordType: "major", voicing: "2,3,2,0,0,0", tuning: "drop-d" },
];

const SPOTS = ["A string, fret 3", "D string, fret 2", "G string, fret 2", "B string, fret 1", "High E string, fret 3"];

const VISITS: readonly Visit[] = [
  {
    name: "chord pages from the home rows",
    warmUp: 10,
    visits: 60,
    async open(page, visit) {
      // The seven home chords in turn.
      const row = homeRows(page).nth(visit % 7);
      const title = (await row.getAttribute("data-chord-row"))!;
      await row.click();
      const cells = page.getByRole("list", { name: `Voicings of ${title}` });
      await expect(cells.getByRole("listitem").first()).toBeVisible();
      await expect(cells).not.toHaveAttribute("aria-busy");
    },
  },
  {
    name: "Favourites",
    warmUp: 5,
    visits: 25,
    stored: { Favourites: JSON.stringify(FAVOURITES) },
    async open(page) {
      await page.getByRole("button", { name: "Favourites" }).click();
      // Each cell's play button holds its diagram.
      await expect(
        page
          .locator("[data-favourites-page=read]")
          .getByRole("button", { name: /^Play / })
          .locator("svg"),
      ).toHaveCount(FAVOURITES.length);
    },
  },
  {
    name: "the namer",
    warmUp: 5,
    visits: 25,
    async open(page, visit) {
      await page.getByRole("button", { name: "What chord is this?" }).click();
      await expect(page.getByRole("heading", { name: "What Chord Is This?" })).toBeVisible();
      await page.getByRole("button", { name: SPOTS[visit % SPOTS.length], exact: true }).click();
      await expect(page.getByRole("status").filter({ hasText: /Notes: / })).toBeVisible();
    },
  },
  {
    name: "Settings",
    warmUp: 5,
    visits: 25,
    async open(page) {
      await page.getByRole("button", { name: "More options" }).click();
      await page.getByRole("menuitem", { name: "Settings" }).click();
      await expect(page.getByRole("combobox", { name: "Tuning" })).toBeVisible();
    },
  },
];

interface Held {
  readonly nodes: number;
  readonly listeners: number;
  readonly heapBytes: number;
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  // A second pass takes what the first only freed from wrappers.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
}

/** What the page holds once the garbage is collected. */
async function heldAfterCollection(cdp: CDPSession): Promise<Held> {
  await collectGarbage(cdp);
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((metric) => metric.name === name)!.value;
  return { nodes: value("Nodes"), listeners: value("JSEventListeners"), heapBytes: value("JSHeapUsedSize") };
}

type Watched = Window & { closedPages?: WeakRef<Element>[] };

for (const { name, warmUp, visits, stored, open } of VISITS) {
  test(`${name}: ${visits} visits leave no page behind`, async ({ page, context }) => {
    test.setTimeout(visits * 4_000);
    if (stored) await page.addInitScript((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), stored);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto("/");
    await expect(homeRows(page)).toHaveCount(7);

    let start: Held | undefined;
    for (let visit = 0; visit < visits; visit++) {
      if (visit === warmUp) start = await heldAfterCollection(cdp);
      await open(page, visit);
      await page.evaluate(() => {
        const pages = [...document.querySelectorAll("[data-page]")];
        ((window as Watched).closedPages ??= []).push(new WeakRef(pages.at(-1)!));
      });
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.locator("[data-page]")).toHaveCount(1);
    }

    // Retried: the page closed last may still be in the hands of a timer of its own for a moment.
    const stillHeld = async () => {
      await collectGarbage(cdp);
      return page.evaluate(() => (window as Watched).closedPages!.filter((ref) => ref.deref() !== undefined).length);
    };
    await expect.poll(stillHeld, { message: "closed pages still held", timeout: 10_000 }).toBe(0);

    const end = await heldAfterCollection(cdp);
    const measured = visits - warmUp;
    const perVisit = (key: keyof Held) => (end[key] - start![key]) / measured;
    test.info().annotations.push({
      type: "per visit",
      description: `nodes ${perVisit("nodes").toFixed(1)}, listeners ${perVisit("listeners").toFixed(1)}, heap ${(perVisit("heapBytes") / 1024).toFixed(1)} KB`,
    });
    expect(perVisit("nodes")).toBeLessThanOrEqual(MAX_GROWTH_PER_VISIT);
    expect(perVisit("listeners")).toBeLessThanOrEqual(MAX_GROWTH_PER_VISIT);
  });
}
