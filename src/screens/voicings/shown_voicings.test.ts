/*
 * Runs shownVoicings and easiestShown on small hand-made sets. The first group makes the ordering
 * throw and checks the fallback to the found order along with its single report; the second checks
 * that the easiest shape picked from an unordered list is also the one that leads "easiestFirst".
 */
import { describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../platform/debug_log";
import { currentSnackBar } from "../../platform/ui/snack_bar_state";
import { easiestShown, shownVoicings } from "./shown_voicings";

/**
 * One zero per fret keeps fingering as long as formula, so shownVoicings takes the set as
 * fingered.
 */
const set = (...formula: string[]) => ({ formula, fingering: formula.map((v) => v.split(",").map(() => 0)) });
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("an order that cannot be applied", () => {
  it("shows the voicings as found, logs one line and tells the user once", async () => {
    const log: string[] = [];
    setDebugLogSink((line) => log.push(line));
    // A voicing no order can read (three strings) stands for any stored order the list cannot take.
    const broken = set("0,1,0,2,3,-1", "3,0,0", "3,3,4,5,5,3");
    // The fallback returns every index, so the noBarre filter is dropped together with the order.
    for (const order of ["easiestFirst", "upTheNeck"] as const) {
      const shown = shownVoicings(broken, null, { order, filters: ["noBarre"] });
      expect(shown.formula).toEqual(broken.formula);
    }
    // A new set misses the cache of shownVoicings, so the ordering fails afresh, yet the log must
    // still hold one line.
    shownVoicings(set("0,1,0,2,3,-1", "9,9"), null, { order: "easiestFirst", filters: [] });
    await settle();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(
      /^Settings: voicingOrder "Easiest first" could not be applied \(SyntaxError: Voicing "3,0,0" has 3 frets, .*\); using As found$/,
    );
    expect(currentSnackBar()?.text).toBe("“Easiest first” could not be used here: voicings are shown as found.");
  });
});

describe("the easiest shape of a list", () => {
  it.each([
    ["the open D over the finder's first", ["2,-1,2,0,-1,-1", "2,3,2,0,-1,-1", "5,7,7,7,5,-1"], "2,3,2,0,-1,-1"],
    ["on four strings, with the short neck's reach: ukulele C", ["-1,0,0,0", "3,0,0,0", "3,0,4,5"], "3,0,0,0"],
    ["the first found among equals", ["0,1,0,2,3,-1", "0,1,0,2,3,-1"], "0,1,0,2,3,-1"],
  ])("%s", (_, formula, easiest) => {
    const shown = shownVoicings(set(...formula), null, { order: "asFound", filters: [] });
    // "-1,0,0,0" splits into four frets, giving reach 1; six-string rows get 0.
    expect(easiestShown(shown, formula[0]!.split(",").length === 4 ? 1 : 0)?.voicing).toBe(easiest);
    expect(shownVoicings(set(...formula), null, { order: "easiestFirst", filters: [] }).formula[0]).toBe(easiest);
  });

  it("is null for a chord without voicings", () => {
    expect(easiestShown(shownVoicings(set(), null, { order: "asFound", filters: [] }))).toBeNull();
  });
});
