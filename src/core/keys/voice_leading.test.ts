/*
 * Checks the movement cost between two shapes, then the voicing sequences chosen by that cost.
 * Small hand-made lists isolate one rule at a time: the fixed start, pins, and chords that cannot
 * be played. Lists from the real finder and string search check that the same rules hold on full
 * data, so those tests also depend on search results and ease scores.
 */
import { describe, expect, it } from "vitest";
import { render } from "../search/chord_finder";
import { searchStrings } from "../instruments/string_search";
import { easeScore } from "../shapes/ease_score";
import { easiestVoicing } from "../shapes/voicing_order";
import { handMovement, leadVoices, totalMovement } from "./voice_leading";

const finderVoicings = (root: string, notes: string) => (JSON.parse(render(root, notes)) as { formula: string[] }).formula;

// Voicing texts, high E first.
const OPEN_C = "0,1,0,2,3,-1";
const OPEN_AM = "0,1,2,2,0,-1";
const BARRE_C_8 = "8,8,9,10,10,8";
const AM_8 = "8,10,9,10,0,-1";
const AM_5 = "5,5,5,7,7,5";
const BARRE_F = "1,1,2,3,3,1";
const BARRE_G = "3,3,4,5,5,3";
const A_SHAPE_C_3 = "3,5,5,5,3,-1";
const A_SHAPE_D_5 = "5,7,7,7,5,-1";

describe("hand movement", () => {
  // The barre row adds 6 × 2 frets and 4 fingers for 16. In the last row the two low strings cost
  // 1 each, the B string moves 2 frets and three fingers change, which makes 7.
  it.each([
    ["the same shape", OPEN_C, OPEN_C, 0],
    ["open C to A minor: two strings change, the ring finger moves", OPEN_C, OPEN_AM, 3],
    ["a barre shape two frets up: six strings by two, every finger", BARRE_F, BARRE_G, 16],
    ["an open string muted: no fretting-hand movement", "0,0,0,0,0,0", "0,0,0,0,0,-1", 0],
    ["C barre at 8 to A minor around fret 9: three strings, three fingers", BARRE_C_8, AM_8, 7],
  ])("%s", (_, from, to, cost) => {
    expect(handMovement(from, to)).toBe(cost);
    // The cost uses absolute fret differences and compares finger spots for equality, so swapping
    // the shapes must not change it.
    expect(handMovement(to, from)).toBe(cost);
  });

  it("is Infinity for a shape no hand can hold", () => {
    expect(handMovement(OPEN_C, "1,1,2,3,0,1")).toBe(Infinity);
  });
});

describe("voice leading", () => {
  it("keeps C–Am–F–G in open position with the finder's real lists", () => {
    const lists = [
      finderVoicings("C", "[0, 4, 7]"),
      finderVoicings("A", "[0, 3, 7]"),
      finderVoicings("F", "[0, 4, 7]"),
      finderVoicings("G", "[0, 4, 7]"),
    ];
    // Open G follows the F barre because its strings cost 8 and its fingers at most 4, against 16
    // for sliding the barre up to G.
    expect(leadVoices(lists)).toEqual([OPEN_C, OPEN_AM, BARRE_F, "3,0,0,0,2,3"]);
  });

  it("follows a pinned voicing up the neck", () => {
    const lists = [
      [OPEN_C, BARRE_C_8],
      [OPEN_AM, AM_5, AM_8],
    ];
    expect(leadVoices(lists)).toEqual([OPEN_C, OPEN_AM]);
    // The pin array may be shorter than the lists; a missing entry counts as unpinned. From the
    // barre at 8, the A minor at 8 costs 7, while the strings alone cost 19 to the one at 5.
    expect(leadVoices(lists, [BARRE_C_8])).toEqual([BARRE_C_8, AM_8]);
    // A pin later on leads the chords before it too.
    expect(leadVoices(lists, [null, AM_8])).toEqual([BARRE_C_8, AM_8]);
    // Here open C wins: its strings cost 16 to the pinned shape, against 19 from the barre.
    expect(leadVoices(lists, [null, AM_5])).toEqual([OPEN_C, AM_5]);
  });

  it("starts among the easiest voicings unless a pin leads", () => {
    // A gap above 10 points adds more than 2 to the A-shape's cost at 0.2 per point, so it wins
    // below only by saving more movement than that.
    expect(easeScore(A_SHAPE_C_3)).toBeLessThan(easeScore(OPEN_C) - 10);
    const lists = [[OPEN_C, A_SHAPE_C_3], [A_SHAPE_D_5]];
    // The A-shape C is two frets from the D, but the open C is far easier to start on.
    expect(handMovement(A_SHAPE_C_3, A_SHAPE_D_5)).toBeLessThan(handMovement(OPEN_C, A_SHAPE_D_5));
    expect(leadVoices(lists)).toEqual([OPEN_C, A_SHAPE_D_5]);
    // The pin names the only D there is, yet the result changes, because any pin lifts the rule
    // that the first chord starts on its easiest shape.
    expect(leadVoices(lists, [null, A_SHAPE_D_5])).toEqual([A_SHAPE_C_3, A_SHAPE_D_5]);
  });

  it("leads past a chord with no playable voicing", () => {
    const chosen = leadVoices([[OPEN_C, BARRE_C_8], [], ["1,1,2,3,0,1"], [OPEN_AM, AM_8]]);
    expect(chosen).toEqual([OPEN_C, null, null, OPEN_AM]);
    // Nulls are dropped before summing, so open C and A minor count as neighbours.
    expect(totalMovement(chosen)).toBe(3);
    expect(leadVoices([])).toEqual([]);
  });
});

describe("voice leading's first chord", () => {
  it("is the chord's easiest shape, the one Easiest first lists first", () => {
    // vi–IV–I–V in D: B minor's easiest shape starts it, not x20x02, though that one is within a few points and nearer the G.
    const lists = [
      finderVoicings("B", "[0, 3, 7]"),
      finderVoicings("G", "[0, 4, 7]"),
      finderVoicings("D", "[0, 4, 7]"),
      finderVoicings("A", "[0, 4, 7]"),
    ];
    const chosen = leadVoices(lists);
    expect(chosen[0]).toBe(lists[0]![easiestVoicing(lists[0]!)]);
    expect(chosen[0]).not.toBe("2,0,-1,0,2,-1");
  });

  it("leads on four strings with the short neck's reach", () => {
    const ukulele = { strings: [67, 60, 64, 69], bassRule: "none" } as const;
    const on = (root: number, intervals: number[]) =>
      (JSON.parse(searchStrings(root, intervals, ukulele)) as { formula: string[] }).formula;
    // Roots are pitch classes: C, A, F and G.
    const lists = [on(0, [0, 4, 7]), on(9, [0, 3, 7]), on(5, [0, 4, 7]), on(7, [0, 4, 7])];
    const chosen = leadVoices(lists, [], 1);
    // C as a teacher starts it, 0003; each other chord one of its own shapes.
    expect(chosen[0]!.split(",").reverse().join("")).toBe("0003");
    chosen.forEach((v, i) => expect(lists[i]).toContain(v));
    // The sum skips nulls, so the membership check above is what catches a chord left without a
    // voicing.
    expect(totalMovement(chosen, 1)).toBeLessThan(Infinity);
  });
});
