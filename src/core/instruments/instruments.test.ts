/*
 * Pins the instruments' open strings to written note names, then checks the reading and writing of
 * such names on chosen values. The string checks go through pitchName, so they rest on the naming
 * checks below them.
 */
import { describe, expect, it } from "vitest";
import { TUNINGS } from "../search/tunings";
import { GUITAR, INSTRUMENTS, instrumentById, instrumentTuning } from "./instruments";
import { parsePitch, pitchName } from "./pitch_names";

describe("instruments", () => {
  it.each([
    ["guitar-7", "B1 E2 A2 D3 G3 B3 E4"],
    ["ukulele", "G4 C4 E4 A4"],
    ["ukulele-low-g", "G3 C4 E4 A4"],
    ["baritone-ukulele", "D3 G3 B3 E4"],
    ["mandolin", "G3 D4 A4 E5"],
  ])("%s is strung %s in diagram order", (id, written) => {
    expect(instrumentById(id)!.tunings[0]!.strings.map(pitchName).join(" ")).toBe(written);
  });

  it("offers the guitar's nine tunings as pitches", () => {
    // Order counts here as well as membership, and the first tuning is the default.
    expect(GUITAR.tunings.map((t) => t.id)).toEqual(TUNINGS.map((t) => t.id));
    expect(instrumentTuning(GUITAR, "open-g")!.strings.map(pitchName).join(" ")).toBe("D2 G2 D3 G3 B3 D4");
    expect(instrumentTuning(GUITAR, "open-c")!.strings.map(pitchName).join(" ")).toBe("C2 G2 C3 G3 C4 E4");
  });

  it("has unique ids and knows nothing else", () => {
    expect(new Set(INSTRUMENTS.map((i) => i.id)).size).toBe(INSTRUMENTS.length);
    expect(instrumentById("banjo")).toBeUndefined();
    expect(instrumentTuning(GUITAR, "nope")).toBeUndefined();
  });
});

describe("pitch names", () => {
  // The octave number belongs to the letter, so C♭4 is 60 - 1 = 59, the same pitch as B3.
  it.each([
    ["E2", 40],
    ["A4", 69],
    ["f#3", 54],
    ["G♯3", 56],
    ["Bb1", 34],
    ["C♭4", 59],
    [" C1 ", 24],
    ["C6", 84],
  ])("reads %s as %i", (text, midi) => expect(parsePitch(text)).toBe(midi));

  // "E10" fails because an octave is a single digit; "A9" fits the pattern but comes to 129, above
  // 127.
  it.each(["", "H2", "E", "E10", "E#x", "2E", "A9"])("refuses %j", (text) => expect(parsePitch(text)).toBeNull());

  it("writes sharps and the octave", () => {
    expect([35, 40, 54, 61.0, 69, 76].map(pitchName)).toEqual(["B1", "E2", "F♯3", "C♯4", "A4", "E5"]);
  });
});
