/*
 * Checks the tuning table, the lookup by id, the capo range and the three things derived from a
 * tuning: pitch classes for the search, note numbers for sound and the setup line. Pitch classes
 * run high E first, while note numbers and offsets run low E first, so expected arrays differ in
 * direction between the tests.
 */
import { describe, expect, it } from "vitest";
import {
  CAPO_MAX,
  STANDARD_TUNING,
  TUNINGS,
  isCapo,
  openPitchClasses,
  stringNotes,
  tuningById,
  tuningLine,
  type TuningId,
} from "./tunings";

/**
 * The assertion holds because each id in the TuningId union has an entry in the table.
 */
const byId = (id: TuningId) => tuningById(id)!;
const NAMES = ["C", "C♯", "D", "D♯", "E", "F", "F♯", "G", "G♯", "A", "A♯", "B"];
/** Sounding MIDI numbers of standard tuning, low E first: E2 A2 D3 G3 B3 E4. */
const STANDARD_MIDI = [40, 45, 50, 55, 59, 64];
/**
 * MIDI 40 gives 40 % 12 = 4, so E, and floor(40 / 12) - 1 = 2, so E2.
 */
const noteName = (midi: number) => `${NAMES[midi % 12]}${Math.floor(midi / 12) - 1}`;

describe("tunings", () => {
  it("offers nine tunings, standard first, each with its open strings", () => {
    expect(TUNINGS[0]).toBe(STANDARD_TUNING);
    // With all frets 0 and no capo, only the offsets move the notes; no string is muted, so none
    // is null.
    const open = (id: TuningId) => stringNotes(STANDARD_MIDI, [0, 0, 0, 0, 0, 0], byId(id)).map((n) => noteName(n!));
    expect(TUNINGS.map((t) => [t.name, open(t.id).join(" ")])).toEqual([
      ["Standard", "E2 A2 D3 G3 B3 E4"],
      ["Drop D", "D2 A2 D3 G3 B3 E4"],
      ["Half step down", "D♯2 G♯2 C♯3 F♯3 A♯3 D♯4"],
      ["Whole step down", "D2 G2 C3 F3 A3 D4"],
      ["DADGAD", "D2 A2 D3 G3 A3 D4"],
      ["Open D", "D2 A2 D3 F♯3 A3 D4"],
      ["Open G", "D2 G2 D3 G3 B3 D4"],
      ["Open E", "E2 B2 E3 G♯3 B3 E4"],
      ["Open C", "C2 G2 C3 G3 C4 E4"],
    ]);
    // The lookup returns the first match, so a repeated id would hide the later tuning.
    expect(new Set(TUNINGS.map((t) => t.id)).size).toBe(TUNINGS.length);
  });

  it("finds a tuning by id and nothing for anything else", () => {
    expect(tuningById("dadgad")?.name).toBe("DADGAD");
    for (const bad of ["", "Drop D", "STANDARD", null, 3, undefined]) expect(tuningById(bad)).toBeUndefined();
  });

  it("gives the search's open strings high E first, raised by the capo", () => {
    expect(openPitchClasses(STANDARD_TUNING)).toEqual([4, 11, 7, 2, 9, 4]);
    expect(openPitchClasses(byId("drop-d"))).toEqual([4, 11, 7, 2, 9, 2]);
    // The offsets are read from the far end: the first 2 is high E, 4 - 2, and the last is low E,
    // also 4 - 2.
    expect(openPitchClasses(byId("dadgad"))).toEqual([2, 9, 7, 2, 9, 2]);
    expect(openPitchClasses(byId("open-c"))).toEqual([4, 0, 7, 0, 7, 0]);
    expect(openPitchClasses(STANDARD_TUNING, 2)).toEqual([6, 1, 9, 4, 11, 6]);
    // Half step down with a capo at 1 is standard again; open C at 4 wraps past B.
    expect(openPitchClasses(byId("half-step-down"), 1)).toEqual([4, 11, 7, 2, 9, 4]);
    expect(openPitchClasses(byId("open-c"), 9)).toEqual([1, 9, 4, 9, 4, 9]);
  });

  it("adds tuning, capo and fret to each string's note, muted strings none", () => {
    // This numbering sits 12 below the MIDI numbers above; offsets, capo and frets add the same
    // way in either.
    const appOpen = [28, 33, 38, 43, 47, 52];
    expect(stringNotes(appOpen, [-1, 3, 2, 0, 1, 0], STANDARD_TUNING)).toEqual([null, 36, 40, 43, 48, 52]);
    expect(stringNotes(appOpen, [0, 0, 0, 2, 3, 2], byId("drop-d"))).toEqual([26, 33, 38, 45, 50, 54]);
    // The A string gives 33 + 3 + 0 = 36 and the D string 38 + 3 + 2 = 43; the capo leaves a muted
    // string null.
    expect(stringNotes(appOpen, [-1, 0, 2, 2, 2, 0], STANDARD_TUNING, 3)).toEqual([null, 36, 43, 48, 52, 55]);
  });

  it("takes a capo from 0 to 12 whole frets and refuses anything else", () => {
    expect([0, 1, 10, CAPO_MAX].every(isCapo)).toBe(true);
    // The string "2" is refused because Number.isInteger does not convert its argument.
    for (const bad of [-1, 13, 1.5, "2", null, Number.NaN]) {
      expect(isCapo(bad)).toBe(false);
      expect(() => openPitchClasses(STANDARD_TUNING, bad as number)).toThrow(RangeError);
    }
  });

  // The const assertion keeps the ids as literals, which byId requires. Standard tuning and capo 0
  // each add no part, so together they give an empty line.
  it.each([
    ["standard", 0, ""],
    ["standard", 2, "Capo 2"],
    ["drop-d", 0, "Drop D"],
    ["drop-d", 2, "Drop D · Capo 2"],
    ["half-step-down", 9, "Half step down · Capo 9"],
  ] as const)("the setup line of %s with capo %i reads %j", (id, capo, line) => {
    expect(tuningLine(byId(id), capo)).toBe(line);
  });
});
