import { describe, expect, it } from "vitest";
import { render } from "../search/chord_finder";
import { matchChordSymbol } from "./chord_symbols";
import { evaluateRequest } from "../voicing_service/script_evaluator";
import { INSTRUMENTS } from "../instruments/instruments";
import { leftOutSets } from "../shapes/tone_rules";
import { chordTypeOf, moreChordKeys, notesTextOf, type ChordTypeKey } from "./tonvera_chords";
import { contextRequestOf } from "../voicing_service/voicing_engine";

/** "x32355" or "x-3-2-3-5-5", low E first, as the finder's voicing text (high E first). */
const voicingText = (shape: string) =>
  (shape.includes("-") ? shape.split("-") : [...shape])
    .map((c) => (c === "x" ? "-1" : c))
    .reverse()
    .join(",");

interface Reply {
  formula: string[];
}

// Per type: a symbol as charts write it (ASCII signs too), and a shape chord books print,
// found whole by the finder or, leaving out what players leave out, by the partial search.
const TYPES: readonly (readonly [ChordTypeKey, string, string, "whole" | "partial"])[] = [
  ["13", "13", "x32355", "partial"],
  ["major 13", "maj13", "x32455", "partial"],
  ["minor 13", "m13", "x30345", "partial"],
  ["dominant 7th sharp 11", "7#11", "x3435x", "partial"],
  ["9 sharp 11", "9(#11)", "x32332", "partial"],
  ["9 flat 5", "9b5", "x32332", "whole"],
  ["augmented 9", "9#5", "x32334", "whole"],
  ["augmented 7th sharp 9th", "7#5#9", "x32344", "whole"],
  ["9 suspended 4th", "9sus4", "x33333", "partial"],
  ["major 7th flat 5", "maj7b5", "x34400", "whole"],
  ["major 7th sharp 5", "maj7#5", "x32100", "whole"],
  ["minor major 7th flat 5", "mM7b5", "x3444x", "whole"],
  ["major add 11", "add11", "x32011", "whole"],
  ["minor add 11", "madd11", "x31011", "whole"],
  ["13 flat 9", "13b9", "x32325", "partial"],
  ["dominant 7th flat 13", "7b13", "x35354", "whole"],
];

describe("the chord types charts write beyond the 48", () => {
  it("covers every further type", () => {
    expect(TYPES.map(([key]) => key)).toEqual(moreChordKeys);
  });

  it.each(TYPES)("C %s: the symbol %s finds it; %s is offered (%s)", (key, symbol, shape, how) => {
    expect(matchChordSymbol(symbol)).toEqual([key]);
    const whole = (JSON.parse(render("C", notesTextOf(key))) as Reply).formula;
    // The worker takes the partial search for every catalogue type, not only the 47 of the lists.
    const request = contextRequestOf("C", notesTextOf(key), undefined, "partial");
    const partial = (evaluateRequest(request) as { voicing: string; leftOut: number[] }[]).map((v) => v.voicing);
    expect(whole.length, "whole voicings").toBeGreaterThan(0);
    if (how === "whole") expect(whole).toContain(voicingText(shape));
    else {
      expect(whole).not.toContain(voicingText(shape));
      expect(partial).toContain(voicingText(shape));
    }
  });

  it("the worker's partial search and searches on other strings take them, and major 9, too", () => {
    const ukulele = { strings: [67, 60, 64, 69], bassIsLowest: false, scaleLengthMm: 381 };
    for (const key of [...moreChordKeys, "major 9" as const]) {
      expect(() => evaluateRequest(contextRequestOf("C", notesTextOf(key), undefined, "partial")), key).not.toThrow();
      for (const kind of ["complete", "partial"] as const)
        expect(() => evaluateRequest(contextRequestOf("C", notesTextOf(key), ukulele, kind)), key).not.toThrow();
    }
    expect(chordTypeOf("13").notes).toHaveLength(6);
  });
});

describe("the further types on every instrument", () => {
  const setups = [
    ...INSTRUMENTS.map(
      (instrument) => [instrument.id, instrument.tunings[0]!.strings, instrument.bassIsLowest, instrument.scaleLengthMm] as const,
    ),
    ["custom 5-string", [43, 50, 55, 59, 62], true, 660] as const,
    ["custom 8-string", [30, 35, 40, 45, 50, 55, 59, 64], true, 648] as const,
  ];
  it.each(setups)(
    "%s: every answer is a shape of the chord's tones on its strings; none only where they cannot fit",
    (_, strings, bassIsLowest, scaleLengthMm) => {
      const unplayable: string[] = [];
      for (const key of moreChordKeys) {
        const tones = new Set(chordTypeOf(key).notes.map((n) => n % 12));
        const request = { strings, bassIsLowest, scaleLengthMm };
        // The guitar in standard tuning goes as the finder's own text, answered as its JSON text.
        const answer = evaluateRequest(contextRequestOf("C", notesTextOf(key), request));
        const whole = (typeof answer === "string" ? (JSON.parse(JSON.parse(answer) as string) as Reply) : (answer as Reply)).formula;
        const partial = (evaluateRequest(contextRequestOf("C", notesTextOf(key), request, "partial")) as { voicing: string }[]).map(
          (v) => v.voicing,
        );
        for (const text of [...whole, ...partial]) {
          // Voicing texts list the last drawn string first.
          const frets = text.split(",").map(Number).reverse();
          expect(frets, `${key} ${text}`).toHaveLength(strings.length);
          for (const [s, fret] of frets.entries()) if (fret >= 0) expect(tones.has((strings[s]! + fret) % 12), `${key} ${text}`).toBe(true);
        }
        if (whole.length + partial.length === 0) unplayable.push(key);
      }
      // Only a chord whose fewest tones (leaving out what players may, the root of a ninth too where the
      // lowest note is no bass) outnumber the strings has none.
      const leavable = (key: ChordTypeKey) => leftOutSets(chordTypeOf(key).notes, { rootless: !bassIsLowest });
      const fewest = (key: ChordTypeKey) =>
        new Set(chordTypeOf(key).notes.map((n) => n % 12)).size - Math.max(...leavable(key).map((set) => set.length));
      expect(unplayable).toEqual(moreChordKeys.filter((key) => fewest(key) > strings.length));
    },
  );
});
