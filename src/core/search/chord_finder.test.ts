/*
 * Tests the chord finder against listed results, against a slower literal search and against
 * musical rules checked on the voicings it returns. render covers standard tuning; renderInTuning
 * takes the open-string pitch classes and must agree with render where the strings are the same.
 * Many checks loop over the chord catalogue: they turn an interval list into text, call the finder
 * and parse the JSON text it returns. Voicing texts and open-string lists start at the high E
 * string, fingerings at the low E string, so the two read in opposite directions.
 */
import { describe, expect, it } from "vitest";
import { keyPitchClass, render, renderInTuning } from "./chord_finder";
import { literalRender } from "./fixtures/literal_search";
import { allKeys, chordData, notesText, notesTextOf } from "../catalogue/tonvera_chords";
import { STANDARD_TUNING, TUNINGS, openPitchClasses, tuningById, type TuningId } from "./tunings";
import { scriptSpelling } from "../voicing_service/voicing_engine";

/**
 * Parallel lists: fingering[i] belongs to formula[i]. The text "0,1,0,2,3,-1" goes with [0, 3, 2,
 * 0, 1, 0], where finger 3 holds the A string at fret 3, the fifth number of the text and the
 * second of the list. A 0 finger stands for an open or muted string alike.
 */
interface Result {
  formula: string[];
  fingering: number[][];
}

const run = (key: string, notes: string) => JSON.parse(render(key, notes)) as Result;

describe("render", () => {
  // Each row gives the key, the intervals, the total number of voicings and the first few of them.
  // An empty last list checks the total alone.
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
    // Compared by index, because the order of the voicings is part of the result and not just
    // their presence.
    first.forEach(([voicing, fingers], i) => {
      expect(formula[i]).toBe(voicing);
      expect(fingering[i]).toEqual(fingers);
    });
  });

  it("writes compact JSON: two members, no blanks", () => {
    const text = render("C", "[0, 4, 7]");
    expect(text.startsWith('{"formula":["0,1,0,2,3,-1","3,1,0,2,3,-1",')).toBe(true);
    expect(text).toContain('"fingering":[[0,3,2,0,1,0],[0,3,2,0,1,4],');
    expect(text).not.toMatch(/\s/);
  });

  it("reaches fret 21 and mixes open strings with frets near the top", () => {
    // The last voicing sounds C G G G E C from the high string down: for example, the A string at
    // fret 19 gives (9 + 19) % 12 = 4, an E.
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
      // The whole text can be compared because the result holds frets and fingers but no key name.
      expect(render(flat!, "[0, 3, 7, 10]")).toBe(render(sharp!, "[0, 3, 7, 10]"));
    }
  });

  it("throws on a notes text that is not a JSON array, and names an unknown key", () => {
    // Three different stages refuse these: JSON.parse stops at the comma after 0, the array check
    // turns down the object, and the key lookup fails for H. The intervals are parsed before the
    // key is looked up, so the last case needs a valid list.
    expect(() => render("C", "0, 4, 7")).toThrow(SyntaxError);
    expect(() => render("C", '{"0":0}')).toThrow(TypeError);
    expect(() => render("H", "[0, 4, 7]")).toThrow(/"H"/);
  });

  it("always has the root in the bass on strings 2 to 5, each voicing once, every tone sounding", () => {
    // Open-string pitch classes, high E first, written out here so that the check does not depend
    // on the tuning tables.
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
          // Index 5 is the low E string, so the last sounding index is the bass. For C with
          // "0,1,0,2,3,-1" the pitch classes are 4, 0, 7, 4, 0 and muted, which puts the bass at
          // index 4 with pitch class 0.
          const bass = sounding.findLastIndex((p) => p >= 0);
          // Also fails for a voicing with no sounding string, where the index is -1.
          expect(bass).toBeGreaterThanOrEqual(2);
          expect(sounding[bass]).toBe(rootPc);
          // Equal sets mean that no chord tone is missing and no foreign one sounds. Intervals
          // above 11 fold into the octave, so 14 counts as 2.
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
    // These lists cover cases such as clusters, six different tones, tones repeated an octave or
    // more higher (19 folds to 7 and 24 to 0) and a list that does not begin with the root.
    for (const notes of ["[0, 1]", "[0, 1, 2, 3]", "[0, 2, 4, 6, 8, 10]", "[0, 7, 19, 24]", "[5, 0, 7]"]) {
      expect(render("G", notes), notes).toBe(literalRender("G", notes));
    }
  });
});

/**
 * The position of a name is its pitch class, which the capo test below uses to transpose.
 */
const SHARP_KEYS = ["C", "Cs", "D", "Ds", "E", "F", "Fs", "G", "Gs", "A", "As", "B"];
const catalogue = [...chordData.chords.values()].map(({ notes }) => notes);
const openOf = (id: TuningId, capo = 0) => openPitchClasses(tuningById(id)!, capo);

describe("renderInTuning", () => {
  it("in standard tuning is render, byte for byte, over the whole catalogue", () => {
    for (const root of allKeys) {
      const key = scriptSpelling(root);
      for (const notes of catalogue) {
        expect(renderInTuning(key, notesText(notes), [4, 11, 7, 2, 9, 4]), `${key} ${notesText(notes)}`).toBe(
          render(key, notesText(notes)),
        );
      }
    }
  });

  // Every offered tuning, every pitch class, every chord type; and a capo.
  it("keeps every voicing complete with the root in the bass, in every offered tuning", () => {
    // Faults are collected with their tuning, key and chord, so one failing run shows all of them
    // and not just the first.
    const wrong: string[] = [];
    let voicings = 0;
    for (const [tuning, capo] of [...TUNINGS.map((t) => [t, 0] as const), [tuningById("drop-d")!, 3] as const]) {
      const open = openPitchClasses(tuning, capo);
      for (const key of SHARP_KEYS) {
        const rootPc = keyPitchClass(key);
        for (const notes of catalogue) {
          const { formula } = JSON.parse(renderInTuning(key, notesText(notes), open)) as Result;
          const where = `${tuning.name} capo ${capo}: ${key} ${notesText(notes)}`;
          if (new Set(formula).size !== formula.length) wrong.push(`${where}: a voicing repeats`);
          voicings += formula.length;
          // One bit per pitch class: C with 0, 4, 7 gives 1 + 16 + 128 = 145. Doubled tones set
          // the same bit, so comparing two numbers replaces comparing two sets.
          const tones = notes.reduce((bits, i) => bits | (1 << ((rootPc + i) % 12)), 0);
          for (const voicing of formula) {
            const sounding = voicing.split(",").map((fret, s) => (fret === "-1" ? -1 : (open[s]! + Number(fret)) % 12));
            const bass = sounding.findLastIndex((p) => p >= 0);
            const heard = sounding.reduce((bits, p) => (p < 0 ? bits : bits | (1 << p)), 0);
            if (bass < 2 || sounding[bass] !== rootPc || heard !== tones) wrong.push(`${where}: ${voicing}`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
    // An empty result passes the loops above without a single check, so this lower bound makes
    // sure that voicings were really examined.
    expect(voicings).toBeGreaterThan(30_000);
  });

  it("matches the literal search in every offered tuning", () => {
    for (const tuning of TUNINGS.slice(1)) {
      const open = openPitchClasses(tuning);
      // One root per major third: the literal search is slow, and the tuning reaches it through the pitch tables alone.
      for (const key of ["C", "E", "Gs"]) {
        for (const notes of catalogue) {
          expect(renderInTuning(key, notesText(notes), open), `${tuning.name} ${key} ${notesText(notes)}`).toBe(
            literalRender(key, notesText(notes), open),
          );
        }
      }
    }
  }, 20_000);

  it("moves with the open strings: a capo at c plays the standard shapes of the chord c below", () => {
    for (const capo of [1, 2, 5, 9]) {
      const open = openPitchClasses(STANDARD_TUNING, capo);
      for (const [i, key] of SHARP_KEYS.entries()) {
        // With a capo at 2, the G shape (index 7) sounds as index 9, an A. The remainder wraps
        // past B, so the B shape sounds as Cs.
        const sounding = SHARP_KEYS[(i + capo) % 12]!;
        // Frets count from the capo, so frets and fingers come out the same and the two texts must
        // match in full.
        for (const notes of catalogue) expect(renderInTuning(sounding, notesText(notes), open)).toBe(render(key, notesText(notes)));
      }
    }
    // Half step down with a capo at 1 is standard pitch again.
    expect(renderInTuning("G", "[0, 4, 7]", openOf("half-step-down", 1))).toBe(render("G", "[0, 4, 7]"));
    // Each string is a half step lower, so the shapes of G sound as Fs.
    expect(renderInTuning("Fs", "[0, 4, 7]", openOf("half-step-down"))).toBe(render("G", "[0, 4, 7]"));
  });

  // Shapes a player of each tuning reaches for (voicing texts high E string first).
  it.each([
    ["drop-d", 0, "D", "5", "-1,-1,-1,0,0,0", "D A D on the three low strings"],
    ["drop-d", 0, "D", "major", "2,3,2,0,0,0", "open D over the low D"],
    ["drop-d", 0, "D", "minor", "1,3,2,0,0,0", "open Dm over the low D"],
    ["drop-d", 0, "D", "dominant 7th", "2,1,2,0,0,0", "open D7 over the low D"],
    ["dadgad", 0, "D", "suspended 4th", "0,0,0,0,0,0", "all six open: D A D G A D"],
    ["dadgad", 0, "D", "5", "0,0,2,0,0,0", "G string at 2: D A D A A D"],
    ["dadgad", 0, "D", "suspended 2nd", "2,0,2,0,0,0", "D A D A A E"],
    ["dadgad", 0, "A", "dominant 7th suspended 4th", "0,0,0,2,0,-1", "A E G A D over the open A"],
    ["dadgad", 0, "E", "minor 7th", "0,2,0,2,-1,-1", "E G B D from the D string"],
    ["open-d", 0, "D", "major", "0,0,0,0,0,0", "all six open: D A D F♯ A D"],
    ["open-e", 0, "E", "major", "0,0,0,0,0,0", "all six open: E B E G♯ B E"],
    ["open-c", 0, "C", "major", "0,0,0,0,0,0", "all six open: C G C G C E"],
    ["open-g", 0, "G", "major", "0,0,0,0,0,-1", "five open from the G string: the low D is not the root"],
    ["standard", 2, "A", "major", "3,0,0,0,2,3", "the G shape sounds A"],
  ] as const)("%s, capo %i: %s %s has %s (%s)", (id, capo, key, type, voicing, _why) => {
    // Frets count from the capo here too: in the last row the high E string at 3 with a capo at 2
    // gives (4 + 2 + 3) % 12 = 9, an A.
    const { formula } = JSON.parse(renderInTuning(key, notesTextOf(type), openOf(id, capo))) as Result;
    // Only membership is checked; where the shape stands in the list is left open.
    expect(formula).toContain(voicing);
  });

  // The bad inputs are a list too short, a list too long, a fraction and a plain string; the cast
  // gets them past the type checker. Integers outside 0 to 11 are accepted and reduced, so 16
  // becomes 4, -1 becomes 11 and 21 becomes 9.
  it("refuses open strings that are not six integers", () => {
    for (const bad of [[4, 11, 7, 2, 9], [4, 11, 7, 2, 9, 4, 4], [4, 11, 7, 2, 9, 4.5], "4,11,7,2,9,4"]) {
      expect(() => renderInTuning("C", "[0, 4, 7]", bad as number[])).toThrow(TypeError);
    }
    // Pitch classes outside 0..11 name the same notes.
    expect(renderInTuning("C", "[0, 4, 7]", [16, -1, 7, 2, 21, 4])).toBe(render("C", "[0, 4, 7]"));
  });
});
