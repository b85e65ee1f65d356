import { describe, expect, it } from "vitest";
import { render } from "../search/chord_finder";
import { easeScore, shapeEase, shapeFacts } from "./ease_score";
import { solveFingering } from "./fingering_solver";

/** "x32010" or "8(10)(10)988" → frets low E first. */
const frets = (shape: string) => (shape.match(/\(\d+\)|x|\d/g) ?? []).map((t) => (t === "x" ? -1 : Number(t.replace(/[()]/g, ""))));

describe("shapeFacts", () => {
  it.each([
    ["open C", "x32010", { span: 2, position: 1, openStrings: 2, mutedStrings: 1, mutedAbove: 0, innerMutes: 0, undamped: 0 }],
    ["nothing fretted", "000000", { span: 0, position: 0, openStrings: 6, mutedStrings: 0 }],
    // The A string, between the fretted low E and D strings, is damped by the finger on the low E.
    ["G dim7 with a muted A", "3x232x", { innerMutes: 1, mutedAbove: 1, undamped: 0 }],
    // The B string has only open strings beside it: no finger can damp it.
    ["G with a muted B", "32000x", { mutedAbove: 1, undamped: 1 }],
    ["E7 with a muted A between open strings", "0x0100", { innerMutes: 1, undamped: 1 }],
    ["E5 on three strings: the D-string finger lies over the rest", "022xxx", { mutedAbove: 3, undamped: 0 }],
  ])("%s", (_, shape, facts) => {
    expect(shapeFacts(frets(shape))).toMatchObject(facts);
  });
});

describe("shapeEase", () => {
  // Pairs of well-known shapes (low E first): the first is the easier one.
  it.each([
    ["open C", "x32010", "C barre at the 8th fret", "8(10)(10)988"],
    ["open C", "x32010", "A-shape C at the 3rd fret", "x35553"],
    ["open E", "022100", "A-shape E at the 7th fret", "x79997"],
    ["open G", "320003", "G barre at the 3rd fret", "355433"],
    ["open A minor", "x02210", "A minor barre at the 5th fret", "577555"],
    ["F barre at the 1st fret", "133211", "the same shape at the 8th (C)", "8(10)(10)988"],
    ["open C", "x32010", "C with a muted G string", "x32x10"],
    ["open G", "320003", "G with a B string no finger can damp", "3200x3"],
    ["the small F", "xx3211", "F with the low E under the index and the A string open", "10321x"],
  ])("%s ranks above %s", (_, easier, __, harder) => {
    expect(shapeEase(frets(easier))).toBeGreaterThan(shapeEase(frets(harder)));
  });

  it("scores a shape no hand can hold -Infinity", () => {
    expect(shapeEase(frets("103211"))).toBe(-Infinity);
    expect(easeScore("1,1,2,3,0,1")).toBe(-Infinity);
  });

  it("puts open E above every E major voicing of the finder that needs a bar", () => {
    const { formula } = JSON.parse(render("E", "[0, 4, 7]")) as { formula: string[] };
    const openE = shapeEase(frets("022100"));
    const barred = formula.map((v) => v.split(",").map(Number).reverse()).filter((f) => (solveFingering(f)?.barres.length ?? 0) > 0);
    expect(barred.length).toBeGreaterThan(10);
    for (const f of barred) expect(shapeEase(f), f.join(" ")).toBeLessThan(openE);
  });
});
