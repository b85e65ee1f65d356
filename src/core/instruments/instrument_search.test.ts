/*
 * Holds the voicing searches to three kinds of evidence: tables of expected answers, the answers
 * of another search or of the same search with the root shifted, and musical rules applied to each
 * voicing returned. Voicings travel as comma-separated frets with the last diagram string first,
 * while open strings are listed in diagram order, so the helpers reverse the text before pairing
 * frets with strings. Complete voicings arrive as JSON text and partial ones as objects, which is
 * why the two are unpacked differently before they are compared or joined.
 */
import { describe, expect, it } from "vitest";
import { keyPitchClass } from "../search/chord_finder";
import { movedChords, type GoldenTable } from "../search/fixtures/golden_table";
import {
  CHORDS,
  FINDER_TUNINGS,
  STRINGS_CASES,
  finderIn,
  finderSpelled,
  finderTable,
  setupOf,
  stringsTable,
} from "../search/fixtures/search_goldens";
import { reachOfScale, solveFingering } from "../shapes/fingering_solver";
import { allKeys, chordData } from "../catalogue/tonvera_chords";
import { TUNINGS, type TuningId } from "../search/tunings";
import { completeVoicingsOn, partialVoicingsOn } from "./instrument_search";
import { GUITAR, INSTRUMENTS } from "./instruments";
import { searchStrings } from "./string_search";
import { scriptSpelling } from "../voicing_service/voicing_engine";

// The described 48 types; the further ones have their own table.
const catalogue = [...chordData.chords.entries()].slice(0, 48);
/**
 * Stays within 0 to 11 for negative numbers too: -1 gives 11, where % alone would give -1.
 */
const pc = (n: number) => ((n % 12) + 12) % 12;

/** A shape in diagram order ("xx32010", "0003") as the search's voicing text (last diagram string first). */
const voicingText = (shape: string) =>
  [...shape]
    .map((c) => (c === "x" ? "-1" : c))
    .reverse()
    .join(",");

/**
 * Complete voicings come as JSON text whose formula list holds the frets; the fingering list
 * beside it is dropped here.
 */
const formulaOf = (json: string) => (JSON.parse(json) as { formula: string[] }).formula;

/** The chords `answer` answers otherwise than `expected` does, by name. */
const differing = (
  answer: (root: number, notes: readonly number[]) => string,
  expected: (root: number, notes: readonly number[]) => string,
) => CHORDS.filter(({ root, notes }) => answer(root, notes) !== expected(root, notes)).map(({ name }) => name);

/**
 * Comparing with an empty list, not a flag, makes a failure print the chords that moved.
 */
const matchesTable = (table: GoldenTable) =>
  expect(movedChords(table), `${table.name} moved; if meant, run \`npm run goldens\` and read git diff`).toEqual([]);

describe("the search on a six-string guitar", () => {
  // The described script and the search on any strings must answer alike, and as the table holds.
  it.each(FINDER_TUNINGS)("answers the catalogue in %s as its table holds, through both searches", (id) => {
    matchesTable(finderTable(id));
    const strings = GUITAR.tunings.find((t) => t.id === id)!.strings;
    // "strings" is the rule bassRuleOf picks for a guitar with no chosen bass, so this call asks
    // what completeVoicingsOn would ask.
    const onStrings = (root: number, notes: readonly number[]) => searchStrings(root, notes, { strings, bassRule: "strings" });
    // Answers are compared as whole text, so the same voicings in another order count as a
    // difference.
    expect(differing(onStrings, (root, notes) => finderIn(id, root, notes))).toEqual([]);
  });

  // Frets count from the open strings, so a tuning moved as a whole answers as the chord moved the other way.
  it.each<[TuningId, string, TuningId, number]>([
    ["half-step-down", "a semitone higher", "standard", 1],
    ["whole-step-down", "a whole step higher", "standard", 2],
    ["open-e", "a whole step lower", "open-d", -2],
  ])("answers in %s as the chord %s in %s, through both searches", (id, _, like, shift) => {
    const strings = GUITAR.tunings.find((t) => t.id === id)!.strings;
    // With each string a semitone lower, a C needs the frets a C♯ takes in standard, hence root +
    // 1. The sum goes in unreduced, so 11 + 1 asks for 12 and 0 - 2 for -2; the test counts on
    // finderIn reading these as pitch classes 0 and 10.
    const moved = (root: number, notes: readonly number[]) => finderIn(like, root + shift, notes);
    expect(differing((root, notes) => finderIn(id, root, notes), moved)).toEqual([]);
    expect(differing((root, notes) => searchStrings(root, notes, { strings, bassRule: "strings" }), moved)).toEqual([]);
  });

  it("answers each spelling of a root (C♯ and D♭, …) as its pitch class in every tuning", () => {
    // Differences are gathered and asserted once at the end, so a single run names each spelling
    // that disagrees.
    const misspelled: string[] = [];
    for (const { id } of TUNINGS)
      for (const key of allKeys)
        for (const [type, { notes }] of chordData.chords)
          if (finderSpelled(id, key, notes) !== finderIn(id, keyPitchClass(scriptSpelling(key)), notes))
            misspelled.push(`${key} ${type} in ${id}`);
    expect(misspelled).toEqual([]);
  });
});

describe("the search on other strings", () => {
  it.each(STRINGS_CASES.map((c) => [c[0], c] as const))("answers the catalogue on a %s as its table holds", (_, c) => {
    matchesTable(stringsTable(c));
  });

  // Without a bass rule only the strings' pitch classes count: the low-G ukulele answers as the
  // ukulele, and the baritone (the ukulele a fourth lower) as the ukulele a fourth higher.
  it.each([
    ["low-G ukulele", "itself", setupOf("ukulele-low-g"), 0],
    ["baritone ukulele", "a fourth higher", setupOf("baritone-ukulele"), 5],
  ] as const)("answers on a %s as the ukulele answers the chord %s", (_, __, setup, shift) => {
    const ukulele = setupOf("ukulele");
    // The baritone's pitch classes 2, 7, 11, 4 plus 5 give the ukulele's 7, 0, 4, 9. So G (7) on
    // the baritone must match 7 + 5 = 12, reduced to C (0), on the ukulele.
    const onUkulele = (root: number, notes: readonly number[]) => completeVoicingsOn(pc(root + shift), notes, ukulele);
    // The instruments differ in scale length, but completeVoicingsOn does not pass that to the
    // search, so equal text can be expected.
    expect(differing((root, notes) => completeVoicingsOn(root, notes, setup), onUkulele)).toEqual([]);
  });
});

describe("shapes players know", () => {
  it.each([
    ["ukulele", "C", "major", "0003"],
    ["ukulele", "A", "minor", "2000"],
    ["ukulele", "F", "major", "2010"],
    ["ukulele", "G", "major", "0232"],
    ["mandolin", "G", "major", "0023"],
    ["mandolin", "C", "major", "0230"],
    ["mandolin", "D", "major", "2002"],
    ["baritone-ukulele", "G", "major", "0003"],
    ["guitar-7", "C", "major", "xx32010"],
  ] as const)("%s %s %s lists %s", (id, root, type, shape) => {
    const notes = chordData.chords.get(type)!.notes;
    const setup = setupOf(id);
    const complete = formulaOf(completeVoicingsOn(keyPitchClass(root), notes, setup));
    const partial = partialVoicingsOn(keyPitchClass(root), notes, setup).map((v) => v.voicing);
    // Either search may supply the shape. voicingText turns "0003" into "3,0,0,0" to match the
    // lists.
    expect([...complete, ...partial]).toContain(voicingText(shape));
  });

  it("lists D/F♯ as 2x0232 on the guitar, every voicing with F♯ lowest", () => {
    // 6 is F♯. Setting it makes the bass rule "pitch", which overrides the guitar's root rule.
    const setup = { ...setupOf("guitar"), bassPitchClass: 6 };
    const major = chordData.chords.get("major")!.notes;
    const partial = partialVoicingsOn(2, major, setup).map((v) => v.voicing);
    const complete = formulaOf(completeVoicingsOn(2, major, setup));
    expect(partial).toContain(voicingText("2x0232"));
    // The check is on sounding pitch, with muted strings left out: in 2x0232 the low E at fret 2
    // is 40 + 2 = 42, and 42 % 12 is 6.
    for (const voicing of [...partial, ...complete]) expect(lowestNote(voicing, setup.strings) % 12, voicing).toBe(6);
  });

  it("lists Open G's 000000 as G major over D", () => {
    const openG = GUITAR.tunings.find((t) => t.id === "open-g")!.strings;
    // The lowest open string is D2 (38, pitch class 2). Without this chosen bass the rule would
    // want the root G on the lowest-tuned sounding string, and the all-open shape would not
    // qualify.
    const setup = { strings: openG, bassIsLowest: true, scaleLengthMm: 648, bassPitchClass: 2 };
    expect(formulaOf(completeVoicingsOn(7, [0, 4, 7], setup))).toContain("0,0,0,0,0,0");
  });
});

/** The sounding notes of a voicing text (last diagram string first) on strings in diagram order. */
function notesOf(voicing: string, strings: readonly number[]): number[] {
  const frets = voicing.split(",").map(Number).reverse();
  // After the reverse, s is the diagram string. A muted string (-1) adds no note. On the ukulele
  // "3,0,0,0" gives 67, 60, 64 and 69 + 3 = 72.
  return frets.flatMap((fret, s) => (fret < 0 ? [] : [strings[s]! + fret]));
}
/**
 * With no sounding string this is Infinity, whose remainder is NaN, so an all-muted voicing would
 * fail the bass checks.
 */
const lowestNote = (voicing: string, strings: readonly number[]) => Math.min(...notesOf(voicing, strings));

describe("every instrument, every chord", () => {
  it.each(INSTRUMENTS.map((i) => [i.name, i] as const))(
    "%s: each voicing sounds only chord tones, keeps the bass rule and can be fingered",
    (_, instrument) => {
      const strings = instrument.tunings[0]!.strings;
      const setup = { strings, bassIsLowest: instrument.bassIsLowest, scaleLengthMm: instrument.scaleLengthMm };
      // Sorted from the lowest-tuned string up, each keeping its diagram index so that its fret
      // can still be looked up.
      const byPitch = strings.map((p, s) => [p, s] as const).sort((a, b) => a[0] - b[0]);
      for (let root = 0; root < 12; root++) {
        for (const [type, { notes }] of catalogue) {
          // Intervals are folded into one octave, so a 14 above root 0 would count as 2.
          const tones = new Set(notes.map((i) => pc(root + i)));
          const complete = JSON.parse(completeVoicingsOn(root, notes, setup)) as { formula: string[]; fingering: number[][] };
          complete.formula.forEach((voicing, v) => {
            const frets = voicing.split(",").map(Number).reverse();
            const label = `${type} on ${root}: ${voicing}`;
            expect(
              notesOf(voicing, strings).every((n) => tones.has(pc(n))),
              label,
            ).toBe(true);
            // Guitars: the lowest-tuned sounding string plays the root.
            if (instrument.bassIsLowest)
              expect(pc(byPitch.map(([p, s]) => (frets[s]! >= 0 ? p + frets[s]! : -1)).find((n) => n >= 0)!), label).toBe(root);
            // A fret of 1 or more needs a finger number above 0. Open (0) and muted (-1) strings
            // pass whatever their finger entry is.
            expect(
              frets.every((fret, s) => fret < 1 || complete.fingering[v]![s]! > 0),
              label,
            ).toBe(true);
          });
          for (const { voicing, fingering } of partialVoicingsOn(root, notes, setup)) {
            const label = `${type} on ${root}: ${voicing} (partial)`;
            const frets = voicing.split(",").map(Number).reverse();
            expect(
              notesOf(voicing, strings).every((n) => tones.has(pc(n))),
              label,
            ).toBe(true);
            // Partial voicings are held to the lowest sounding note, not the lowest-tuned string:
            // with open strings 40 and 45 at frets 7 and 0, the first sounds 47 and the second, at
            // 45, is the bass.
            if (instrument.bassIsLowest) expect(pc(lowestNote(voicing, strings)), label).toBe(root);
            // Solved again with the reach partialVoicingsOn uses, so the fingers must agree. A
            // shape with no solution gives undefined, which equals no list of fingers.
            expect(solveFingering(frets, reachOfScale(instrument.scaleLengthMm))?.fingers, label).toEqual(fingering);
          }
        }
      }
    },
    30_000, // 576 chords through both searches: seconds on a busy machine
  );

  it.each(GUITAR.tunings.map((t) => [t.name, t.strings] as const))(
    "%s: every catalogue chord has a voicing with partial chords",
    (_, strings) => {
      const setup = { strings, bassIsLowest: true, scaleLengthMm: GUITAR.scaleLengthMm };
      for (let root = 0; root < 12; root++) {
        for (const [type, { notes }] of catalogue) {
          // The counts are added, so one shape from either search is enough; a shape found by both
          // would merely count twice.
          const count = formulaOf(completeVoicingsOn(root, notes, setup)).length + partialVoicingsOn(root, notes, setup).length;
          expect(count, `${type} on ${root}`).toBeGreaterThan(0);
        }
      }
    },
  );
});
