/*
 * Checks the shared chord image without any pixels: each sheet is painted onto a recording canvas
 * and the recorded calls are compared with numbers from the layout functions or worked out by
 * hand. Small helpers build a sheet from the C major table, paint it on a fresh canvas, and pick
 * out the texts or circles. Several checks index into those lists, so they depend on paint order:
 * background, title, notes line, then the diagrams cell by cell with their strings in diagram
 * order.
 */
import { describe, expect, it } from "vitest";
import { DOT_BLUE, WHITE } from "./chord_diagram";
import { chordSheetSize, paintChordSheet, SHEET_BACKGROUND, SHEET_TITLE_INK, sheetCell, type ChordSheet } from "./chord_sheet";
import { RecordingCanvas, type DrawCall } from "./recording_canvas";

// C major voicings with their fingerings (low E first), the barre C sixth.
const C_MAJOR = [
  ["0,1,0,2,3,-1", [0, 3, 2, 0, 1, 0]],
  ["3,1,0,2,3,-1", [0, 3, 2, 0, 1, 4]],
  ["0,-1,0,2,3,-1", [0, 2, 1, 0, 0, 0]],
  ["3,-1,0,2,3,-1", [0, 2, 1, 0, 0, 3]],
  ["0,5,5,5,3,-1", [0, 1, 2, 3, 4, 0]],
  ["8,8,9,10,10,8", [1, 3, 4, 2, 1, 1]],
  ["3,5,5,5,3,-1", [0, 1, 2, 3, 4, 1]],
] as const;

/**
 * Voicing texts run from the last string to the first but fingerings from the first to the last,
 * so the two parts of a row read in opposite directions. The table holds seven rows, one more than
 * a sheet draws.
 */
const sheet = (count: number): ChordSheet => ({
  title: "Cmaj",
  notesLine: "C – E – G",
  voicings: C_MAJOR.slice(0, count).map(([voicing, fingering]) => ({ voicing, fingering })),
});

function paint(count: number, scale = 3) {
  const canvas = new RecordingCanvas();
  const size = paintChordSheet(canvas, sheet(count), scale);
  return { size, calls: canvas.calls };
}

/**
 * Returning a one-element or empty list narrows the union to text calls for TypeScript and keeps
 * the paint order.
 */
const texts = (calls: readonly DrawCall[]) => calls.flatMap((c) => (c.op === "text" ? [c] : []));
const circles = (calls: readonly DrawCall[]) => calls.flatMap((c) => (c.op === "circle" ? [c] : []));

describe("paintChordSheet", () => {
  it("fills the whole image white first and returns the size it drew", () => {
    const { size, calls } = paint(6);
    expect(size).toEqual(chordSheetSize(6, 3));
    expect(size.width).toBe(1080);
    // The background has to be call 0: painted any later, it would cover what was drawn before it.
    expect(calls[0]).toEqual({ op: "rect", left: 0, top: 0, right: size.width, bottom: size.height, color: SHEET_BACKGROUND });
  });

  // This holds only because the sheet passes its scale on as the pixel ratio. At 1× a digit's
  // natural size is 10.4 / 1.25 = 8.32, lifted to 10, which also shifts its top; with an unscaled
  // floor the 3× digit would stay at 24.96 and its top would no longer be three times the first.
  it("draws everything three times as large at 3× as at 1×", () => {
    const one = paint(6, 1);
    const three = paint(6, 3);
    expect(three.size).toEqual({ width: one.size.width * 3, height: one.size.height * 3 });
    // Other calls give an empty list, so the flattened numbers line up only while both scales make
    // the same calls in the same order.
    const scaled = (c: DrawCall) =>
      c.op === "circle" ? [c.cx * 3, c.cy * 3, c.radius * 3] : c.op === "text" ? [c.left * 3, c.top * 3] : [];
    const flat = (c: DrawCall) => (c.op === "circle" ? [c.cx, c.cy, c.radius] : c.op === "text" ? [c.left, c.top] : []);
    expect(three.calls.map(flat).flat()).toEqual(
      one.calls
        .map(scaled)
        .flat()
        .map((v) => expect.closeTo(v, 6)),
    );
  });

  it("puts the title over the notes line at the top left", () => {
    const [title, notes] = texts(paint(6).calls);
    expect(title).toMatchObject({
      text: "Cmaj",
      left: 48,
      align: "left",
      style: { family: "ExpresswayVT", size: 72, color: SHEET_TITLE_INK },
    });
    expect(notes).toMatchObject({ text: "C – E – G", left: 48, style: { family: "Expressway", size: 48 } });
    // At 3× the title starts at 48 and is 72 high, ending at 120; the notes line starts at 55 × 3
    // = 165.
    expect(notes!.top).toBeGreaterThan(title!.top + title!.style.size);
  });

  it("shrinks a title too long for the sheet", () => {
    const canvas = new RecordingCanvas();
    paintChordSheet(canvas, { ...sheet(1), title: "C♯min/maj7(add13) and a little more" }, 3);
    const [title] = texts(canvas.calls);
    expect(title!.style.size).toBeLessThan(72);
    // The title has 35 characters, so its size becomes 328 / (0.58 × 35) ≈ 16.2, or about 48.5 at
    // 3×. The tiny slack absorbs floating-point rounding.
    expect(title!.style.size * 0.58 * 35).toBeLessThanOrEqual(328 * 3 + 1e-9);
  });

  it("draws the first six voicings only, as detailed diagrams with finger digits", () => {
    const { calls } = paint(7);
    // The six voicings have 3 + 4 + 2 + 3 + 4 + 6 = 22 fretted strings; a seventh diagram would
    // add five. Each of the 22 has a finger above 0, so the same count serves for the digits.
    const fretted = C_MAJOR.slice(0, 6).reduce((n, [v]) => n + v.split(",").filter((f) => Number(f) > 0).length, 0);
    expect(circles(calls)).toHaveLength(fretted);
    expect(circles(calls).every((c) => c.color === DOT_BLUE)).toBe(true);
    const digits = texts(calls).filter((t) => t.style.color === WHITE);
    expect(digits).toHaveLength(fretted);
    expect(digits.every((t) => /^[1-4]$/.test(t.text))).toBe(true);
    // The barre C (cell 5) draws its bar, and the 8th fret as its base fret.
    expect(calls.some((c) => c.op === "rect" && c.color === DOT_BLUE)).toBe(true);
    // Finger digits here stop at 4, so an "8" can only be the base fret.
    expect(texts(calls).some((t) => t.text === "8")).toBe(true);
  });

  it("places each diagram in its cell: three to a row, a short row centred", () => {
    const u = (sheetCell(0, 6).width * 3) / 10;
    // The open C in cell 0: its dot on the A string (fret 3) lies at x = 2u + 1.2u, y = 7u within the cell.
    const { calls } = paint(6);
    const cell0 = sheetCell(0, 6);
    expect(circles(calls)[0]).toMatchObject({
      cx: expect.closeTo(cell0.left * 3 + 3.2 * u, 6),
      cy: expect.closeTo(cell0.top * 3 + 7 * u, 6),
    });

    // A cell is (360 − 32 − 16) / 3 = 104 wide, so the second row starts at 88 + 104 + 12 = 204.
    expect([0, 1, 2, 3].map((i) => sheetCell(i, 6).top)).toEqual([88, 88, 88, 88 + sheetCell(0, 6).width + 12]);
    expect(sheetCell(0, 6).left).toBe(16);
    expect(sheetCell(2, 6).left + sheetCell(2, 6).width).toBe(344);
    // One voicing alone is centred on the sheet.
    const single = sheetCell(0, 1);
    expect(single.left + single.width / 2).toBe(180);
    // Four voicings: the second row holds one, centred too.
    expect(sheetCell(3, 4).left + sheetCell(3, 4).width / 2).toBe(180);
  });

  it("draws its diagrams with the sheet's options: mirrored, the capo once in the notes line", () => {
    const u = (sheetCell(0, 1).width * 3) / 10;
    const cell = sheetCell(0, 1);
    const canvas = new RecordingCanvas();
    paintChordSheet(canvas, { ...sheet(1), diagramOptions: { mirrored: true, capo: 2 } }, 3);
    // The open C's A-string dot (fret 3) moves from the second column to the fifth.
    expect(circles(canvas.calls)[0]).toMatchObject({ cx: expect.closeTo(cell.left * 3 + 2 * u + 4 * 1.2 * u, 6) });
    // Its diagrams are too small for a capo label of 10 px: the sheet says it beside them, once.
    expect(
      texts(canvas.calls)
        .filter((t) => t.text.includes("Capo"))
        .map((t) => t.text),
    ).toEqual(["C – E – G · Capo 2"]);
    // A sheet without options counts as capo 0, which leaves the notes line as given.
    expect(texts(paint(1).calls).some((t) => t.text.includes("Capo"))).toBe(false);
    // Its digits are read at the sheet's size, not the image's: lifted to 10 px at 1×, 30 at 3×.
    const digits = texts(canvas.calls).filter((t) => /^\d$/.test(t.text));
    // Without this, the loop below would pass on an empty list.
    expect(digits.length).toBeGreaterThan(0);
    // One open voicing keeps this exact: a one-digit base fret would match the same pattern, but
    // at 1.3u = 40.56.
    digits.forEach((t) => expect(t.style.size).toBe(30));
  });

  it("grows a row at a time and, with no voicing, keeps the title and notes only", () => {
    // These counts make 0, 1, 1, 2, 2 and 2 rows, with heights 88, 208, 208, 324, 324 and 324;
    // nine voicings are capped at six.
    const heights = [0, 1, 3, 4, 6, 9].map((n) => chordSheetSize(n, 1).height);
    expect(heights[1]).toBe(heights[2]);
    expect(heights[3]).toBe(heights[4]);
    expect(heights[4]).toBe(heights[5]);
    expect(heights[3]! - heights[1]!).toBe(sheetCell(0, 6).width + 12);
    const empty = paint(0);
    expect(circles(empty.calls)).toEqual([]);
    expect(texts(empty.calls).map((t) => t.text)).toEqual(["Cmaj", "C – E – G"]);
    expect(empty.size.height).toBeLessThan(chordSheetSize(1, 3).height);
  });
});

describe("marks of partial voicings on the sheet", () => {
  it("writes each mark under its own diagram, and gives every row the room for it", () => {
    const plain = sheet(6);
    // Index 4 lies in the second row, so the first row has no mark of its own yet must still grow.
    const marked: ChordSheet = { ...plain, voicings: plain.voicings.map((v, i) => (i === 4 ? { ...v, mark: "no 5th" } : v)) };
    const canvas = new RecordingCanvas();
    const size = paintChordSheet(canvas, marked, 3);
    // Two rows, each a mark's line taller than the plain sheet's.
    expect(size.height - chordSheetSize(6, 3).height).toBe(2 * 16 * 3);
    const cell = sheetCell(4, 6, true);
    const marks = texts(canvas.calls).filter((c) => c.text === "no 5th");
    expect(marks).toHaveLength(1);
    expect(marks[0]).toMatchObject({ left: cell.left * 3, width: cell.width * 3, align: "center" });
    // Below its diagram's square, above the next row.
    expect(marks[0]!.top).toBeGreaterThanOrEqual((cell.top + cell.width) * 3);
    // The first row's diagrams stay where they were; the second moves down by the first's mark line.
    expect(sheetCell(0, 6, true)).toEqual(sheetCell(0, 6));
    // The row step grows from 116 to 132, so the second row's top moves from 204 to 220.
    expect(sheetCell(3, 6, true).top - sheetCell(3, 6).top).toBe(16);
  });

  it("draws a sheet without marks exactly as before", () => {
    const canvas = new RecordingCanvas();
    paintChordSheet(canvas, { ...sheet(6), voicings: sheet(6).voicings.map((v) => ({ ...v, mark: "" })) }, 3);
    // Comparing the whole lists also catches an extra call, a shifted coordinate or a changed
    // order.
    expect(canvas.calls).toEqual(paint(6).calls);
  });
});

describe("paintChordSheet on other instruments", () => {
  it("draws a ukulele's voicings on four strings each, with their finger digits, left-handed too", () => {
    const ukulele: ChordSheet = {
      title: "Cmaj",
      notesLine: "C – E – G",
      voicings: [
        { voicing: "3,0,0,0", fingering: [0, 0, 0, 3] },
        { voicing: "3,4,5,5", fingering: [2, 3, 1, 1] },
      ],
    };
    for (const mirrored of [false, true]) {
      const canvas = new RecordingCanvas();
      paintChordSheet(canvas, { ...ukulele, diagramOptions: { mirrored } }, 1);
      // Per diagram: the nut, four strings, four fret lines.
      const strings = canvas.calls.filter((c) => c.op === "line" && c.x1 === c.x2);
      expect(strings).toHaveLength(2 * 4);
      const digits = texts(canvas.calls).filter((t) => t.style.color === WHITE);
      // Mirroring changes only where a string is drawn, not the order of drawing, so one list fits
      // both passes. The second voicing reads [5, 5, 4, 3] in diagram order, matching fingers 2,
      // 3, 1, 1.
      expect(digits.map((t) => t.text)).toEqual(["3", "2", "3", "1", "1"]);
      // Each diagram stays in its own cell.
      ukulele.voicings.forEach((_, i) => {
        const cell = sheetCell(i, 2);
        // Diagrams are painted one after another, so each run of four vertical lines belongs to
        // one cell. In the first cell, from 72 to 176, the strings span 92.8 to 155.2.
        const own = strings.slice(i * 4, i * 4 + 4).map((l) => (l.op === "line" ? l.x1 : 0));
        expect(Math.min(...own)).toBeGreaterThan(cell.left);
        expect(Math.max(...own)).toBeLessThan(cell.left + cell.width);
      });
    }
  });
});
