import { describe, expect, it } from "vitest";
import { PLUCK_RATE, renderNotes, type TestProgram } from "../../../e2e/support/recorded_plucks";
import { ChordHearing } from "./heard_chord";
import { nameHeard } from "./heard_name";

const GUITAR = { lowest: 40, highest: 81 };
const UKULELE = { lowest: 60, highest: 86 };

describe("ChordHearing on recorded strums", () => {
  it.each<[string, TestProgram, number[], typeof GUITAR, boolean]>([
    ["G major", "steel", [43, 47, 50, 55, 59, 67], GUITAR, true],
    ["D major/F♯", "steel", [42, 50, 57, 62, 66], GUITAR, true],
    ["A minor 7th", "steel", [45, 52, 55, 60, 64], GUITAR, true],
    // A barre's low F beside the body's resonance, and the major 7th's E beside F's own 2nd partial.
    ["F major", "steel", [41, 48, 53, 57, 60, 65], GUITAR, true],
    ["F major 7th", "steel", [53, 57, 60, 64], GUITAR, true],
    // The 12th of the low B does not stand for the F♯ string.
    ["B dominant 7th", "steel", [47, 51, 57, 59, 66], GUITAR, true],
    ["C major", "nylon", [67, 60, 64, 72], UKULELE, false],
  ])("hears %s", async (name, program, notes, range, bassIsLowest) => {
    const onset = 0.3;
    const samples = await renderNotes(
      program,
      notes.map((midi, i) => ({ at: onset + i * 0.03, midi, velocity: 100 })),
      1,
    );
    const heard = new ChordHearing(PLUCK_RATE).hear(samples, Math.round(onset * PLUCK_RATE), range);
    expect(nameHeard(heard.notes, bassIsLowest)?.name).toBe(name);
  });
});
