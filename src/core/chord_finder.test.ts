/*
 * Checks the voicing search from two sides: fixed results for chosen chords, and properties and a
 * second search run over the whole catalogue. render takes a root in letter spelling (Bf, Fs) and
 * an interval list as text, so catalogue values go through scriptSpelling and notesText first. It
 * returns JSON whose two lists run in parallel, voicing i with fingering i. The order of the
 * voicings is checked as well, not just which ones are found.
 */
import { describe, expect, it } from "vitest";
import { keyPitchClass, render } from "./chord_finder";
import { literalRender } from "./fixtures/literal_search";
import { allKeys, chordData, notesText } from "./tonvera_chords";
import { scriptSpelling } from "./voicing_engine";

/**
 * The two lists use opposite string order: a voicing text starts at the high E, its fingering at
 * the low E. Open C, "0,1,0,2,3,-1", pairs with [0, 3, 2, 0, 1, 0]: finger 3 on the A string, 2 on
 * D, 1 on B, and 0 for a string that is open or muted.
 */
interface Result {
  formula: string[];
  fingering: number[][];
}

const run = (key: string, notes: string) => JSON.parse(render(key, notes)) as Result;

describe("render", () => {
  it.each([
    [
      "C",
      "[0, 4, 7]",
      61,
      [
        ["0,1,0,2,3,-1", [0, 3, 2, 0, 1, 0]],
        ["3,1,0,2,3,-1", [0, 3, 2, 0, 1, 4]],
        ["0,-1,0,2,3,-1", [0, 2, 1, 0, 0, 0]],
        ["3,-1,0,2,3,-1", [0, 2, 1, 0, 0, 3]],
      ],
    ],
    [
      "A",
      "[0, 3, 7]",
      73,
      [
        ["0,1,-1,-1,0,-1", [0, 0, 0, 0, 1, 0]],
        ["0,1,2,2,0,-1", [0, 0, 2, 3, 1, 0]],
        ["0,1,2,-1,-1,-1", [0, 0, 0, 2, 1, 0]],
      ],
    ],
    [
      "G",
      "[0, 4, 7, 10]",
      41,
      [
        ["1,0,0,0,2,3", [3, 2, 0, 0, 0, 1]],
        ["1,3,0,0,2,3", [3, 2, 0, 0, 4, 1]],
        ["3,3,4,3,5,3", [1, 3, 1, 2, 1, 1]],
      ],
    ],
    [
      "D",
      "[0, 4, 7]",
      34,
      [
        ["2,-1,2,0,-1,-1", [0, 0, 0, 1, 0, 2]],
        ["2,3,2,0,-1,-1", [0, 0, 0, 1, 3, 2]],
      ],
    ],
    [
      "E",
      "[0, 4, 7]",
      118,
      [
        ["0,0,1,-1,-1,0", [0, 0, 0, 1, 0, 0]],
        ["0,0,1,2,2,0", [0, 2, 3, 1, 0, 0]],
      ],
    ],
    [
      "Bf",
      "[0, 7]",
      14,
      [
        ["1,-1,-1,-1,1,-1", [0, 1, 0, 0, 0, 2]],
        ["1,-1,3,3,1,-1", [0, 1, 3, 4, 0, 2]],
      ],
    ],
    [
      "B",
      "[0, 4, 7, 10, 14]",
      12,
      [
        ["9,7,8,7,9,7", [1, 3, 1, 2, 1, 4]],
        ["9,0,8,7,9,7", [1, 3, 1, 2, 0, 4]],
      ],
    ],
    ["Fs", "[0, 3, 6, 9]", 7, [["2,1,2,1,0,2", [2, 0, 1, 3, 1, 4]]]],
    ["E", "[0, 3, 7, 10]", 326, []],
    ["Ds", "[0, 3, 7, 10, 14, 17]", 1, []],
  ] as const)("%s %s: %i voicings, first ones as listed", (key, notes, count, first) => {
    const { formula, fingering } = run(key, notes);
    expect(formula).toHaveLength(count);
    expect(fingering).toHaveLength(count);
    // Only the listed start is compared; an empty list leaves just the count checked.
    first.forEach(([voicing, fingers], i) => {
      expect(formula[i]).toBe(voicing);
      expect(fingering[i]).toEqual(fingers);
    });
  });

  it("writes compact JSON: two members, no blanks", () => {
    // Works on the raw text, since parsing would hide blanks and the order of the members.
    const text = render("C", "[0, 4, 7]");
    expect(text.startsWith('{"formula":["0,1,0,2,3,-1","3,1,0,2,3,-1",')).toBe(true);
    expect(text).toContain('"fingering":[[0,3,2,0,1,0],[0,3,2,0,1,4],');
    expect(text).not.toMatch(/\s/);
  });

  it("reaches fret 21 and mixes open strings with frets near the top", () => {
    const { formula, fingering } = run("C", "[0, 4, 7]");
    expect(formula.at(-1)).toBe("20,20,0,17,19,20");
    expect(fingering.at(-1)).toEqual([3, 2, 1, 0, 4, 4]);
  });

  it("gives enharmonic spellings the same result", () => {
    for (const [sharp, flat] of [
      ["Cs", "Df"],
      ["Ds", "Ef"],
      ["Fs", "Gf"],
      ["Gs", "Af"],
      ["As", "Bf"],
      ["E", "Ff"],
      ["B", "Cf"],
    ]) {
      expect(render(flat!, "[0, 3, 7, 10]")).toBe(render(sharp!, "[0, 3, 7, 10]"));
    }
  });

  it("throws on a notes text that is not a JSON array, and names an unknown key", () => {
    expect(() => render("C", "0, 4, 7")).toThrow(SyntaxError);
    // This text is valid JSON but no array, so it gets past parsing and must fail as a TypeError
    // instead.
    expect(() => render("C", '{"0":0}')).toThrow(TypeError);
    expect(() => render("H", "[0, 4, 7]")).toThrow(/"H"/);
  });

  it("always has the root in the bass on strings 2 to 5, each voicing once, every tone sounding", () => {
    // Pitch classes of the open strings with C as 0, high E first like the voicing text: E, B, G,
    // D, A, E.
    const OPEN = [4, 11, 7, 2, 9, 4];
    for (const root of allKeys) {
      const key = scriptSpelling(root);
      for (const { notes } of chordData.chords.values()) {
        const { formula } = run(key, notesText(notes));
        expect(new Set(formula).size).toBe(formula.length);
        const rootPc = keyPitchClass(key);
        for (const voicing of formula) {
          const frets = voicing.split(",").map(Number);
          const sounding = frets.map((fret, s) => (fret < 0 ? -1 : (OPEN[s]! + fret) % 12));
          // The last sounding entry is the lowest string in use. For "0,1,0,2,3,-1" sounding is 4,
          // 0, 7, 4, 0, -1, so the bass is index 4 with pitch class 0, a C.
          const bass = sounding.findLastIndex((p) => p >= 0);
          expect(bass).toBeGreaterThanOrEqual(2);
          expect(sounding[bass]).toBe(rootPc);
          // Sets let a tone sound on several strings, yet a missing or foreign tone fails; offsets
          // past the octave fold down, 14 to 2.
          expect(new Set(sounding.filter((p) => p >= 0))).toEqual(new Set(notes.map((i) => (rootPc + i) % 12)));
        }
      }
    }
  });

  // The fast walk must reproduce the straight reading byte for byte, order included.
  it("matches the literal search for every root spelling and catalogue interval list", () => {
    for (const root of allKeys) {
      for (const { notes } of chordData.chords.values()) {
        const key = scriptSpelling(root);
        expect(render(key, notesText(notes)), `${root} ${notesText(notes)}`).toBe(literalRender(key, notesText(notes)));
      }
    }
  }, 20_000); // 816 chords through both searches: seconds on a busy machine

  it("matches the literal search on interval lists outside the catalogue", () => {
    // The last two break what catalogue lists keep: [0, 7, 19, 24] repeats pitch classes once
    // folded, and [5, 0, 7] neither starts at the root nor ascends.
    for (const notes of ["[0, 1]", "[0, 1, 2, 3]", "[0, 2, 4, 6, 8, 10]", "[0, 7, 19, 24]", "[5, 0, 7]"]) {
      expect(render("G", notes), notes).toBe(literalRender("G", notes));
    }
  });
});
