/*
 * Checks sizes, wording, keyboard use and accessibility of the app's screens as a browser renders
 * them. Tests that need given settings or favourites have them put into localStorage before the
 * first page load, then open a screen, wait for its content and measure it. The measuring helpers
 * run inside the page and hand plain numbers back, and soft assertions compare them so that one
 * run reports several misses. The large block repeats its tests for two viewports in two colour
 * schemes; those after it use the default viewport.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { openVoicingOptions } from "./support/voicing_options";

// Touch targets, text in diagrams, text size and what the namer says, on a small and a common phone, in both themes.
const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;
/**
 * Frets are stored high E first with -1 for a muted string, the reverse of the labels on screen:
 * "0,1,0,2,3,-1" is the voicing read out as "x 3 2 0 1 0". Two of the three share C major, so
 * removing one still leaves that chord's list on the page.
 */
const FAVOURITES = [
  { root: "C", chordType: "major", voicing: "0,1,0,2,3,-1" },
  { root: "C", chordType: "major", voicing: "3,5,5,5,3,-1" },
  { root: "G", chordType: "major", voicing: "3,0,0,0,2,3" },
];

/**
 * Call this before the first goto, because an init script only runs in documents loaded after it
 * was added. It then runs again on every later load in the same test, which is why it has to guard
 * itself.
 */
async function startWith(page: Page, settings: Record<string, unknown>, favourites: unknown[] = []) {
  await page.addInitScript(
    ([s, f]) => {
      // Once per test: a reload keeps what the page itself stored.
      if (sessionStorage.getItem("seeded")) return;
      // sessionStorage survives reloads and navigation in this tab but starts empty in the next
      // test's fresh context. Without this marker, each goto would write the seed back over
      // whatever the app had saved in between.
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("Settings", s!);
      localStorage.setItem("Favourites", f!);
    },
    [JSON.stringify(settings), JSON.stringify(favourites)],
  );
}

/**
 * The box a finger can hit: the element's own box, grown by what answers taps around it (a chip's
 * invisible band), probed with elementFromPoint along its middle lines.
 */
async function hitBox(target: Locator): Promise<{ width: number; height: number }> {
  // Works in viewport coordinates, as elementFromPoint does, and gets null for points outside the
  // viewport. The target must therefore be scrolled into view first, or its box comes out too
  // small.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // A point counts when the topmost thing there is the element or something inside it. A
    // neighbour or overlay lying on top ends the box, even where the element's own rectangle goes
    // on.
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && (found === element || element.contains(found));
    };
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // Steps outwards one pixel at a time until a point misses, 40 steps at most, so a large
    // element reports no more than 81 px.
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 40 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    // The 1 is the middle pixel, which neither direction counts. For a box from 0 to 48 the middle
    // is 24: leftwards 23 down to 0 hit (24 steps), rightwards 25 up to 47 (23 steps), and 24 + 23
    // + 1 gives 48.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

/**
 * Soft expectations let a test go on to its remaining targets after one is too small, so the name
 * given in `what` is what tells the failures apart.
 */
async function expectTarget(target: Locator, what: string, least = { width: 48, height: 48 }) {
  await target.scrollIntoViewIfNeeded();
  const { width, height } = await hitBox(target);
  // Probed a whole pixel at a time from the middle: a box of 48 px between fractional edges reads as 46 or more.
  expect.soft(width, `${what}: width`).toBeGreaterThanOrEqual(least.width - 2);
  expect.soft(height, `${what}: height`).toBeGreaterThanOrEqual(least.height - 2);
}

/** Every text drawn in the chord diagrams shown, at its size as rendered (CSS px). */
async function diagramTexts(page: Page, within = "[data-page]:not([aria-hidden])") {
  // When several pages match, the last one in the document is measured. The font-size attribute is
  // in viewBox units, so it is scaled by the drawn width over the viewBox width: size 14 in a
  // viewBox 100 wide, drawn 80 px wide, is 11.2 px. A text without the attribute counts as 0 and
  // so fails a minimum size.
  return page.evaluate((scope) => {
    const pages = [...document.querySelectorAll(scope)];
    const top = pages.at(-1)!;
    return [...top.querySelectorAll("[role=img] svg text, button svg text")].map((text) => {
      const svg = (text as SVGTextElement).ownerSVGElement!;
      const scale = svg.getBoundingClientRect().width / svg.viewBox.baseVal.width;
      return { text: text.textContent ?? "", size: Number(text.getAttribute("font-size")) * scale };
    });
  }, within);
}

for (const colorScheme of ["light", "dark"] as const) {
  for (const viewport of VIEWPORTS) {
    const where = `${colorScheme}, ${viewport.width}×${viewport.height}`;

    test.describe(where, () => {
      // Applies to the page fixture of this describe block only, so viewport and colour scheme are
      // set before a test's first navigation.
      test.use({ viewport, colorScheme });

      test(`touch targets of 48 px on the chord page and Settings, ${where}`, async ({ page }) => {
        await startWith(page, { highlightRoot: false });
        await page.goto("/chords/c-major");
        const cells = page.getByRole("list", { name: "Voicings of C major" });
        await expect(cells.getByRole("listitem").first()).toBeVisible();
        await expectTarget(page.getByRole("button", { name: /^Add to favourites: C major/ }).first(), "star");
        await expectTarget(page.getByRole("button", { name: /^More for voicing C major/ }).first(), "voicing menu");
        await expectTarget(page.getByRole("button", { name: "Keys with this chord" }), "Keys with this chord");
        await expectTarget(page.getByRole("button", { name: /Share as image/ }), "Share as image");
        await expectTarget(page.getByRole("button", { name: /, voicing options$/ }), "options");
        // The star never covers the diagram it stars: a tap on the diagram's bottom corner plays.
        const cell = cells.getByRole("listitem").first();
        const play = cell.getByRole("button", { name: /^Play / });
        const star = cell.getByRole("button", { name: /^Add to favourites/ });
        const [playBox, starBox] = [(await play.boundingBox())!, (await star.boundingBox())!];
        expect(starBox.y).toBeGreaterThanOrEqual(playBox.y + playBox.width - 0.5);

        await openVoicingOptions(page);
        // Names match by substring unless `exact` is set, and a short word such as "Notes" could
        // then also match a longer button name.
        for (const name of ["As found", "Easiest first", "Fingers", "Notes"])
          await expectTarget(page.getByRole("button", { name, exact: true }), name);
        for (const name of ["No barre", "Partial chords"]) await expectTarget(page.getByRole("button", { name }), name);
        await expectTarget(page.getByRole("switch", { name: "Highlight the root" }), "Highlight the root");
        // Chips in rows: their 48 px bands do not overlap, so each tap lands on the chip meant.
        const chips = await page.getByRole("group", { name: "Filters" }).getByRole("button").all();
        const boxes = await Promise.all(chips.map(async (chip) => (await chip.boundingBox())!));
        // Compares only chips on different rows: b counts as lower when its top is beyond the
        // middle of a. Each chip's band reaches 8 px above and below it. With a at y 100 and 32 px
        // high, its band ends at 140, so b must start at 148, less half a pixel for rounding.
        for (const a of boxes)
          for (const b of boxes) if (a !== b && b.y > a.y + a.height / 2) expect(b.y - 8).toBeGreaterThanOrEqual(a.y + a.height + 8 - 0.5);

        await page.goto("/settings");
        await expect(page.getByRole("switch", { name: "Left-handed diagrams" })).toBeVisible();
        await expectTarget(page.getByRole("switch", { name: "Left-handed diagrams" }), "Left-handed diagrams");
        await expectTarget(page.getByRole("switch", { name: "Highlight the root" }), "Highlight the root, Settings");
        for (const name of ["Fingers", "Notes", "Intervals"]) await expectTarget(page.getByRole("button", { name, exact: true }), name);
        for (const radio of await page.getByRole("radio").all()) {
          // A tap anywhere on the label picks the radio, so the nearest enclosing label is
          // measured as the target, not the input itself.
          const label = radio.locator("xpath=ancestor::label[1]");
          await expectTarget(label, `radio ${await radio.getAttribute("value")}`);
        }
        await expectTarget(page.getByRole("button", { name: "Add a tuning" }), "Add a tuning");
      });

      test(`diagram texts of 10 px or more, the capo said once, ${where}`, async ({ page }) => {
        // Left-handed drawing is tied to the dark runs, so both orientations are measured without
        // doubling the number of tests.
        await startWith(page, { capo: 2, leftHanded: colorScheme === "dark" }, FAVOURITES);
        // Expecting at least one text keeps a screen without diagrams from passing with nothing
        // measured. The limit is 9.99 because scaling can leave a 10 px text a hair below 10. The
        // texts are returned so that callers can check their wording as well.
        const floor = async (what: string, within?: string) => {
          const texts = await diagramTexts(page, within);
          expect(texts.length, what).toBeGreaterThan(0);
          for (const { text, size } of texts) expect.soft(size, `${what}: "${text}"`).toBeGreaterThanOrEqual(9.99);
          return texts;
        };
        await page.goto("/");
        // The sizes are read once, without retrying, so the diagrams have to be there first. The
        // other screens below wait for their content for the same reason.
        await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
        const home = await floor("home rows");
        expect(home.some((t) => t.text.includes("Capo"))).toBe(false);
        await expect(page.getByRole("note")).toHaveText("Capo 2");

        await page.goto("/favourites");
        await expect(page.getByRole("list", { name: "Favourite voicings of C major" })).toBeVisible();
        const favourites = await floor("favourites");
        // Favourites draw their fingers.
        expect(favourites.some((t) => /^[1-4]+$/.test(t.text))).toBe(true);

        await page.goto("/keys/c-major");
        await expect(page.locator("[data-numeral] svg").first()).toBeVisible();
        const tiles = await floor("key tiles");
        expect(tiles.some((t) => t.text.includes("Capo"))).toBe(false);
        await expect(page.getByRole("note").first()).toContainText("Capo 2");

        await page.goto("/chords/c-major");
        await expect(page.getByRole("list", { name: "Voicings of C major" }).getByRole("listitem").first()).toBeVisible();
        await floor("chord page");
      });

      test(`text follows the browser's text size, ${where}`, async ({ page }) => {
        await startWith(page, { capo: 2 }, FAVOURITES);
        /** Font sizes of every element holding text of its own, outside drawings and the top bar's fitted title. */
        const sizes = () =>
          page.evaluate(() => {
            const top = [...document.querySelectorAll("[data-page]:not([aria-hidden])")].at(-1) ?? document.body;
            // An element counts only if one of its direct child nodes is non-blank text, so a
            // wrapper is not listed for words that belong to its children. The first 30 characters
            // serve as the label in failure messages.
            return [...top.querySelectorAll("*")]
              .filter((e) => !e.closest("svg, header") && [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
              .map((e) => [e.textContent!.trim().slice(0, 30), parseFloat(getComputedStyle(e).fontSize)] as const);
          });
        // Doubles the root size from the browser's usual 16 px to 32 px and expects each text to
        // double with it: 14 px set in rem becomes 28, ratio 2, while a fixed 14 px stays at ratio
        // 1. Elements are paired by index, so the page must keep the same elements in the same
        // order between the two readings. Closeness to one decimal allows a ratio within 0.05 of
        // 2.
        const doubled = async (what: string) => {
          const before = await sizes();
          expect(before.length, what).toBeGreaterThan(0);
          await page.evaluate(() => (document.documentElement.style.fontSize = "32px"));
          const after = await sizes();
          // Clears the inline size before anything is asserted, so the screen is back at its
          // normal text size for the steps that follow.
          await page.evaluate(() => (document.documentElement.style.fontSize = ""));
          const grown = before.map(([text, size], i) => [text, after[i]![1] / size] as const);
          for (const [text, ratio] of grown) expect.soft(ratio, `${what}: "${text}"`).toBeCloseTo(2, 1);
        };
        await page.goto("/");
        await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
        await doubled("home");
        await page.goto("/chords/c-major");
        await expect(page.getByRole("list", { name: "Voicings of C major" }).getByRole("listitem").first()).toBeVisible();
        await openVoicingOptions(page);
        await doubled("chord page");
        await page.goto("/favourites");
        await expect(page.getByRole("list", { name: "Favourite voicings of C major" })).toBeVisible();
        await doubled("favourites");
        await page.goto("/settings");
        await expect(page.getByRole("switch", { name: "Left-handed diagrams" })).toBeVisible();
        await doubled("settings");
        await page.goto("/name/x-3-2-0-1-0");
        await expect(page.getByRole("list", { name: "Chord names" })).toBeVisible();
        await doubled("namer");
        // A page's title grows too, as far as its bar has room (its words fill the bar at 320 px already).
        await page.goto("/settings");
        const title = page.locator("header").getByText("Settings");
        const titleSize = async () => parseFloat(await title.evaluate((e) => getComputedStyle(e).fontSize));
        await expect.poll(titleSize).toBeGreaterThan(0);
        const at16 = await titleSize();
        await page.evaluate(() => (document.documentElement.style.fontSize = "32px"));
        // Only more than half as large again is asked for, since the title may stop growing when
        // its bar is full: from 20 px it must pass 30, not reach 40. Polling leaves time for the
        // title to be fitted again after the root size changes.
        await expect.poll(titleSize).toBeGreaterThan(at16 * 1.5);
      });

      test(`the namer reads out its answer, takes a typed shape and is one Tab stop, ${where}`, async ({ page }) => {
        await startWith(page, {});
        await page.goto("/name");
        // Filtered by wording, since other status elements may be on the page; the answer is
        // recognised by its notes or by the message that no strings sound.
        const status = page.getByRole("status").filter({ hasText: /Notes|No strings/ });
        // Builds x 3 2 0 1 0 one string at a time and checks the answer after each tap, not just
        // at the end. Low E is never tapped and stays muted, which is why the full answer lists
        // five notes.
        for (const [name, spot] of [
          ["A string, fret 3", "C"],
          ["D string, fret 2", "C"],
          ["G string, open", "C"],
          ["B string, fret 1", "C"],
          ["High E string, open", "C major"],
        ] as const) {
          await page.getByRole("button", { name, exact: true }).click();
          await expect(status).toContainText(spot);
        }
        await expect(status).toHaveText("C major. Notes: C E G C E");
        await expect(status).toHaveAttribute("role", "status");

        await page.getByRole("button", { name: "Clear" }).click();
        await page.getByRole("textbox", { name: "Type a shape" }).fill("320003");
        // One digit per string, low E first: 3 is G, 2 on the A string is B, the open strings are
        // D, G and B, and 3 on high E is G. The address holds the same frets joined by dashes.
        await expect(status).toHaveText("G major. Notes: G B D G B G");
        await expect(page).toHaveURL(/\/name\/3-2-0-0-0-3$/);

        // One Tab stop for the 30 spots; the arrows walk it, and Tab leaves the board.
        const board = page.getByRole("group", { name: /^Fretboard/ });
        expect(await board.locator("button[tabindex='0']").count()).toBe(1);
        await board.getByRole("button", { name: "Low E string, open", exact: true }).focus();
        // Down goes one fret along the string and Right goes to the next string, so the two
        // together lead from the open low E to fret 1 of the A string.
        await page.keyboard.press("ArrowDown");
        await page.keyboard.press("ArrowRight");
        await expect(board.getByRole("button", { name: "A string, fret 1", exact: true })).toBeFocused();
        await page.keyboard.press("Tab");
        expect(await page.evaluate(() => document.activeElement?.closest("[role=group]")?.getAttribute("aria-label") ?? "")).not.toMatch(
          /^Fretboard/,
        );
        // The single tabindex of 0 moved with the arrows and stays on the last spot after focus
        // has left, so tabbing back returns there and not to the first spot.
        expect(await board.locator("button[tabindex='0']").getAttribute("aria-label")).toBe("A string, fret 1");
      });

      test(`Favourites: a focus ring on the chord heading, Undo after a removal, ${where}`, async ({ page }) => {
        await startWith(page, {}, FAVOURITES);
        await page.goto("/favourites");
        const heading = page.getByRole("button", { name: /^Cmaj, C major: open chord page/ });
        await expect(heading).toBeVisible();
        await page.keyboard.press("Tab");
        let reached = false;
        // Focus is moved with real Tab presses, which also proves that the keyboard can reach the
        // heading. It has to be among the first eight stops, and the loop stops pressing once it
        // is there so that the ring can be read.
        for (let i = 0; i < 8 && !reached; i++) {
          reached = await heading.evaluate((e) => e === document.activeElement);
          if (!reached) await page.keyboard.press("Tab");
        }
        expect(reached).toBe(true);
        const ring = await heading.evaluate((e) => getComputedStyle(e));
        expect([ring.outlineStyle, parseFloat(ring.outlineWidth)]).toEqual(["solid", 2]);

        await page.getByRole("button", { name: "Remove from favourites: C major x 3 2 0 1 0" }).click();
        const list = page.getByRole("list", { name: "Favourite voicings of C major" });
        await expect(list.getByRole("listitem")).toHaveCount(1);
        await page.getByRole("button", { name: "Undo" }).click();
        await expect(list.getByRole("listitem")).toHaveCount(2);
        // Kept: a new visit finds it starred again.
        await page.goto("/favourites");
        // The marker set by startWith stops the seed from being written again on this load, so the
        // second voicing is here because Undo stored it.
        await expect(page.getByRole("list", { name: "Favourite voicings of C major" }).getByRole("listitem")).toHaveCount(2);
      });
    });
  }
}

test("the home line names the chosen instrument's chords", async ({ page }) => {
  for (const [instrument, words] of [
    ["guitar", "guitar chords"],
    ["ukulele", "ukulele chords"],
    ["ukulele-low-g", "ukulele (low G) chords"],
    ["mandolin", "mandolin chords"],
  ] as const) {
    await page.goto("/");
    // localStorage belongs to an origin, so a page of the app must be open before it can be
    // written, and the reload makes the app start with the new value. startWith would not do here:
    // it seeds once per test, and this loop needs four different settings.
    await page.evaluate((id) => localStorage.setItem("Settings", JSON.stringify({ instrument: id, tuning: "standard" })), instrument);
    await page.reload();
    await expect(page.getByText(/^Browse through our vast/)).toHaveText(
      `Browse through our vast and comprehensive collection of ${words}.`,
    );
  }
});

for (const colorScheme of ["light", "dark"] as const) {
  test(`axe with best practices finds nothing on the screens touched here, ${colorScheme}`, async ({ page }) => {
    // Nine scans and their page loads share this one test, which needs more than Playwright's
    // default time limit.
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme });
    await startWith(page, { capo: 2, highlightRoot: true }, FAVOURITES);
    // Turns each violation into a line with the screen, the rule, the number of elements and the
    // first one's selector. Comparing with an empty list makes a failure print all of them at
    // once.
    const clean = async (where: string) => {
      const { violations } = await new AxeBuilder({ page })
        .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"])
        .analyze();
      expect(violations.map((v) => `${where}: ${v.id} (${v.nodes.length}) ${v.nodes[0]?.target.join(" ")}`)).toEqual([]);
    };
    await page.goto("/");
    await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
    await clean("home");
    await page.goto("/chords/c-major");
    await expect(page.getByRole("list", { name: "Voicings of C major" }).getByRole("listitem").first()).toBeVisible();
    await clean("chord page");
    await openVoicingOptions(page);
    await clean("chord page, options open");
    await page.goto("/favourites");
    await expect(page.getByRole("list", { name: "Favourite voicings of C major" })).toBeVisible();
    await page.getByRole("button", { name: "Remove from favourites: G major 3 2 0 0 0 3" }).click();
    // The scan has to run while the undo offer is still on screen, so nothing slow should come
    // between the removal and it.
    await expect(page.getByRole("button", { name: "Undo" })).toBeVisible();
    await clean("favourites, undo offered");
    await page.goto("/name/x-3-2-0-1-0");
    await expect(page.getByRole("list", { name: "Chord names" })).toBeVisible();
    await clean("namer");
    await page.goto("/settings");
    await expect(page.getByRole("switch", { name: "Left-handed diagrams" })).toBeVisible();
    await clean("settings");
    await page.goto("/keys/c-major");
    await expect(page.locator("[data-numeral] svg").first()).toBeVisible();
    await clean("keys");
    await page.goto("/");
    await page.getByRole("button", { name: "Browse Chord Library" }).click();
    await expect(page.getByText("Nothing to show here :(")).toHaveCount(0);
    await clean("library");
    await page.goto("/");
    await page.getByRole("button", { name: "Search chords" }).click();
    await page.getByRole("searchbox").fill("Gsus");
    // Waits until the search has narrowed the list, counting visible rows only, so that the scan
    // sees the results and not the screen before them.
    await expect(page.locator("[data-chord-row]:visible")).toHaveCount(2);
    await clean("search results");
  });
}

test("visible labels start the names of the options toggle and the tuner's Auto", async ({ page }) => {
  await page.goto("/chords/c-major");
  // Found by the end of its accessible name, because the visible text in front is read from the
  // page and not fixed here. Speech control users say the words they see, so the name has to begin
  // with them.
  const options = page.getByRole("button", { name: /voicing options$/ });
  const shown = (await options.innerText()).trim();
  expect(await options.getAttribute("aria-label")).toBe(`${shown}, voicing options`);
  await page.goto("/tuner");
  const auto = page.getByRole("button", { name: /^Auto/ });
  await expect(auto).toHaveText("Auto");
  await expect(auto).toHaveAccessibleName("Auto: any string");
});
