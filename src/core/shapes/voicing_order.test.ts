/*
 * Checks how a voicing list is measured, filtered and put in order. voicingTraits turns one
 * voicing and its fingering into measures such as position, span and barres; arrangeVoicings
 * returns indices into the list, not voicings, so the tests map them back to texts or sort them to
 * compare membership. easiestVoicing must name the same index that the easiest-first order puts
 * first. Lists come from the finder, from the instrument searches or from short texts fingered by
 * the finder's rules, and a final comparison holds stored tables against current results.
 */
import { describe, expect, it } from "vitest";
import { render } from "../search/chord_finder";
import { completeVoicingsOn, partialVoicingsOn } from "../instruments/instrument_search";
import { instrumentById, type InstrumentId } from "../instruments/instruments";
import { reachOfScale } from "./fingering_solver";
import { ghn } from "../search/finger_rules";
import { easeScore } from "./ease_score";
import { findPartialVoicings } from "./partial_search";
import { withPartialExtras } from "./shape_list";
import { chordData, chordTypeOf, notesTextOf, type ChordTypeKey, type RootName } from "../catalogue/tonvera_chords";
import { scriptSpelling } from "../voicing_service/voicing_engine";
import { movedChords } from "../search/fixtures/golden_table";
import { ORDER_GOLDENS } from "./fixtures/order_goldens";
import { arrangeVoicings, easiestVoicing, voicingTraits, type VoicingFilter, type VoicingList } from "./voicing_order";

/** The finder's fingering of a voicing text: its frets reversed, through the finger rules. */
const fingeringOf = (voicing: string) => ghn(voicing.split(",").map(Number).reverse());
const finderList = (key: string, notes: string): VoicingList => JSON.parse(render(key, notes));
/**
 * Formula and fingering are mapped from the same texts, which keeps their lengths equal;
 * arrangeVoicings throws when they differ.
 */
const listOf = (...voicings: string[]): VoicingList => ({ formula: voicings, fingering: voicings.map(fingeringOf) });

describe("voicingTraits", () => {
  // Position is the lowest fretted fret, and open strings do not count: open C frets 1, 2 and 3,
  // so its position is 1 and its span 3 - 1 = 2. With nothing fretted both are 0. One finger on
  // several strings at the same fret makes a barre; at two different frets it counts as a split
  // finger.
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
    // Only the traits a row names are compared, so a row can keep to those it is about.
    expect(voicingTraits(voicing, fingering)).toMatchObject(expected);
  });

  // Each text departs from the format in one way: five frets beside six fingers, "x" for a mute, a
  // space, a number below -1, and fret 22, which is past the highest fret accepted.
  it.each(["0,1,0,2,3", "0,1,0,2,3,x", "0, 1,0,2,3,-1", "0,1,0,2,3,-2", "0,1,0,2,3,22"])("refuses the voicing text %j", (voicing) => {
    expect(() => voicingTraits(voicing, [0, 0, 0, 0, 0, 0])).toThrow(SyntaxError);
  });
});

describe("arrangeVoicings", () => {
  const cMajor = finderList("C", "[0, 4, 7]");
  const eMinor7 = finderList("E", "[0, 3, 7, 10]");
  const shown = (list: VoicingList, indices: number[]) => indices.map((i) => list.formula[i]);

  it("keeps the finder's order as found", () => {
    expect(arrangeVoicings(cMajor, "asFound")).toEqual(cMajor.formula.map((_, i) => i));
  });

  it("starts C major's easiest-first list with the open C shape, each voicing once", () => {
    const order = arrangeVoicings(cMajor, "easiestFirst");
    expect(shown(cMajor, order)[0]).toBe("0,1,0,2,3,-1");
    // Sorted back, the indices must be 0, 1, 2 and so on, which fails if a voicing is dropped or
    // repeated. The comparator is needed because sort() without one compares as text and puts 10
    // before 2.
    expect([...order].sort((a, b) => a - b)).toEqual(cMajor.formula.map((_, i) => i));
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
    // Span settles equal positions: 0,0,0,-1,3,-1 was found after the A-shape barre, but both sit
    // at position 3 and its span of 0 beats 2.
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
    // Compared with its own sorted copy, the list of positions may repeat a value but never step
    // back down.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it("keeps the found order among voicings of equal ease", () => {
    const order = arrangeVoicings(eMinor7, "easiestFirst");
    const score = (i: number) => easeScore(eMinor7.formula[i]!);
    for (let k = 1; k < order.length; k++) {
      const [a, b] = [order[k - 1]!, order[k]!];
      expect(score(a)).toBeGreaterThanOrEqual(score(b));
      // Indices are found order, so among equal scores they must rise. This would also cover
      // shapes scored -Infinity, which compare as equal to each other.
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
    // Filters combine by intersection: noBarre keeps 0, 1, 4, 6, 7 and frets1to5 keeps 0, 1, 2, 5,
    // 6, 7, so both together keep 0, 1, 6, 7.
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
      // With nothing kept, the loop below would compare empty lists and prove nothing.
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

/** "x32010" (low E first) → the voicing text, high E first. */
const text = (shape: string) =>
  [...shape]
    .map((c) => (c === "x" ? -1 : Number(c)))
    .reverse()
    .join(",");

describe("easiest first", () => {
  // The finder takes the script spelling of the root and the notes as text, while the search takes
  // the root name and the intervals themselves.
  const listOfChord = (root: RootName, type: ChordTypeKey, partial: boolean): VoicingList => {
    const found = finderList(scriptSpelling(root), notesTextOf(type));
    return partial ? withPartialExtras(found, findPartialVoicings(root, chordTypeOf(type).notes)) : found;
  };
  const topThree = (list: VoicingList) =>
    arrangeVoicings(list, "easiestFirst")
      .slice(0, 3)
      .map((i) => list.formula[i]);

  // The shapes a teacher shows first, low E first: each must be among the first three,
  // in the finder's list and with partial chords added.
  it.each<[RootName, ChordTypeKey, string]>([
    ["C", "major", "x32010"],
    ["G", "major", "320003"],
    ["D", "major", "xx0232"],
    ["A", "major", "x02220"],
    ["E", "major", "022100"],
    ["A", "minor", "x02210"],
    ["E", "minor", "022000"],
    ["D", "minor", "xx0231"],
    ["E", "dominant 7th", "020100"],
    ["A", "dominant 7th", "x02020"],
    ["D", "dominant 7th", "xx0212"],
    ["G", "dominant 7th", "320001"],
    ["B", "dominant 7th", "x21202"],
    ["F", "major", "133211"],
    ["B", "minor", "x24432"],
    ["A", "suspended 4th", "x02230"],
    ["D", "suspended 4th", "xx0233"],
    ["C", "major 7th", "x32000"],
    ["A", "minor 7th", "x02010"],
  ])("puts %s %s %s among the first three", (root, type, shape) => {
    expect(topThree(listOfChord(root, type, false))).toContain(text(shape));
    // The second list holds the first plus the added shapes, so this asks more: the extra shapes
    // compete for the same three places.
    expect(topThree(listOfChord(root, type, true))).toContain(text(shape));
  });

  it.each<[RootName, ChordTypeKey, string[]]>([
    ["F", "major", ["xx3211", "133211"]],
    ["C", "dominant 7th", ["x32310"]],
    ["E", "5", ["022xxx"]],
  ])("with partial chords, puts %s %s %j among the first three", (root, type, shapes) => {
    expect(topThree(listOfChord(root, type, true)).some((v) => shapes.map(text).includes(v!))).toBe(true);
  });

  it("puts a shape of the finder that no hand can hold last", () => {
    const fMajor = finderList("F", "[0, 4, 7]");
    const order = arrangeVoicings(fMajor, "easiestFirst").map((i) => fMajor.formula[i]);
    const unplayable = fMajor.formula.filter((v) => easeScore(v) === -Infinity);
    // This also guarantees that unplayable is not empty: slice(-0) would return the whole order
    // instead of its tail.
    expect(unplayable).toContain(text("103211")); // the open A under a fret-1 bar
    // They share the score -Infinity, so within the tail they must keep found order, which filter
    // preserves.
    expect(order.slice(-unplayable.length)).toEqual(unplayable);
  });
});

describe("orders on every instrument", () => {
  // An undefined tuning falls back to the instrument's first one. A given tuning replaces only the
  // strings, so the 5- and 8-string rows keep the guitar's scale length and bass rule.
  const on = (id: InstrumentId, tuning = instrumentById(id)!.tunings[0]!.strings) => {
    const instrument = instrumentById(id)!;
    return { strings: tuning, bassIsLowest: instrument.bassIsLowest, scaleLengthMm: instrument.scaleLengthMm };
  };
  // The reach follows from the scale length; arrangeVoicings and easiestVoicing must get the same
  // one for their picks to agree.
  const reachOf = (setup: { scaleLengthMm: number }) => ({ reach: reachOfScale(setup.scaleLengthMm) });
  /** Diagram order, left first, "x" muted, as a player writes a shape; one character a fret. */
  const shapeOf = (voicing: string) =>
    voicing
      .split(",")
      .reverse()
      .map((f) => (f === "-1" ? "x" : f))
      .join("");

  it.each<[string, InstrumentId, number, readonly number[], string]>([
    ["ukulele C", "ukulele", 0, [0, 4, 7], "0003"],
    ["low-G ukulele C", "ukulele-low-g", 0, [0, 4, 7], "0003"],
    ["baritone G", "baritone-ukulele", 7, [0, 4, 7], "0003"],
    ["mandolin G", "mandolin", 7, [0, 4, 7], "0023"],
    ["mandolin C", "mandolin", 0, [0, 4, 7], "0230"],
    ["mandolin D", "mandolin", 2, [0, 4, 7], "2002"],
    ["ukulele A minor", "ukulele", 9, [0, 3, 7], "2000"],
    ["ukulele G", "ukulele", 7, [0, 4, 7], "0232"],
  ])("Easiest first leads %s with %s", (_, id, root, intervals, shape) => {
    const setup = on(id);
    const list: VoicingList = JSON.parse(completeVoicingsOn(root, intervals, setup));
    const order = arrangeVoicings(list, "easiestFirst", [], reachOf(setup));
    expect(shapeOf(list.formula[order[0]!]!)).toBe(shape);
    expect(list.formula[easiestVoicing(list.formula, reachOf(setup))]).toBe(list.formula[order[0]!]);
  });

  it.each<[string, InstrumentId, readonly number[] | undefined]>([
    ["7-string", "guitar-7", undefined],
    ["ukulele", "ukulele", undefined],
    ["mandolin", "mandolin", undefined],
    ["a 5-string tuning", "guitar", [40, 45, 50, 55, 59]],
    ["an 8-string tuning", "guitar", [30, 35, 40, 45, 50, 55, 59, 64]],
  ])("on %s every order and filter gives the voicings the filters keep, each once", (_, id, tuning) => {
    const setup = on(id, tuning);
    const complete: VoicingList = JSON.parse(completeVoicingsOn(0, [0, 4, 7], setup));
    const list = withPartialExtras(complete, partialVoicingsOn(0, [0, 4, 7], setup));
    const strings = setup.strings.length;
    for (const filters of [
      [],
      ["noBarre"],
      ["frets1to5"],
      ["allSixStrings"],
      ["noBarre", "frets1to5", "allSixStrings"],
    ] as VoicingFilter[][]) {
      // No reach is passed because found order ranks nothing; this list is the reference the two
      // ranked orders are sorted back to.
      const kept = arrangeVoicings(list, "asFound", filters);
      for (const order of ["upTheNeck", "easiestFirst"] as const)
        expect([...arrangeVoicings(list, order, filters, reachOf(setup))].sort((a, b) => a - b)).toEqual(kept);
      // The minus sign occurs in a voicing text only for a mute, so a plain substring test is
      // enough. Despite its name the filter means every string of the instrument, four or eight
      // alike.
      if (filters.includes("allSixStrings")) expect(kept.every((i) => !list.formula[i]!.includes("-1"))).toBe(true);
    }
    expect(voicingTraits(list.formula[0]!, list.fingering[0]!).frets).toHaveLength(strings);
  });

  it("picks the easiest as Easiest first puts it first, across the catalogue on the guitar and the ukulele", () => {
    // Three roots, C, F and B♭, are tried for each chord type, which samples the catalogue on both
    // instruments without running all twelve.
    for (const setup of [on("guitar"), on("ukulele")])
      for (const type of [...chordData.chords.keys()])
        for (const root of [0, 5, 10]) {
          const list: VoicingList = JSON.parse(completeVoicingsOn(root, chordTypeOf(type).notes, setup));
          // An empty list has no first index, so -1 stands in, the value easiestVoicing must then
          // return.
          const first = arrangeVoicings(list, "easiestFirst", [], reachOf(setup))[0] ?? -1;
          // Comparing indices and not texts also pins ties: of equally easy voicings both must
          // choose the same one.
          expect(easiestVoicing(list.formula, reachOf(setup))).toBe(first);
        }
  });

  it.each(ORDER_GOLDENS.map((table) => [table.name, table] as const))("keeps %s as its table holds", (_, table) => {
    expect(movedChords(table), `${table.name} moved; if meant, run \`npm run goldens\` and read git diff`).toEqual([]);
  });
});
