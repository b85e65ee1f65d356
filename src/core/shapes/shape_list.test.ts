/*
 * Checks that a chord's list is the finder's voicings unchanged, followed by the searched shapes
 * the finder lacks. Finder lists come as JSON text, searched shapes as objects, and both go
 * through withShapeExtras, directly or by way of withPartialExtras. Its last flag decides whether
 * incomplete shapes join the complete ones. The same rules are then held against instrument setups
 * with other string counts. Voicing texts run from the highest string down while fingerings run
 * the other way, so shapes written low string first are reversed before they are looked up.
 */
import { describe, expect, it } from "vitest";
import { render } from "../search/chord_finder";
import type { VoicingSet } from "../voicing_service/voicing_set";
import { completeVoicingsOn, partialVoicingsOn, type StringsSetup } from "../instruments/instrument_search";
import { INSTRUMENTS } from "../instruments/instruments";
import { findPartialVoicings } from "./partial_search";
import { isCompleteShape, withPartialExtras, withShapeExtras } from "./shape_list";

/**
 * The interval list goes in as text, [0, 4, 7] becoming "[0, 4, 7]", and the parsed answer is
 * typed without a check.
 */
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
    // An overlap must exist, or the sum below would hold even if duplicates were never dropped:
    // with none shared, plain joining gives the same length.
    const shared = partial.filter(({ voicing }) => finder.formula.includes(voicing));
    expect(shared.length).toBeGreaterThan(0);
    expect(list.formula.length).toBe(finder.formula.length + partial.length - shared.length);
    const i = list.formula.indexOf("0,1,3,2,3,-1"); // x32310
    expect(i).toBeGreaterThanOrEqual(list.described);
    // Fingers run low E first, against the voicing text: muted low E 0, then 3 on A, 2 on D, 4 on
    // G, 1 on B and the open high E 0.
    expect(list.fingering[i]).toEqual([0, 3, 2, 4, 1, 0]);
    expect(list.leftOut[i]).toEqual([7]);
  });

  it("refuses a set whose lists differ in length", () => {
    // The length check comes before any merging, so it throws even with no searched shapes to add.
    expect(() => withPartialExtras({ formula: ["0,1,0,2,3,-1"], fingering: [] }, [])).toThrow(/1 voicings but 0 fingerings/);
  });
});

/** A shape as a chord book writes it, low E first ("x24242"), as the finder's voicing text (high E first). */
const textOf = (book: string) =>
  [...book]
    .map((c) => (c === "x" ? "-1" : c))
    .reverse()
    .join(",");

describe("complete shapes beside the finder's", () => {
  // Barres and open shapes every chord book shows, which the finder's finger table has no rule for.
  it.each([
    ["F♯", "Fs", [0, 3, 7], "244222"],
    ["F♯", "Fs", [0, 4, 7, 10], "242322"],
    ["G", "G", [0, 3, 7, 10], "353333"],
    ["B", "B", [0, 4, 7, 10], "x24242"],
    ["B", "B", [0, 3, 7, 10], "x24232"],
    ["B", "B", [0, 4, 7, 11], "x24342"],
    ["A", "A", [0, 4, 7, 9], "x02222"],
    ["C", "C", [0, 4, 7, 10, 14], "x32333"],
  ] as const)("%s %j: %s is listed without partial chords, leaving nothing out", (root, key, notes, book) => {
    const finder = described(key, notes);
    const voicing = textOf(book);
    // If the finder ever listed this shape itself, the row would no longer exercise the added
    // shapes, so that is ruled out first.
    expect(finder.formula).not.toContain(voicing);
    const list = withShapeExtras(finder, findPartialVoicings(root, notes), false);
    const i = list.formula.indexOf(voicing);
    // indexOf gives -1 for an absent shape, which fails here too because described is never below
    // 0.
    expect(i).toBeGreaterThanOrEqual(list.described);
    expect(list.leftOut[i]).toEqual([]);
    expect(list.fingering[i]).toHaveLength(6);
  });

  it("lists every movable E- and A-shape barre at frets 1 to 12", () => {
    // Offsets above the barre, low E first; null is a muted string.
    const shapes: [number, readonly number[], readonly (number | null)[]][] = [
      [4, [0, 4, 7], [0, 2, 2, 1, 0, 0]],
      [4, [0, 3, 7], [0, 2, 2, 0, 0, 0]],
      [4, [0, 4, 7, 10], [0, 2, 0, 1, 0, 0]],
      [4, [0, 3, 7, 10], [0, 2, 0, 0, 0, 0]],
      [4, [0, 4, 7, 11], [0, 2, 1, 1, 0, 0]],
      [4, [0, 5, 7, 10], [0, 2, 0, 2, 0, 0]],
      [4, [0, 3, 7, 9], [0, 2, 2, 0, 2, 0]],
      [9, [0, 4, 7], [null, 0, 2, 2, 2, 0]],
      [9, [0, 3, 7], [null, 0, 2, 2, 1, 0]],
      [9, [0, 4, 7, 10], [null, 0, 2, 0, 2, 0]],
      [9, [0, 3, 7, 10], [null, 0, 2, 0, 1, 0]],
      [9, [0, 4, 7, 11], [null, 0, 2, 1, 2, 0]],
      [9, [0, 4, 7, 9], [null, 0, 2, 2, 2, 2]],
      [9, [0, 5, 7], [null, 0, 2, 2, 3, 0]],
      [9, [0, 2, 7], [null, 0, 2, 2, 0, 0]],
    ];
    // Indexed by pitch class from C = 0, so an open E (4) at fret 2 gives index 6, F♯.
    const NAMES = ["C", "C♯", "D", "E♭", "E", "F", "F♯", "G", "A♭", "A", "B♭", "B"] as const;
    // Gathered rather than asserted one by one, so a failure names every lost shape at once.
    const missing: string[] = [];
    for (const [open, notes, offsets] of shapes) {
      for (let fret = 1; fret <= 12; fret++) {
        const root = NAMES[(open + fret) % 12]!;
        // The minor E shape at fret 2 becomes 2,4,4,2,2,2 and, reversed, "2,2,2,4,4,2"; a muted
        // string stays -1 instead of moving with the barre.
        const voicing = offsets
          .map((o) => (o === null ? -1 : o + fret))
          .reverse()
          .join(",");
        const key = root.replace("♯", "s").replace("♭", "f");
        const list = withShapeExtras(described(key, notes), findPartialVoicings(root, notes), false);
        if (!list.formula.includes(voicing)) missing.push(`${root} ${notes.join(" ")} ${voicing}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("keeps the shapes that leave a tone out or mute a string above the bass for partial chords", () => {
    const C7 = [0, 4, 7, 10];
    // Both lists share one search, so they can differ only through the flag.
    const search = findPartialVoicings("C", C7);
    const without = withShapeExtras(described("C", C7), search, false);
    const withPartial = withShapeExtras(described("C", C7), search, true);
    expect(without.formula).not.toContain(textOf("x32310"));
    expect(withPartial.formula).toContain(textOf("x32310"));
    expect(without.leftOut.every((tones) => tones.length === 0)).toBe(true);
    // As found: the finder's, then the complete shapes, then the rest, each group in the search's order.
    expect(withPartial.formula.slice(0, without.formula.length)).toEqual(without.formula);
    // Reversed, 022xxx is "-1,-1,-1,2,2,0": the mutes stand before the lowest sounding string, so
    // it is incomplete. xx3211 has its mutes only after that string and passes. x32010 fails on
    // leftOut alone, before its frets are read. The fingering is empty because the check does not
    // use it.
    expect(isCompleteShape({ voicing: textOf("022xxx"), fingering: [], leftOut: [] })).toBe(false);
    expect(isCompleteShape({ voicing: textOf("xx3211"), fingering: [], leftOut: [] })).toBe(true);
    expect(isCompleteShape({ voicing: textOf("x32010"), fingering: [], leftOut: [7] })).toBe(false);
  });
});

describe("complete shapes on every instrument", () => {
  const setups = [
    ...INSTRUMENTS.map(
      (i) => [i.name, { strings: i.tunings[0]!.strings, bassIsLowest: i.bassIsLowest, scaleLengthMm: i.scaleLengthMm }] as const,
    ),
    ["5-string custom tuning", { strings: [45, 50, 55, 59, 64], bassIsLowest: true, scaleLengthMm: 648 }] as const,
    ["8-string custom tuning", { strings: [30, 35, 40, 45, 50, 55, 59, 64], bassIsLowest: true, scaleLengthMm: 648 }] as const,
  ];
  // Finder and search get the same setup, so that their voicing texts describe the same strings
  // and duplicates can be matched by text.
  const listOn = (setup: StringsSetup, rootPc: number, notes: readonly number[], partial: boolean) =>
    withShapeExtras(JSON.parse(completeVoicingsOn(rootPc, notes, setup)) as VoicingSet, partialVoicingsOn(rootPc, notes, setup), partial);

  it.each(setups)("%s: C major and C7 list the finder's, then complete shapes alone, then with partial chords the rest", (_, setup) => {
    for (const notes of [
      [0, 4, 7],
      [0, 4, 7, 10],
    ]) {
      const finder = JSON.parse(completeVoicingsOn(0, notes, setup)) as VoicingSet;
      const without = listOn(setup, 0, notes, false);
      const withPartial = listOn(setup, 0, notes, true);
      expect(without.formula.slice(0, finder.formula.length)).toEqual(finder.formula);
      expect(withPartial.formula.slice(0, without.formula.length)).toEqual(without.formula);
      expect(new Set(withPartial.formula).size).toBe(withPartial.formula.length);
      expect(without.leftOut.every((tones) => tones.length === 0)).toBe(true);
      // every() is true for an empty list, so the check above proves nothing unless something was
      // listed.
      expect(without.formula.length).toBeGreaterThan(0);
      for (const fingers of withPartial.fingering) expect(fingers).toHaveLength(setup.strings.length);
    }
  });

  // The guitar's open shapes on a 7-string, its low B (and E) left silent, with no option.
  it.each([
    ["C", 0, [0, 4, 7], "xx32010"],
    ["D", 2, [0, 4, 7], "xxx0232"],
    ["A minor", 9, [0, 3, 7], "xx02210"],
  ] as const)("7-string: %s as %s", (_, rootPc, notes, book) => {
    const seven = INSTRUMENTS.find(({ id }) => id === "guitar-7")!;
    const setup = { strings: seven.tunings[0]!.strings, bassIsLowest: true, scaleLengthMm: seven.scaleLengthMm };
    const list = listOn(setup, rootPc, notes, false);
    const i = list.formula.indexOf(textOf(book));
    // Any index will do here, since the shape may come from the finder or from the added complete
    // ones; only its absence fails.
    expect(i).toBeGreaterThanOrEqual(0);
    expect(list.leftOut[i]).toEqual([]);
  });
});
