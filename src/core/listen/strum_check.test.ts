/*
 * Renders recorded plucks as one strum and checks what checkStrum says of each string. Shapes are
 * strings of frets, one character per string in diagram order; the played shape becomes timed
 * notes and the meant shape the expectation, so a case can make them differ on a single string.
 */
import { describe, expect, it } from "vitest";
import { PLUCK_RATE, renderNotes, type TestProgram } from "../../../e2e/support/recorded_plucks";
import { checkStrum } from "./strum_check";

const GUITAR = [40, 45, 50, 55, 59, 64];
/**
 * Diagram order, not pitch order: the first string lies above the second and third, so code that
 * sorts by pitch must map back to these indexes.
 */
const UKULELE = [67, 60, 64, 69];
/**
 * Base 36 keeps frets above 9 to one character ("a" is 10). "x" must be caught first, since it
 * would parse as 33.
 */
const frets = (text: string) => [...text].map((c) => (c === "x" ? -1 : Number.parseInt(c, 36)));

/** What each string did, strummed 30 ms apart: `played` is the shape as played, `meant` the voicing checked. */
async function check(meant: string, played: string, program: TestProgram = "steel", strings = GUITAR) {
  const onset = 0.3;
  // A muted string makes no note but keeps its 30 ms slot: in "x02210" the first pluck falls at
  // 0.33 s, while the onset handed to checkStrum stays at 0.3 s.
  const notes = frets(played).flatMap((fret, i) => (fret < 0 ? [] : [{ at: onset + i * 0.03, midi: strings[i]! + fret, velocity: 100 }]));
  const samples = await renderNotes(program, notes, 1);
  const expected = frets(meant).map((fret, i) => ({ note: fret < 0 ? null : strings[i]! + fret, open: strings[i]! }));
  return checkStrum(samples, PLUCK_RATE, Math.round(onset * PLUCK_RATE), expected).strings.map((v) =>
    v.kind === "other note" ? `${v.heard}` : v.kind,
  );
}

describe("checkStrum on recorded strums", () => {
  // A number is the MIDI note heard: the open G is 55, so a fret high reads "56".
  it.each([
    ["G major as meant", "320003", "320003", ["rang", "rang", "rang", "rang", "rang", "rang"]],
    ["F major's barre", "133211", "133211", ["rang", "rang", "rang", "rang", "rang", "rang"]],
    ["the open G a fret high", "320003", "320103", ["rang", "rang", "rang", "56", "rang", "rang"]],
    ["A minor's B string a fret low", "x02210", "x02200", ["muted", "rang", "rang", "rang", "59", "rang"]],
    ["C major's high E a fret high, over the E3's octave", "x32010", "x32011", ["muted", "rang", "rang", "rang", "rang", "65"]],
    ["E major's high E a fret high, over two lower E's", "022100", "022101", ["rang", "rang", "rang", "rang", "rang", "65"]],
    ["G major's B string a fret high, over the B2's octave", "320003", "320013", ["rang", "rang", "rang", "rang", "60", "rang"]],
    ["D major's high E string unplayed", "xx0232", "xx023x", ["muted", "muted", "rang", "rang", "rang", "not heard"]],
  ])("%s", async (_, meant, played, verdicts) => {
    expect(await check(meant, played)).toEqual(verdicts);
  });

  // The G on the 4th string and on the 2nd: the wrong note sounds beside the unison's, which the other string keeps.
  it.each([
    ["the ukulele's G, its 4th string a fret high", "0232", "1232", ["68", "rang", "rang", "rang"]],
    ["the ukulele's G, its 2nd string a fret low", "0232", "0222", ["rang", "rang", "66", "rang"]],
  ])("%s", async (_, meant, played, verdicts) => {
    expect(await check(meant, played, "nylon", UKULELE)).toEqual(verdicts);
  });
});
