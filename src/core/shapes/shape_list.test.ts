/*
 * Checks the merge of the finder's C7 voicings with the partial search's shapes for the same
 * chord. Both lists and their merge are built once and shared by the first two tests, which only
 * read them.
 */
import { describe, expect, it } from "vitest";
import { render } from "../chord_finder";
import type { VoicingSet } from "../voicing_set";
import { findPartialVoicings } from "./partial_search";
import { withPartialExtras } from "./shape_list";

const described = (key: string, notes: readonly number[]): VoicingSet => JSON.parse(render(key, `[${notes.join(", ")}]`));

describe("withPartialExtras", () => {
  const C7 = [0, 4, 7, 10];
  const finder = described("C", C7);
  const partial = findPartialVoicings("C", C7);
  const list = withPartialExtras(finder, partial);

  it("keeps the finder's voicings first, in order, with the finder's fingers", () => {
    expect(list.described).toBe(finder.formula.length);
    expect(list.formula.slice(0, list.described)).toEqual(finder.formula);
    expect(list.fingering.slice(0, list.described)).toEqual(finder.fingering);
    expect(list.leftOut.slice(0, list.described).every((tones) => tones.length === 0)).toBe(true);
  });

  it("adds each partial shape the finder lacks once, with the solver's fingers and what it leaves out", () => {
    expect(new Set(list.formula).size).toBe(list.formula.length);
    const shared = partial.filter(({ voicing }) => finder.formula.includes(voicing));
    // Without an overlap, the count below would hold even if duplicates were never dropped.
    expect(shared.length).toBeGreaterThan(0);
    expect(list.formula.length).toBe(finder.formula.length + partial.length - shared.length);
    const i = list.formula.indexOf("0,1,3,2,3,-1"); // x32310
    // This also rules out the -1 that `indexOf` gives for an absent shape.
    expect(i).toBeGreaterThanOrEqual(list.described);
    // Fingers run low E first, the reverse of the voicing text: finger 3 holds the A string's fret
    // 3.
    expect(list.fingering[i]).toEqual([0, 3, 2, 4, 1, 0]);
    expect(list.leftOut[i]).toEqual([7]);
  });

  it("refuses a set whose lists differ in length", () => {
    // The length check throws before the partial list is read, so an empty one will do.
    expect(() => withPartialExtras({ formula: ["0,1,0,2,3,-1"], fingering: [] }, [])).toThrow(/1 voicings but 0 fingerings/);
  });
});
