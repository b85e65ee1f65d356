import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { keyPitchClass, render, renderInTuning } from "../search/chord_finder";
import { FINDER_GOLDEN } from "../search/fixtures/finder_golden";
import { INSTRUMENT_GOLDEN } from "../search/fixtures/instrument_golden";
import { reachOfScale, solveFingering } from "../shapes/fingering_solver";
import { allKeys, chordData, notesText } from "../catalogue/tonvera_chords";
import { TUNINGS, openPitchClasses } from "../search/tunings";
import { scriptSpelling } from "../voicing_service/voicing_engine";
import { completeVoicingsOn, partialVoicingsOn, type StringsSetup } from "./instrument_search";
import { GUITAR, INSTRUMENTS, instrumentById, type InstrumentId } from "./instruments";
import { searchStrings } from "./string_search";

// The goldens hold the described 48 types; the further ones have their own table.
const catalogue = [...chordData.chords.entries()].slice(0, 48);
const pc = (n: number) => ((n % 12) + 12) % 12;

/** A shape in diagram order ("xx32010", "0003") as the search's voicing text (last diagram string first). */
const voicingText = (shape: string) =>
  [...shape]
    .map((c) => (c === "x" ? "-1" : c))
    .reverse()
    .join(",");

const setupOf = (id: InstrumentId, bassPitchClass?: number): StringsSetup => {
  const instrument = instrumentById(id)!;
  return {
    strings: instrument.tunings[0]!.strings,
    bassIsLowest: instrument.bassIsLowest,
    scaleLengthMm: instrument.scaleLengthMm,
    ...(bassPitchClass === undefined ? {} : { bassPitchClass }),
  };
};

const formulaOf = (json: string) => (JSON.parse(json) as { formula: string[] }).formula;

describe("the search on a six-string guitar", () => {
  // The answers before other instruments, hashed per tuning: the old search must keep them, and the
  // search for every instrument must give them too.
  it.each(TUNINGS.map((t, i) => [t.id, i] as const))("answers the whole catalogue in %s as it always has", (id, i) => {
    const old = createHash("sha256");
    const any = createHash("sha256");
    for (const root of allKeys) {
      const key = scriptSpelling(root);
      for (const [, { notes }] of catalogue) {
        old.update(
          `${id === "standard" ? render(key, notesText(notes)) : renderInTuning(key, notesText(notes), openPitchClasses(TUNINGS[i]!))}\n`,
        );
        any.update(`${searchStrings(keyPitchClass(key), notes, { strings: GUITAR.tunings[i]!.strings, bassRule: "strings" })}\n`);
      }
    }
    expect(old.digest("hex")).toBe(FINDER_GOLDEN[id]);
    expect(any.digest("hex")).toBe(FINDER_GOLDEN[id]);
  });
});

describe("the search on other strings", () => {
  const seven = instrumentById("guitar-7")!.tunings[0]!.strings;
  const ukulele = instrumentById("ukulele")!.tunings[0]!.strings;
  const secondTone = (root: number, notes: readonly number[]) => pc(root + notes[Math.min(1, notes.length - 1)]!);
  // Each rule and walk of the search: strings tuned low to high with the root or a chosen bass lowest,
  // re-entrant and high strings where any tone may be lowest, and a slash bass outside the chord.
  it.each([
    ["7-string guitar", setupOf("guitar-7")],
    ["ukulele", setupOf("ukulele")],
    ["baritone ukulele", setupOf("baritone-ukulele")],
    ["mandolin", setupOf("mandolin")],
    ["8-string custom tuning", { strings: [30, 35, 40, 45, 50, 55, 59, 64], bassIsLowest: true, scaleLengthMm: 648 }],
    ["7-string guitar over the second tone", { strings: seven, bassIsLowest: true, scaleLengthMm: 648 }, secondTone],
    ["ukulele over the second tone", { strings: ukulele, bassIsLowest: false, scaleLengthMm: 381 }, secondTone],
    ["guitar over a whole step above the root", setupOf("guitar"), (root: number) => pc(root + 2)],
  ] as const)("answers the whole catalogue on a %s as it did", (id, setup, bassOf?: (root: number, notes: readonly number[]) => number) => {
    const hash = createHash("sha256");
    for (let root = 0; root < 12; root++) {
      for (const [, { notes }] of catalogue) {
        const bass = bassOf === undefined ? {} : { bassPitchClass: bassOf(root, notes) };
        hash.update(`${completeVoicingsOn(root, notes, { ...setup, ...bass })}\n`);
      }
    }
    expect(hash.digest("hex")).toBe(INSTRUMENT_GOLDEN[id]);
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
    expect([...complete, ...partial]).toContain(voicingText(shape));
  });

  it("lists D/F♯ as 2x0232 on the guitar, every voicing with F♯ lowest", () => {
    const setup = setupOf("guitar", 6);
    const major = chordData.chords.get("major")!.notes;
    const partial = partialVoicingsOn(2, major, setup).map((v) => v.voicing);
    const complete = formulaOf(completeVoicingsOn(2, major, setup));
    expect(partial).toContain(voicingText("2x0232"));
    for (const voicing of [...partial, ...complete]) expect(lowestNote(voicing, setup.strings) % 12, voicing).toBe(6);
  });

  it("lists Open G's 000000 as G major over D", () => {
    const openG = GUITAR.tunings.find((t) => t.id === "open-g")!.strings;
    const setup = { strings: openG, bassIsLowest: true, scaleLengthMm: 648, bassPitchClass: 2 };
    expect(formulaOf(completeVoicingsOn(7, [0, 4, 7], setup))).toContain("0,0,0,0,0,0");
  });
});

/** The sounding notes of a voicing text (last diagram string first) on strings in diagram order. */
function notesOf(voicing: string, strings: readonly number[]): number[] {
  const frets = voicing.split(",").map(Number).reverse();
  return frets.flatMap((fret, s) => (fret < 0 ? [] : [strings[s]! + fret]));
}
const lowestNote = (voicing: string, strings: readonly number[]) => Math.min(...notesOf(voicing, strings));

describe("every instrument, every chord", () => {
  it.each(INSTRUMENTS.map((i) => [i.name, i] as const))(
    "%s: each voicing sounds only chord tones, keeps the bass rule and can be fingered",
    (_, instrument) => {
      const strings = instrument.tunings[0]!.strings;
      const setup = { strings, bassIsLowest: instrument.bassIsLowest, scaleLengthMm: instrument.scaleLengthMm };
      const byPitch = strings.map((p, s) => [p, s] as const).sort((a, b) => a[0] - b[0]);
      for (let root = 0; root < 12; root++) {
        for (const [type, { notes }] of catalogue) {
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
            if (instrument.bassIsLowest) expect(pc(lowestNote(voicing, strings)), label).toBe(root);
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
          const count = formulaOf(completeVoicingsOn(root, notes, setup)).length + partialVoicingsOn(root, notes, setup).length;
          expect(count, `${type} on ${root}`).toBeGreaterThan(0);
        }
      }
    },
  );
});
