/*
 * Checks the tuner's wording, note rounding, string labels, string matching and reference range on
 * fixed inputs. Frequencies are mostly built with `detune` or `noteFrequency`, so a row states its
 * expected cents directly instead of an opaque number of hertz. Notes are MIDI numbers throughout,
 * and the string tests share the guitar's first tuning, listed lowest string first.
 */
import { describe, expect, it } from "vitest";
import { GUITAR, INSTRUMENTS } from "../instruments/instruments";
import { detune } from "./tones";
import { isReferenceA4, matchString, nearestNote, noteFrequency, readingWords, stringLabel } from "./tuner_reading";

describe("readingWords", () => {
  // The cents are rounded before the in-tune test: 2.4 becomes 2 and is in tune, while 2.6 becomes
  // 3 and is named sharp.
  it.each([
    [45, 7.2, "A2, 7 cents sharp"],
    [50, -12.4, "D3, 12 cents flat"],
    [40, 0, "E2, in tune"],
    [40, 2.4, "E2, in tune"],
    [40, -2.4, "E2, in tune"],
    [40, 2.6, "E2, 3 cents sharp"],
    [66, -49.6, "F♯4, 50 cents flat"],
    [35, 45, "B1, 45 cents sharp"],
  ])("%i at %f cents reads %s", (midi, cents, words) => {
    expect(readingWords(midi, cents)).toBe(words);
  });
});

describe("nearestNote", () => {
  // The note changes at the half semitone. 51 cents above A2 is -2349 cents from A4, which rounds
  // to -23 semitones, so MIDI 46 at -49 cents.
  it.each([
    [detune(110, 7), 440, 45, 7],
    [detune(110, -49), 440, 45, -49],
    [detune(110, 51), 440, 46, -49],
    [detune(noteFrequency(45, 432), -3), 432, 45, -3],
    [61.7354, 440, 35, 0],
  ])("%f Hz at A4 = %i is MIDI %i, %f cents", (frequency, a4, midi, cents) => {
    const note = nearestNote(frequency, a4);
    expect(note.midi).toBe(midi);
    expect(note.cents).toBeCloseTo(cents, 1);
  });
});

describe("strings", () => {
  const standard = GUITAR.tunings[0]!.strings;
  it("names strings as players count them, the highest first", () => {
    expect(standard.map((_, i) => stringLabel(standard, i))).toEqual([
      "6th string · E2",
      "5th string · A2",
      "4th string · D3",
      "3rd string · G3",
      "2nd string · B3",
      "1st string · E4",
    ]);
    // The number comes from the position, not the pitch: index 0 of four strings is the 4th,
    // though this G4 is not the lowest.
    const ukulele = INSTRUMENTS.find((i) => i.id === "ukulele")!.tunings[0]!.strings;
    expect(stringLabel(ukulele, 0)).toBe("4th string · G4");
  });

  // G♯2 is 100 cents from A2 and 400 from E2, so A2 wins; E5 lies 1200 cents above the top string,
  // past the 400 limit, hence -1.
  it.each([
    ["an A2 a little sharp", detune(110, 7), 1],
    ["a flat low E", detune(82.41, -180), 0],
    ["G♯2, between E and A, nearer A", noteFrequency(44, 440), 1],
    ["a high E an octave up", noteFrequency(76, 440), -1],
    ["below every string", noteFrequency(30, 440), -1],
  ])("matches %s", (_, frequency, index) => {
    expect(matchString(frequency, standard, 440)).toBe(index);
  });

  it("takes reference pitches from 430 to 450 Hz, whole", () => {
    expect([429, 430, 440, 450, 451, 440.5, "440"].map(isReferenceA4)).toEqual([false, true, true, true, false, false, false]);
  });
});
