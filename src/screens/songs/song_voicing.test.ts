/*
 * Checks the pure functions that turn a song's written chord or define into what the song page
 * shows: the bass read from a slash chord, the voicing text made from a define, and whether a
 * define suits the user's strings. Each table row is a case of its own, and nothing is rendered or
 * stored. The setups for the last group are built from the app's own tunings and instruments, so a
 * new one added there is tested too.
 */
import { describe, expect, it } from "vitest";
import { GUITAR, INSTRUMENTS } from "../../core/instruments/instruments";
import { STANDARD_TUNING, TUNINGS } from "../../core/search/tunings";
import type { GuitarSetup } from "../settings/guitar_setup";
import { definedVoicing, defineFits, slashBassOf } from "./song_voicing";

describe("slashBassOf", () => {
  it.each([
    ["D/F#", { pitchClass: 6, name: "F♯" }],
    ["Ab/Gb", { pitchClass: 6, name: "G♭" }],
    ["C/Bb", { pitchClass: 10, name: "B♭" }],
    ["Am7/G", { pitchClass: 7, name: "G" }],
    ["C/C", undefined],
    ["C6/9", undefined],
    ["D", undefined],
    ["N.C.", undefined],
  ])("%s has the bass %o", (written, bass) => {
    expect(slashBassOf(written)).toEqual(bass);
  });
});

describe("definedVoicing", () => {
  it("turns a define's frets, low string first, into a voicing text, high string first", () => {
    expect(definedVoicing({ name: "Am", frets: [-1, 0, 2, 2, 1, 0], fingers: [0, 0, 2, 3, 1, 0] })).toEqual({
      voicing: "0,1,2,2,0,-1",
      fingers: [0, 0, 2, 3, 1, 0],
      defined: true,
    });
  });

  it("fingers a define that gives no fingers by the finder's rule", () => {
    expect(definedVoicing({ name: "C", frets: [-1, 3, 2, 0, 1, 0], fingers: [0, 0, 0, 0, 0, 0] }).fingers).toEqual([0, 3, 2, 0, 1, 0]);
  });
});

describe("defineFits", () => {
  // An explicit strings list stands for custom strings, while the tuning stays standard, so the
  // expectations below depend on the pitches and not on the tuning's name.
  const on = (strings: readonly number[]): GuitarSetup => ({ tuning: STANDARD_TUNING, capo: 0, instrument: GUITAR, strings });
  const setups: [string, GuitarSetup][] = [
    ...TUNINGS.map((tuning): [string, GuitarSetup] => [`guitar, ${tuning.name}`, { tuning, capo: 2 }]),
    ...INSTRUMENTS.filter((instrument) => instrument !== GUITAR).map((instrument): [string, GuitarSetup] => [
      instrument.name,
      { tuning: STANDARD_TUNING, capo: 0, instrument, strings: instrument.tunings[0]!.strings },
    ]),
    ["a custom 5-string", on([38, 43, 50, 55, 59])],
    ["a custom 8-string", on([30, 35, 40, 45, 50, 55, 59, 64])],
    ["a custom 6-string in standard pitches", on([40, 45, 50, 55, 59, 64])],
  ];
  const sixes = { name: "G", frets: [3, 2, 0, 0, 0, 3], fingers: [0, 0, 0, 0, 0, 0] };
  const fours = { name: "C", frets: [0, 0, 0, 3], fingers: [0, 0, 0, 0] };
  // The first setups carry no strings list and count as six. Standard tuning must fit even with
  // capo 2, since a capo leaves the shape as it is.
  it.each(setups)("a guitar define fits %s only in standard tuning; a 4-string one only on 4 strings", (name, setup) => {
    const strings = setup.strings?.length ?? 6;
    const standard = name === "guitar, Standard" || name === "a custom 6-string in standard pitches";
    expect(defineFits(sixes, setup)).toBe(standard);
    expect(defineFits(fours, setup)).toBe(strings === 4);
  });
});
