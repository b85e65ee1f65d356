/*
 * Holds the fingering solver to two kinds of evidence: hand-written shapes with their expected
 * fingers, bars or null, and a rule check over the finder's voicings. Compact shape strings become
 * fret arrays, low E first, before they reach the solver. `problems` rereads a fingering from the
 * frets alone and shares no code with the solver.
 */
import { describe, expect, it } from "vitest";
import { render } from "../search/chord_finder";
import { allKeys, chordData, notesText } from "../catalogue/tonvera_chords";
import { scriptSpelling } from "../voicing_service/voicing_engine";
import { solveFingering } from "./fingering_solver";

/** "x32010" → frets low E first. */
const frets = (shape: string) => [...shape].map((c) => (c === "x" ? -1 : Number(c)));
const fingersOf = (shape: string) => solveFingering(frets(shape))?.fingers.join("") ?? null;

describe("solveFingering", () => {
  // Shapes low E first, and the fingers a teacher shows for them (0 for open or muted).
  it.each([
    ["open C", "x32010", "032010"],
    ["open G", "320003", "210003"],
    // Where a bar saves a finger at no other cost it wins: the index lies over G to high E under the middle on B.
    ["open D", "xx0232", "000121"],
    ["open A, three fingers rather than a bar", "x02220", "001230"],
    ["open E", "022100", "023100"],
    ["open Dm", "xx0231", "000231"],
    ["open B7", "x21202", "021304"],
    ["C7 with the ring finger on A and the little finger on G", "x32310", "032410"],
    ["small F: the index bars the two top strings", "xx3211", "003211"],
    ["F barre", "133211", "134211"],
    ["B minor barre", "x24432", "013421"],
    ["C9 with a ring-finger bar on its top fret", "x32333", "021333"],
  ])("%s: %s → %s", (_, shape, fingers) => {
    // The match is exact, so a change to the ease weights can fail a row even when the new
    // fingering is playable.
    expect(fingersOf(shape)).toBe(fingers);
  });

  it.each([
    ["the open A string would lie under the index bar", "103211"],
    ["a middle-finger bar cannot lie under the ring and little fingers", "1x3211"],
    ["five frets apart is beyond one hand", "1xxx5x"],
    ["it would need five fingers", "123412"],
  ])("finds none when %s (%s)", (_, shape) => {
    expect(solveFingering(frets(shape))).toBeNull();
  });

  it("gives nothing-fretted shapes no fingers", () => {
    expect(solveFingering(frets("x02200"))).not.toBeNull();
    expect(solveFingering([0, 0, 0, 0, 0, 0])).toEqual({ fingers: [0, 0, 0, 0, 0, 0], barres: [], ease: 0 });
  });

  it("reports the bars it lays, strings low E first", () => {
    expect(solveFingering(frets("133211"))?.barres).toEqual([{ finger: 1, from: 0, to: 5 }]);
    // Strings 3 to 5 carry finger 3; fingers 2 and 1 hold one string each and so give no bar.
    expect(solveFingering(frets("x32333"))?.barres).toEqual([{ finger: 3, from: 3, to: 5 }]);
    expect(solveFingering(frets("x32010"))?.barres).toEqual([]);
  });

  it("fingers a shape the same wherever it sits on the neck", () => {
    // Both reduce to the relative shape 1 3 3 2 1 1. `toBe` asks for the same object, so this also
    // proves the second call came from the memo.
    expect(solveFingering([8, 10, 10, 9, 8, 8])).toBe(solveFingering([1, 3, 3, 2, 1, 1]));
  });

  // Every rule the solver keeps, checked on what it gives for the finder's shapes in every root.
  it("keeps every fingering it gives to the rules of a hand", () => {
    const broken: string[] = [];
    for (const root of allKeys.slice(0, 12)) {
      for (const { notes } of chordData.chords.values()) {
        for (const voicing of (JSON.parse(render(scriptSpelling(root), notesText(notes))) as { formula: string[] }).formula) {
          // The finder's text runs high E first; the solver and `problems` index from low E.
          const f = voicing.split(",").map(Number).reverse();
          const solved = solveFingering(f);
          if (solved) broken.push(...problems(f, solved.fingers).map((p) => `${f.join(" ")}: ${p}`));
        }
      }
    }
    expect(broken).toEqual([]);
  });
});

/** What a fingering breaks, read straight from the frets. */
function problems(f: readonly number[], fingers: readonly number[]): string[] {
  const out: string[] = [];
  const fretOf = new Map<number, number>();
  f.forEach((fret, s) => {
    const k = fingers[s]!;
    // The comparisons bind before `!==`: a string has a finger exactly when it is fretted.
    if (fret > 0 !== k > 0 || k > 4) out.push(`string ${s} has fret ${fret} and finger ${k}`);
    if (k === 0) return;
    if (fretOf.has(k) && fretOf.get(k) !== fret) out.push(`finger ${k} on two frets`);
    fretOf.set(k, fret);
  });
  // Fingers 1 and 2 may sit on frets 1 and 3 (2 apart, limit 2) but not on 1 and 4.
  for (const [j, fj] of fretOf)
    for (const [k, fk] of fretOf) if (j < k && (fk < fj || fk - fj > k - j + 1)) out.push(`fingers ${j} and ${k} at ${fj}, ${fk}`);
  for (const [k, fret] of fretOf) {
    const strings = fingers.flatMap((finger, s) => (finger === k ? [s] : []));
    // Open (0) and muted (-1) strings both fall below the bar's fret, so one comparison catches
    // either. A finger on a single string passes trivially.
    for (let s = strings[0]!; s <= strings.at(-1)!; s++)
      if (f[s]! < fret) out.push(`string ${s} under the bar of finger ${k} is at ${f[s]}`);
  }
  return out;
}
