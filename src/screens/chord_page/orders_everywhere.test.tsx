// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { VOICING_ORDERS } from "../../core/shapes/voicing_order";
import { plugInCustomTunings } from "../settings/tuning_choices";
import { updateSettings, type UserSettings } from "../settings/user_settings";
import { fakePlatform, renderScreen, TEST_CONFIG } from "../testing/render_screen";
import { ChordDetail } from "./chord_detail";

/**
 * The setups below pick these tunings by name, as "custom:Five" and "custom:Eight", so a name
 * changed here must change there too.
 */
const CUSTOM = [
  { name: "Five", strings: [40, 45, 50, 55, 59] },
  { name: "Eight", strings: [30, 35, 40, 45, 50, 55, 59, 64] },
];

/**
 * Each entry is a label for the test's title and the settings that select the instrument. The
 * custom tunings have no instrument of their own: they keep "guitar" and differ in the tuning
 * alone.
 */
const SETUPS: readonly [string, Partial<UserSettings>][] = [
  ["guitar", { instrument: "guitar", tuning: "standard" }],
  ["7-string", { instrument: "guitar-7", tuning: "standard" }],
  ["ukulele", { instrument: "ukulele", tuning: "standard" }],
  ["low-G ukulele", { instrument: "ukulele-low-g", tuning: "standard" }],
  ["baritone", { instrument: "baritone-ukulele", tuning: "standard" }],
  ["mandolin", { instrument: "mandolin", tuning: "standard" }],
  ["custom 5-string", { instrument: "guitar", tuning: "custom:Five" }],
  ["custom 8-string", { instrument: "guitar", tuning: "custom:Eight" }],
];

/** The cells once every one is in, as their accessible names, and the count line. */
async function cells(): Promise<{ names: string[]; count: string }> {
  const list = await screen.findByRole("list", { name: "Voicings of C5" });
  // Both conditions are needed: a list that is not marked busy but still has no cells would pass
  // the first one alone, and the test would then compare empty lists.
  await waitFor(() => {
    expect(list.getAttribute("aria-busy")).toBeNull();
    expect(within(list).queryAllByRole("button", { name: /^Play / }).length).toBeGreaterThan(0);
  });
  const names = within(list)
    .queryAllByRole("button", { name: /^Play / })
    .map((cell) => cell.getAttribute("aria-label")!);
  return { names, count: screen.getByRole("status").textContent ?? "" };
}

describe("every order on every instrument", () => {
  // The plugged-in supplier outlives a single test, so it is replaced with an empty one before the
  // next begins.
  afterEach(() => plugInCustomTunings(() => []));

  // C5: every instrument lists it, with partial shapes on each, and few enough cells for a page a test renders 48 times.
  it.each(SETUPS.flatMap(([name, setup]) => [false, true].map((partial) => [name, partial, setup] as const)))(
    "%s, partial chords %s: the page renders each order as a reordering of the same voicings",
    async (_, partialChords, setup) => {
      const { log } = fakePlatform();
      // The custom tunings go in before the settings name one of them, and both before the page
      // renders.
      plugInCustomTunings(() => CUSTOM);
      updateSettings({ ...setup, partialChords, voicingOrder: "asFound" });
      renderScreen(<ChordDetail root="C" chordType="5" shareOrigin={TEST_CONFIG.shareOrigin} />);
      // With partial chords on, the list is complete once the partial shapes are in: the count settles.
      let found = await cells();
      // The count line starts with the number, so "61 voicings" gives 61. Each retry reassigns
      // `found`, which leaves the settled list, not the first partial one, for the comparisons
      // below.
      if (partialChords) {
        await waitFor(async () => expect((found = await cells()).names.length).toBe(Number(found.count.split(" ")[0])), {
          timeout: 5000,
        });
      }
      // Sorting a copy removes the order but keeps duplicates, so a voicing lost, added or doubled
      // by a reordering shows up as a difference.
      const sorted = [...found.names].sort();
      // The page is already rendered as found, which is the baseline. Skipping the first entry
      // covers the remaining orders as long as that entry is "asFound".
      for (const { key } of VOICING_ORDERS.slice(1)) {
        act(() => updateSettings({ voicingOrder: key }));
        const shown = await cells();
        expect(screen.queryByText("Something went wrong on this page.")).toBeNull();
        expect([...shown.names].sort()).toEqual(sorted);
        expect(shown.count).toBe(found.count);
      }
      // A failure that was logged but left the cells intact would get past the checks above, so
      // the log is read as well.
      expect(log.filter((line) => /failed to render|could not be applied/.test(line))).toEqual([]);
    },
    20_000,
  );
});
