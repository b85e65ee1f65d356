import { describe, expect, it } from "vitest";
import { render } from "./chord_finder";
import { ghn } from "./finger_rules";
import { arrangeVoicings, easeOfTraits, voicingTraits, type VoicingFilter, type VoicingList } from "./voicing_order";

/** The finder's fingering of a voicing text: its frets reversed, through the finger rules. */
const fingeringOf = (voicing: string) => ghn(voicing.split(",").map(Number).reverse());
const easeScore = (voicing: string, fingering: readonly number[]) => easeOfTraits(voicingTraits(voicing, fingering));
const ease = (voicing: string) => easeScore(voicing, fingeringOf(voicing));
const finderList = (key: string, notes: string): VoicingList => JSON.parse(render(key, notes));
const listOf = (...voicings: string[]): VoicingList => ({ formula: voicings, fingering: voicings.map(fingeringOf) });

describe("voicingTraits", () => {
  it.each([
    // voicing (high E first), fingering (low E first), traits
    [
      "open C",
      "0,1,0,2,3,-1",
      [0, 3, 2, 0, 1, 0],
      { fingers: 3, openStrings: 2, mutedStrings: 1, innerMuted: 0, position: 1, span: 2, barres: 0 },
    ],
    [
      "F barre",
      "1,1,2,3,3,1",
      [1, 3, 4, 2, 1, 1],
      { fingers: 4, openStrings: 0, mutedStrings: 0, innerMuted: 0, position: 1, span: 2, barres: 1 },
    ],
    // Finger 1 holds the A and high E strings at fret 3 with other strings between: still one barre.
    ["A-shape C", "3,5,5,5,3,-1", [0, 1, 2, 3, 4, 1], { fingers: 4, position: 3, span: 2, barres: 1, splitFingers: 0 }],
    // The B string is silent between the sounding G and high E strings.
    ["C with a muted B", "0,-1,0,2,3,-1", [0, 2, 1, 0, 0, 0], { fingers: 2, mutedStrings: 2, innerMuted: 1, barres: 0 }],
    // Finger 2 sits on the low E at fret 8 and on the B at fret 5.
    ["C9 with a split finger", "8,5,0,8,5,8", [2, 1, 3, 0, 2, 4], { fingers: 4, position: 5, span: 3, barres: 0, splitFingers: 1 }],
    [
      "nothing fretted",
      "0,0,0,0,-1,0",
      [0, 0, 0, 0, 0, 0],
      { fingers: 0, openStrings: 5, innerMuted: 1, position: 0, highest: 0, span: 0 },
    ],
  ] as const)("%s", (_, voicing, fingering, expected) => {
    expect(voicingTraits(voicing, fingering)).toMatchObject(expected);
  });

  it.each(["0,1,0,2,3", "0,1,0,2,3,x", "0, 1,0,2,3,-1", "0,1,0,2,3,-2", "0,1,0,2,3,22"])("refuses the voicing text %j", (voicing) => {
    expect(() => voicingTraits(voicing, [0, 0, 0, 0, 0, 0])).toThrow(SyntaxError);
  });
});

describe("easeOfTraits", () => {
  // Pairs of well-known shapes: the first is the easier one.
  it.each([
    ["open C", "0,1,0,2,3,-1", "C barre at the 8th fret", "8,8,9,10,10,8"],
    ["open C", "0,1,0,2,3,-1", "A-shape C at the 3rd fret", "3,5,5,5,3,-1"],
    ["open E", "0,0,1,2,2,0", "A-shape E at the 7th fret", "7,9,9,9,7,-1"],
    ["open E", "0,0,1,2,2,0", "E barre at the 12th fret", "12,12,13,14,14,12"],
    ["open G", "3,0,0,0,2,3", "G barre at the 3rd fret", "3,3,4,5,5,3"],
    ["open A minor", "0,1,2,2,0,-1", "A minor barre at the 5th fret", "5,5,5,7,7,5"],
    ["F barre at the 1st fret", "1,1,2,3,3,1", "the same shape at the 8th (C)", "8,8,9,10,10,8"],
    ["open C", "0,1,0,2,3,-1", "C with a muted B", "0,-1,0,2,3,-1"],
  ])("%s ranks above %s", (_, easier, __, harder) => {
    expect(ease(easier)).toBeGreaterThan(ease(harder));
  });

  it("penalises a finger put on two frets more than it saves", () => {
    // Open C with finger 2 on both the A string's 3rd fret and the D string's 2nd.
    expect(easeScore("0,1,0,2,3,-1", [0, 2, 2, 0, 1, 0])).toBeLessThan(easeScore("0,1,0,2,3,-1", [0, 3, 2, 0, 1, 0]));
  });

  it("puts open E above every E major voicing with a barre", () => {
    const list = finderList("E", "[0, 4, 7]");
    const openE = ease("0,0,1,2,2,0");
    const barres = list.formula.filter((v, i) => voicingTraits(v, list.fingering[i]!).barres > 0);
    expect(barres.length).toBeGreaterThan(10);
    for (const [i, voicing] of list.formula.entries()) {
      if (voicingTraits(voicing, list.fingering[i]!).barres > 0)
        expect(easeScore(voicing, list.fingering[i]!), voicing).toBeLessThan(openE);
    }
  });
});

describe("arrangeVoicings", () => {
  const cMajor = finderList("C", "[0, 4, 7]");
  const eMinor7 = finderList("E", "[0, 3, 7, 10]");
  const shown = (list: VoicingList, indices: number[]) => indices.map((i) => list.formula[i]);

  it("keeps the finder's order as found", () => {
    expect(arrangeVoicings(cMajor, "asFound")).toEqual(cMajor.formula.map((_, i) => i));
  });

  it("starts C major's easiest-first list with the open C shape", () => {
    const order = arrangeVoicings(cMajor, "easiestFirst");
    expect(order).toHaveLength(61);
    expect(shown(cMajor, order)[0]).toBe("0,1,0,2,3,-1");
    expect(new Set(order).size).toBe(61);
  });

  it("orders up the neck by lowest fretted fret, then by span, keeping found order in ties", () => {
    const list = listOf(
      "8,8,9,10,10,8", // position 8, span 2
      "3,5,5,5,3,-1", // position 3, span 2
      "0,1,0,2,3,-1", // position 1, span 2
      "3,1,0,2,3,-1", // position 1, span 2: found after open C, stays after it
      "0,0,0,-1,3,-1", // position 3, span 0
      "0,0,0,0,0,0", // nothing fretted: position 0
    );
    expect(shown(list, arrangeVoicings(list, "upTheNeck"))).toEqual([
      "0,0,0,0,0,0",
      "0,1,0,2,3,-1",
      "3,1,0,2,3,-1",
      "0,0,0,-1,3,-1",
      "3,5,5,5,3,-1",
      "8,8,9,10,10,8",
    ]);
  });

  it("no longer runs up the neck twice for C major", () => {
    const positions = arrangeVoicings(cMajor, "upTheNeck").map((i) => voicingTraits(cMajor.formula[i]!, cMajor.fingering[i]!).position);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it("keeps the found order among voicings of equal ease", () => {
    const order = arrangeVoicings(eMinor7, "easiestFirst");
    const score = (i: number) => easeScore(eMinor7.formula[i]!, eMinor7.fingering[i]!);
    for (let k = 1; k < order.length; k++) {
      const [a, b] = [order[k - 1]!, order[k]!];
      expect(score(a)).toBeGreaterThanOrEqual(score(b));
      if (score(a) === score(b)) expect(a).toBeLessThan(b);
    }
  });

  describe("filters", () => {
    const list = listOf(
      "0,1,0,2,3,-1", // 0 open C: no barre, frets 1–5, a muted string
      "0,0,1,2,2,0", // 1 open E: no barre, frets 1–5, all six
      "1,1,2,3,3,1", // 2 F barre: barre, frets 1–5, all six
      "8,8,9,10,10,8", // 3 C barre at 8: barre, above 5, all six
      "0,-1,0,10,-1,-1", // 4 no barre, above 5, muted strings
      "3,5,5,5,3,-1", // 5 barre, frets 1–5, a muted string
      "0,0,0,0,5,0", // 6 fret 5 itself, all six, no barre
      "0,0,0,0,0,0", // 7 all open: no fretted string is outside 1–5
    );
    it.each<[VoicingFilter[], number[]]>([
      [[], [0, 1, 2, 3, 4, 5, 6, 7]],
      [["noBarre"], [0, 1, 4, 6, 7]],
      [["frets1to5"], [0, 1, 2, 5, 6, 7]],
      [["allSixStrings"], [1, 2, 3, 6, 7]],
      [
        ["noBarre", "frets1to5"],
        [0, 1, 6, 7],
      ],
      [
        ["noBarre", "allSixStrings"],
        [1, 6, 7],
      ],
      [
        ["frets1to5", "allSixStrings"],
        [1, 2, 6, 7],
      ],
      [
        ["noBarre", "frets1to5", "allSixStrings"],
        [1, 6, 7],
      ],
    ])("%j keeps %j", (filters, kept) => {
      expect(arrangeVoicings(list, "asFound", filters)).toEqual(kept);
    });

    it("filters before ordering, so each order shows the same voicings", () => {
      const filters: VoicingFilter[] = ["noBarre", "frets1to5"];
      const found = arrangeVoicings(eMinor7, "asFound", filters);
      expect(found.length).toBeGreaterThan(0);
      expect(found.length).toBeLessThan(326);
      for (const order of ["upTheNeck", "easiestFirst"] as const) {
        expect([...arrangeVoicings(eMinor7, order, filters)].sort((a, b) => a - b)).toEqual(found);
      }
    });

    it("can leave nothing", () => {
      expect(arrangeVoicings(listOf("8,8,9,10,10,8"), "easiestFirst", ["noBarre"])).toEqual([]);
    });
  });

  it("refuses voicings and fingerings of different lengths", () => {
    expect(() => arrangeVoicings({ formula: ["0,1,0,2,3,-1"], fingering: [] }, "asFound")).toThrow(/1 voicings but 0 fingerings/);
  });
});
