/*
 * Checks the chord diagram painter by what it draws: each diagram is painted onto a canvas that
 * records its calls, and the tests filter those calls by kind, text or colour and compare
 * coordinates. Expected places are written in u, a tenth of the width, so the arithmetic follows
 * the picture's proportions. Later groups cover mirroring, colours, labels, other string counts,
 * minimum text sizes and malformed input, and the last one runs the same drawing calls through the
 * SVG canvas and compares markup. The order of recorded calls matters, because several tests pick
 * lines by index or check what lies on top. The problem reporter is shared state that outlives a
 * single diagram, so the tests that use it set or reset it first.
 */
import { describe, expect, it, vi } from "vitest";
import { rgb } from "./canvas";
import {
  DEFAULT_DIAGRAM_COLORS,
  DOT_BLUE,
  HIGHLIGHT_ORANGE,
  LABEL_GREY,
  LINE_GREY,
  WHITE,
  ChordDiagram,
  setDiagramProblemReporter,
  type ChordDiagramOptions,
} from "./chord_diagram";
import { resetStores } from "../platform/store";
import { RecordingCanvas, type DrawCall } from "./recording_canvas";
import { SvgCanvas, escapeMarkup, paintToSvg } from "./svg_canvas";

/**
 * At this width a finger digit's own size is u / 1.25 = 8 px, exactly the least at which digits
 * appear, and it is then lifted to the 10 px floor. A smaller W would remove the digits many tests
 * look for; a larger one would change the lifts they expect.
 */
const W = 100; // u = 10
const u = W / 10;

/**
 * Uses a fresh recording canvas for each painting, so calls from two diagrams never mix. The array
 * keeps drawing order, which the layering tests rely on. Height defaults to width, giving a
 * square.
 */
function paint(diagram: ChordDiagram, width = W, height = width): DrawCall[] {
  const canvas = new RecordingCanvas();
  diagram.paint(canvas, { width, height });
  return canvas.calls;
}

/**
 * The type predicate narrows the union to the calls with this op, so callers can read fields such
 * as cx or y1 without a cast.
 */
const of = <K extends DrawCall["op"]>(calls: DrawCall[], op: K) => calls.filter((c): c is Extract<DrawCall, { op: K }> => c.op === op);
/**
 * Six strings span 2u to 8u, which leaves five gaps of 1.2u. String 0 is at 20, string 1 at 32 and
 * string 5 at 80.
 */
const x = (j: number) => 2 * u + 1.2 * u * j;
/**
 * Turns a dot's height back into its fret space, counted from 1. Spaces are 2u tall and start at
 * 2u, so a centre at 7u = 70 gives (70 - 10) / 20 = 3. A dot off centre would give a fraction and
 * fail the comparison.
 */
const dotSpaces = (calls: DrawCall[]) => of(calls, "circle").map((c) => ({ x: c.cx, space: (c.cy - u) / (2 * u) }));
/**
 * At this width the X and O boxes are the texts that start at the very top; the capo label starts
 * at 1.5u and the base fret at 2u. A marker's box is u wide, so adding u / 2 to its left edge
 * gives the string it stands over.
 */
const markers = (calls: DrawCall[]) =>
  of(calls, "text")
    .filter((t) => t.top === 0)
    .map((t) => [t.text, t.left + u / 2]);

// These expectations hold for six strings at the default options, except where a test passes its
// own width or a four-string shape.
describe("ChordDiagram geometry", () => {
  it("reads a voicing text high E first and reverses it", () => {
    // The text starts with the high E string, while frets run from low E, so the last piece, -1,
    // becomes the first entry.
    expect(ChordDiagram.fromVoicing("0,1,0,2,3,-1").frets).toEqual([-1, 3, 2, 0, 1, 0]);
    expect(ChordDiagram.fromVoicing("20,20,0,17,19,20").frets).toEqual([20, 19, 17, 0, 20, 20]);
  });

  it("draws the nut, six strings and four fret lines with the stated strokes", () => {
    const lines = of(paint(new ChordDiagram([0, 0, 0, 0, 0, 0])), "line");
    // The nut comes first. Its stroke of u / 2 centred on 1.75u fills 1.5u to 2u, so its lower
    // edge meets the tops of the strings. It reaches u / 22 past the outer strings, half of a
    // string's stroke of u / 11, which makes the corners flush.
    expect(lines[0]).toEqual({
      op: "line",
      x1: 2 * u - u / 22,
      y1: 1.75 * u,
      x2: 8 * u + u / 22,
      y2: 1.75 * u,
      strokeWidth: u / 2,
      color: LINE_GREY,
    });
    expect(lines.slice(1, 7).map((l) => [l.x1, l.y1, l.x2, l.y2, l.strokeWidth])).toEqual(
      [0, 1, 2, 3, 4, 5].map((j) => [x(j), 2 * u, x(j), 10 * u, u / 11]),
    );
    // There is no fret line at 2u, since the nut's lower edge closes the first space. The four
    // lines at 4u, 6u, 8u and 10u close the four spaces.
    expect(lines.slice(7).map((l) => [l.x1, l.y1, l.x2, l.y2])).toEqual(
      [4, 6, 8, 10].map((k) => [2 * u - u / 22, k * u, 8 * u + u / 22, k * u]),
    );
  });

  // Up to a highest fret of 4 the spaces are the frets themselves and no base fret is written.
  // Above that the lowest fretted note takes space 1: with base 5, fret 7 falls in 7 - 5 + 1 = 3.
  // Open and muted strings do not count as lowest, so 20,19,17,0,20,20 starts at 17, not 0.
  it.each([
    // frets low E first, expected [string, space] of each dot, base fret
    [
      "open C",
      [-1, 3, 2, 0, 1, 0],
      [
        [1, 3],
        [2, 2],
        [4, 1],
      ],
      null,
    ],
    [
      "highest fret exactly 4",
      [-1, 3, 4, -1, -1, -1],
      [
        [1, 3],
        [2, 4],
      ],
      null,
    ],
    [
      "5,7,7,6,5,5",
      [5, 7, 7, 6, 5, 5],
      [
        [0, 1],
        [1, 3],
        [2, 3],
        [3, 2],
        [4, 1],
        [5, 1],
      ],
      "5",
    ],
    ["open and muted only", [-1, 0, 0, 0, -1, 0], [], null],
    [
      "fret 20 with open strings",
      [20, 19, 17, 0, 20, 20],
      [
        [0, 4],
        [1, 3],
        [2, 1],
        [4, 4],
        [5, 4],
      ],
      "17",
    ],
  ] as const)("%s: dots and base fret", (_, frets, dots, base) => {
    const calls = paint(new ChordDiagram(frets));
    expect(dotSpaces(calls)).toEqual(dots.map(([j, space]) => ({ x: x(j), space })));
    of(calls, "circle").forEach((c) => expect([c.radius, c.color]).toEqual([u / 1.9, DOT_BLUE]));
    // Right alignment singles out the base fret here: markers are centred, and these diagrams have
    // neither a capo nor mirroring.
    const baseText = of(calls, "text").filter((t) => t.align === "right");
    expect(baseText.map((t) => t.text)).toEqual(base ? [base] : []);
  });

  it("puts the base fret right-aligned in its 2u box left of the first space", () => {
    const [label] = of(paint(new ChordDiagram([5, 7, 7, 6, 5, 5])), "text").filter((t) => t.align === "right");
    // The box ends at 2u - u / 1.65, about 13.9. A dot on string 0 reaches left to 20 - 5.26,
    // about 14.7, so the number stays just clear of it. The box starts left of the picture, but
    // right alignment keeps a short number at its inner end.
    expect(label).toMatchObject({
      left: -u / 1.65,
      top: 2 * u,
      width: 2 * u,
      style: { family: "HelveticaNeue", size: 1.3 * u, weight: 600, color: LABEL_GREY },
    });
  });

  it("marks muted strings X and open strings O above the nut", () => {
    const calls = paint(new ChordDiagram([-1, 3, 2, 0, 1, 0]));
    // String indexes count from low E: string 0 is muted, strings 3 and 5 are open, and the
    // fretted strings 1, 2 and 4 get no marker.
    expect(markers(calls)).toEqual([
      ["X", x(0)],
      ["O", x(3)],
      ["O", x(5)],
    ]);
    of(calls, "text").forEach((t) =>
      expect(t).toMatchObject({ width: u, align: "center", style: { size: u, weight: 600, color: LINE_GREY } }),
    );
  });

  // Each pair names two strings joined by a bar. A finger on three strings gives two bars between
  // successive strings, not one long bar. Finger 0 means none, so the four strings with finger 0
  // in the first case are not joined although they share fret 3.
  it.each([
    ["a finger on strings 0 and 5 only", [1, 3, 3, 3, 3, 1], [2, 0, 0, 0, 0, 2], [[0, 5]]],
    [
      "a finger on strings 0, 1 and 5",
      [1, 1, 3, 3, 3, 1],
      [1, 1, 2, 3, 4, 1],
      [
        [0, 1],
        [1, 5],
      ],
    ],
    // A finger on two frets holds no barre: only its strings at the same fret are joined.
    ["a finger on strings 0 and 1 at one fret and 3 at the next", [3, 3, 5, 4, 0, 0], [1, 1, 3, 1, 0, 0], [[0, 1]]],
    ["C9 8,5,0,8,5,8, finger 2 at frets 8 and 5", ChordDiagram.fromVoicing("8,5,0,8,5,8").frets, [2, 1, 3, 0, 2, 4], []],
  ])("bars for %s", (_, frets, fingers, pairs) => {
    const rects = of(paint(new ChordDiagram(frets, fingers, true)), "rect");
    // All the bars expected here lie in space 1; the third case has base fret 3, so its fret 3 is
    // drawn there. The bar runs from about 29.1 to 31.6, close to the dots' centre line at 30.
    const top = 2 * u * 1 + u / 1.1;
    // Bar ends advance by u a string, not by the 1.2u between strings, so they are drawn in
    // towards the middle: 0.5u inside string 0 at one end and 0.5u inside string 5 at the other.
    expect(rects).toEqual(
      pairs.map(([m, n]) => ({ op: "rect", left: 2.5 * u + m! * u, top, right: 2.5 * u + n! * u, bottom: top + u / 4, color: DOT_BLUE })),
    );
  });

  it("leaves the dots of a finger on two frets single, each in its own space", () => {
    const calls = paint(ChordDiagram.fromVoicing("8,5,0,8,5,8", [2, 1, 3, 0, 2, 4], true));
    expect(of(calls, "rect")).toEqual([]);
    // The base fret is 5, so fret 8 lands in space 8 - 5 + 1 = 4 and fret 5 in space 1. Finger 2
    // appears in both, on strings 0 and 4.
    expect(dotSpaces(calls)).toEqual([
      { x: x(0), space: 4 },
      { x: x(1), space: 1 },
      { x: x(2), space: 4 },
      { x: x(4), space: 1 },
      { x: x(5), space: 4 },
    ]);
  });

  it("draws the whole-neck bar from 2.5u to 7.5u, under the dots", () => {
    const calls = paint(new ChordDiagram([1, 3, 3, 3, 3, 1], [2, 0, 0, 0, 0, 2], true));
    const [bar] = of(calls, "rect");
    expect([bar!.left, bar!.right]).toEqual([2.5 * u, 7.5 * u]);
    // The bar is drawn first so that the dots cover its square ends. Reading bar's edges above
    // already fails when there is no bar, so the -1 of an unsuccessful search cannot pass here.
    expect(calls.findIndex((c) => c.op === "rect")).toBeLessThan(calls.findIndex((c) => c.op === "circle"));
  });

  it("writes finger numbers white in the dots, on top of them", () => {
    const calls = paint(new ChordDiagram([-1, 3, 2, 0, 1, 0], [0, 3, 2, 0, 1, 0], true));
    // White marks the texts inside dots; markers and the base fret use greys in the default
    // colours.
    const numbers = of(calls, "text").filter((t) => t.style.color === WHITE);
    // A digit lifted to the floor keeps the centre of the described box: it rises by 0.55 of what it grew.
    const lift = (10 - u / 1.25) * 0.55;
    // Finger 3 sits in space 3, whose dot centre is at 70. Its box would start at 65, and the lift
    // of (10 - 8) * 0.55 = 1.1 raises it to 63.9.
    expect(numbers.map((t) => [t.text, t.left, t.top])).toEqual([
      ["3", x(1) - u / 2, expect.closeTo(2 * u * 3 + u - u / 2 - lift, 9)],
      ["2", x(2) - u / 2, expect.closeTo(2 * u * 2 + u - u / 2 - lift, 9)],
      ["1", x(4) - u / 2, expect.closeTo(2 * u * 1 + u - u / 2 - lift, 9)],
    ]);
    // u / 1.25 is 8 px here, under the floor of 10.
    numbers.forEach((t) => expect(t.style).toMatchObject({ family: "HelveticaNeue", size: 10, weight: 400 }));
    // The first digit comes after the last dot, so all dots are laid down before any number.
    // Alternating dot and digit would fail here and would also break up the shared SVG elements.
    expect(calls.findIndex((c) => c.op === "text" && c.style.color === WHITE)).toBeGreaterThan(
      calls.findLastIndex((c) => c.op === "circle"),
    );
  });

  // The digit's own size decides, before any lift: 99 px gives 7.92 and no digits, 100 px gives 8
  // and digits, though these are then drawn at 10. Testing the lifted size instead would make
  // digits appear at all four widths.
  it.each([
    { width: 60, digits: false },
    { width: 99, digits: false },
    { width: 100, digits: true },
    { width: 240, digits: true },
  ])("at $width px wide: digits of at least 8 px, else the plain dots (digits: $digits)", ({ width, digits }) => {
    const frets = [-1, 3, 2, 0, 1, 0];
    const fingers = [0, 3, 2, 0, 1, 0];
    const fingered = paint(new ChordDiagram(frets, fingers, true), width);
    const labelled = paint(new ChordDiagram(frets, fingers, true, { labels: [null, "C", "E", null, "C", null] }), width);
    const inDots = (calls: DrawCall[]) => of(calls, "text").filter((t) => t.style.color === WHITE);
    expect(inDots(fingered).map((t) => t.text)).toEqual(digits ? ["3", "2", "1"] : []);
    inDots(fingered).forEach((t) => expect(t.style.size).toBeGreaterThanOrEqual(8));
    // Labels are smaller than digits, so they go with them.
    expect(inDots(labelled).map((t) => t.text)).toEqual(digits ? ["C", "E", "C"] : []);
    // The dots stay, where they always are.
    const places = (calls: DrawCall[], w: number) => of(calls, "circle").map((c) => [c.cx / w, c.cy / w].map((v) => v.toFixed(6)));
    // Positions are compared as fractions of the width, with six decimals to absorb rounding
    // noise. Leaving out the digits must not move the dots.
    expect(places(fingered, width)).toEqual(places(paint(new ChordDiagram(frets, fingers, true)), W));
    // Without this, two diagrams with no dots at all would also count as equal.
    expect(places(fingered, width)).toHaveLength(3);
  });

  it("writes nothing in a dot whose finger is 0, none", () => {
    const calls = paint(new ChordDiagram([0, 0, 0, 3], [0, 0, 0, 0], true));
    expect(of(calls, "circle")).toHaveLength(1);
    expect(of(calls, "text").filter((t) => t.style.color === WHITE)).toEqual([]);
  });

  // No fingers and no request to show them are given, so the repeated fret 1 alone must not be
  // taken for a barre.
  it("keeps the plain form free of bars and numbers, even for a barre chord", () => {
    const calls = paint(ChordDiagram.fromVoicing("1,1,2,3,3,1"));
    expect(of(calls, "rect")).toEqual([]);
    expect(of(calls, "text").filter((t) => t.style.color === WHITE)).toEqual([]);
  });

  it("scales with the width only", () => {
    const diagram = new ChordDiagram([5, 7, 7, 6, 5, 5], [1, 3, 4, 2, 1, 1], true);
    const tall = paint(diagram, 100, 500);
    expect(tall).toEqual(paint(diagram, 100, 100));
    const wide = paint(diagram, 200, 100);
    // Circles alone are compared, because text does not scale evenly across the floor: a digit is
    // 10 px at width 100, lifted from 8, but 16 px at width 200. Height stays at 100 here, and y
    // still doubles.
    expect(wide.map((c) => (c.op === "circle" ? [c.cx, c.cy, c.radius] : null)).filter(Boolean)).toEqual(
      tall.map((c) => (c.op === "circle" ? [c.cx * 2, c.cy * 2, c.radius * 2] : null)).filter(Boolean),
    );
    expect(Math.max(...of(tall, "line").map((l) => l.y2))).toBe(10 * u);
  });

  it("always asks to repaint", () => {
    const diagram = ChordDiagram.fromVoicing("0,1,0,2,3,-1");
    expect(diagram.shouldRepaint()).toBe(true);
  });
});

describe("ChordDiagram options", () => {
  const barre = { frets: [5, 7, 7, 6, 5, 5], fingers: [1, 3, 4, 2, 1, 1] }; // base fret 5, bars of finger 1
  const openC = { frets: [-1, 3, 2, 0, 1, 0], fingers: [0, 3, 2, 0, 1, 0] }; // X, O and no base fret
  // Finger numbers are on unless a test turns them off, unlike the constructor calls above that
  // leave the flag out and get the plain form.
  const draw = ({ frets, fingers }: { frets: number[]; fingers: number[] }, options: ChordDiagramOptions, show = true) =>
    paint(new ChordDiagram(frets, fingers, show, options));

  // Passing the defaults explicitly, passing an empty object and passing nothing must all give the
  // same calls in the same order.
  it("draws exactly as before when every option has its default", () => {
    for (const shape of [barre, openC]) {
      const plain = draw(shape, {});
      expect(draw(shape, { mirrored: false, capo: 0, colors: DEFAULT_DIAGRAM_COLORS })).toEqual(plain);
      expect(paint(new ChordDiagram(shape.frets, shape.fingers, true))).toEqual(plain);
    }
  });

  // Left-handed: the same picture reflected about x = 5u, but every text keeps reading left to right.
  const reflect = (call: DrawCall): DrawCall => {
    // A rectangle's edges trade places so that left stays the smaller. A text moves as a box: the
    // base fret's left of -6.06 with width 20 becomes 100 + 6.06 - 20 = 86.06, and its alignment
    // flips so that it still hugs the strings.
    switch (call.op) {
      case "line":
        return { ...call, x1: 10 * u - call.x1, x2: 10 * u - call.x2 };
      case "circle":
        return { ...call, cx: 10 * u - call.cx };
      case "rect":
        return { ...call, left: 10 * u - call.right, right: 10 * u - call.left };
      case "text": {
        const align = call.align === "left" ? "right" : call.align === "right" ? "left" : "center";
        return { ...call, left: 10 * u - call.left - call.width, align };
      }
    }
  };
  // Makes two pictures comparable as sets of marks. Numbers are rounded to six decimals, a line's
  // two x values are put in a fixed order since its direction does not show, and the calls are
  // sorted. Sorting the x values without their y values is enough for the horizontal and vertical
  // lines drawn here; slanted lines could be confused.
  const rounded = (calls: DrawCall[]) =>
    calls
      .map((c) => JSON.stringify(c, (_, v: unknown) => (typeof v === "number" ? Math.round(v * 1e6) / 1e6 : v)))
      .map((c) => c.replace(/"x1":([-\d.]+),("y1":[-\d.]+),"x2":([-\d.]+)/, (_, a, y, b) => `"x":${[a, b].sort().join("|")},${y}`))
      .sort();

  it.each([
    ["a barre high up the neck, with capo", barre, { capo: 3 }],
    ["open C with labels and a highlighted root", openC, { labels: [null, "C", "E", "G", "C", "E"], highlighted: [false, true] }],
  ] as const)("mirrored: %s is the plain picture reflected, texts upright", (_, shape, options) => {
    const plain = draw(shape, options);
    const mirrored = draw(shape, { ...options, mirrored: true });
    expect(rounded(mirrored)).toEqual(rounded(plain.map(reflect)));
    // The sorted comparison above ignores drawing order, so this checks that the texts are still
    // written in the same sequence, string by string.
    expect(of(mirrored, "text").map((t) => t.text)).toEqual(of(plain, "text").map((t) => t.text));
  });

  it("mirrored: the low E string on the right, its marker and the base fret on that side", () => {
    const calls = draw(openC, { mirrored: true });
    // Calls still follow the string index, so the low strings come first and lie on the right.
    // String 1 moves from 32 to 100 - 32 = 68, which is x(4).
    expect(dotSpaces(calls)).toEqual([
      { x: x(4), space: 3 },
      { x: x(3), space: 2 },
      { x: x(1), space: 1 },
    ]);
    expect(markers(calls)).toEqual([
      ["X", x(5)],
      ["O", x(2)],
      ["O", x(0)],
    ]);
    const [base] = of(draw(barre, { mirrored: true }), "text").filter((t) => t.style.color === LABEL_GREY);
    // The box starts at 8u + u / 1.65, the same distance outside the last string as it lies
    // outside the first in the plain picture.
    expect(base).toMatchObject({ text: "5", left: 8 * u + u / 1.65, top: 2 * u, width: 2 * u, align: "left" });
    // The whole-neck bar of a low-E-to-high-E finger still spans 2.5u to 7.5u.
    const [bar] = of(draw({ frets: [1, 3, 3, 3, 3, 1], fingers: [2, 0, 0, 0, 0, 2] }, { mirrored: true }), "rect");
    expect([bar!.left, bar!.right]).toEqual([2.5 * u, 7.5 * u]);
  });

  // In the plain picture the label's box runs from 165 to 200, ending at the picture's right edge;
  // mirrored it runs from 0 to 35. Alignment puts the text at the end of the box nearer the nut.
  it.each([
    [false, 8.25 * 20, "left"],
    [true, 0, "right"],
  ] as const)("capo: a small label level with the nut, away from the base fret (mirrored %s)", (mirrored, left, align) => {
    // Wide enough for the label's u / 2 to reach the 10 px floor.
    const u = 20;
    // The local u of 20 hides the outer one in this test, so the picture must be painted at 10 * u
    // and the outer helpers based on 10 do not apply.
    const labels = of(paint(new ChordDiagram(barre.frets, barre.fingers, true, { capo: 3, mirrored }), 10 * u), "text").filter((t) =>
      t.text.startsWith("Capo"),
    );
    expect(labels).toEqual([
      {
        op: "text",
        text: "Capo 3",
        left,
        top: 1.5 * u,
        width: 1.75 * u,
        align,
        style: { family: "HelveticaNeue", size: u / 2, weight: 600, color: LABEL_GREY },
      },
    ]);
    // The label must fit within the picture's width on either side, unlike the base fret's box,
    // which may begin outside it.
    expect(labels[0]!.left).toBeGreaterThanOrEqual(0);
    expect(labels[0]!.left + labels[0]!.width).toBeLessThanOrEqual(10 * u);
    expect(of(draw(barre, { capo: 0 }), "text").some((t) => t.text.startsWith("Capo"))).toBe(false);
  });

  it("labels: the caller's text in each dot instead of the finger, smaller when longer, none for null", () => {
    // Finger numbers are off, yet the labels are drawn. The entries for the muted string 0 and the
    // open string 5 are ignored, because those strings have no dot to write in.
    const calls = draw(openC, { labels: ["x", "C", "♭3", null, "♭13", "E"] }, false);
    const inDots = of(calls, "text").filter((t) => t.style.color === WHITE);
    expect(inDots.map((t) => [t.text, t.left + u / 2, t.style.size])).toEqual([
      // A single letter is lifted to the floor as a digit is (u / 1.25 is 8 px); longer labels keep their size.
      ["C", x(1), 10],
      ["♭3", x(2), u / 1.7],
      ["♭13", x(4), u / 2.3],
    ]);
    // The digit's box stays where it was; smaller texts move down to keep their centre.
    expect(inDots[0]!.top).toBeCloseTo(2 * u * 3 + u - u / 2 - (10 - u / 1.25) * 0.55);
    // The label's dot is centred at 50 and a digit's unlifted box would start at 45. A smaller
    // text centred in the same dot has to start between the two.
    expect(inDots[1]!.top).toBeGreaterThan(2 * u * 2 + u - u / 2);
    expect(inDots[1]!.top).toBeLessThan(2 * u * 2 + u);
    // Bars still come from the fingers.
    expect(of(draw(barre, { labels: ["D", "C", "F", "A", "D", "G"] }), "rect")).toHaveLength(2);
  });

  it("highlight and lit: flagged dots in their colours, lit above highlight; a lit open string's O lights", () => {
    // The highlighted root is a square, so it reads without its colour and stays apart from lit dots.
    const dots = (calls: DrawCall[]) =>
      calls.flatMap((c) => (c.op === "circle" ? [["round", c.color]] : c.op === "rect" ? [["square", c.color, c.right - c.left]] : []));
    // No finger in this chord holds two strings, so there are no bars and each rectangle found is
    // a highlighted dot.
    const calls = draw(openC, { highlighted: [false, true, false, false, true, false], lit: [false, false, false, true, true, false] });
    // The square has the same area as the round dot it replaces: with radius 5.26 the side is
    // about 9.33, since side² = π · radius².
    const side = (u / 1.9) * Math.sqrt(Math.PI);
    expect(dots(calls)).toEqual([
      ["square", HIGHLIGHT_ORANGE, expect.closeTo(side, 9)],
      ["round", DOT_BLUE],
      ["square", HIGHLIGHT_ORANGE, expect.closeTo(side, 9)],
    ]);
    const violet = rgb(120, 0, 200);
    // The flag lists have five entries for six strings; string 5 has none and stays unlit. String
    // 4 is both highlighted and lit, so it keeps the square shape but takes the lit colour.
    const litCalls = draw(openC, {
      highlighted: [false, false, false, false, true],
      lit: [false, false, false, true, true],
      colors: { lit: violet },
    });
    expect(dots(litCalls).map(([shape, color]) => [shape, color])).toEqual([
      ["round", DOT_BLUE],
      ["round", DOT_BLUE],
      ["square", violet],
    ]);
    // String 3 is open and lit, so its O changes colour in place of a dot. The O of string 5 stays
    // grey.
    expect(
      of(litCalls, "text")
        .filter((t) => t.top === 0)
        .map((t) => [t.text, t.style.color]),
    ).toEqual([
      ["X", LINE_GREY],
      ["O", violet],
      ["O", LINE_GREY],
    ]);
  });

  it("colours: every part takes its colour from the palette given", () => {
    const palette = {
      ink: rgb(1, 1, 1),
      label: rgb(2, 2, 2),
      dot: rgb(3, 3, 3),
      dotText: rgb(4, 4, 4),
      highlight: rgb(5, 5, 5),
      lit: rgb(6, 6, 6),
    };
    // The width of 200 makes the capo label's u / 2 reach 10 px; at the usual 100 it would be left
    // out and its colour could not be checked.
    const calls = paint(new ChordDiagram([5, 7, 7, 5, 0, -1], [1, 3, 4, 1, 0, 0], true, { colors: palette, capo: 2 }), 200);
    // Each colour's red value is its number in the palette, so "circle 3" reads as a circle in the
    // dot colour. Comparing sets also shows that the highlight and lit colours, 5 and 6, are not
    // used when nothing is flagged.
    const role = (c: DrawCall) => (c.op === "text" ? `${c.text} ${c.style.color.r}` : `${c.op} ${c.color.r}`);
    // Fingers 1, 3, 4 in dot text, base fret 5 and the capo in label colour, markers in ink.
    expect(new Set(calls.map(role))).toEqual(
      new Set(["line 1", "rect 3", "circle 3", "1 4", "3 4", "4 4", "5 2", "Capo 2 2", "O 1", "X 1"]),
    );
    // A partial palette keeps the defaults for the rest.
    const ink = rgb(230, 230, 230);
    const light = paint(new ChordDiagram([-1, 3, 2, 0, 1, 0], undefined, false, { colors: { ink } }));
    // The comparison is by identity: the palette's colour object itself must reach the canvas.
    expect(of(light, "line").every((l) => l.color === ink)).toBe(true);
    expect(of(light, "circle").every((c) => c.color === DOT_BLUE)).toBe(true);
  });
});

describe("other instruments: 4 to 8 strings", () => {
  // Strings always span 2u to 8u; frets in diagram order, left to right.
  const xOf = (n: number, j: number) => 2 * u + (6 / (n - 1)) * u * j;
  const shapes = {
    ukuleleC: { frets: [0, 0, 0, 3], fingers: [0, 0, 0, 3] },
    sevenC: { frets: [-1, -1, 3, 2, 0, 1, 0], fingers: [0, 0, 3, 2, 0, 1, 0] },
    eightBarre: { frets: [5, 5, 7, 7, 6, 5, 5, 5], fingers: [1, 1, 3, 4, 2, 1, 1, 1] },
  };

  it.each([
    [
      "ukulele C 0003",
      shapes.ukuleleC,
      [[3, 3]],
      [
        ["O", 0],
        ["O", 1],
        ["O", 2],
      ],
      null,
    ],
    [
      "7-string C xx32010",
      shapes.sevenC,
      [
        [2, 3],
        [3, 2],
        [5, 1],
      ],
      [
        ["X", 0],
        ["X", 1],
        ["O", 4],
        ["O", 6],
      ],
      null,
    ],
    [
      "8-string barre at 5",
      shapes.eightBarre,
      [
        [0, 1],
        [1, 1],
        [2, 3],
        [3, 3],
        [4, 2],
        [5, 1],
        [6, 1],
        [7, 1],
      ],
      [],
      "5",
    ],
  ] as const)("%s: one line a string, dots, markers and base fret on its columns", (_, { frets }, dots, marks, base) => {
    const n = frets.length;
    const calls = paint(new ChordDiagram(frets));
    const lines = of(calls, "line");
    // One nut, one line for each string and four fret lines: 9 for a ukulele, 12 for seven strings
    // and 13 for eight.
    expect(lines).toHaveLength(1 + n + 4);
    expect(lines[0]).toMatchObject({ x1: 2 * u - u / 22, x2: 8 * u + u / 22, strokeWidth: u / 2 });
    expect(lines.slice(1, 1 + n).map((l) => [l.x1, l.y1, l.x2, l.y2])).toEqual(frets.map((_, j) => [xOf(n, j), 2 * u, xOf(n, j), 10 * u]));
    expect(dotSpaces(calls)).toEqual(dots.map(([j, space]) => ({ x: xOf(n, j), space })));
    expect(markers(calls)).toEqual(marks.map(([text, j]) => [text, xOf(n, j)]));
    expect(
      of(calls, "text")
        .filter((t) => t.align === "right")
        .map((t) => t.text),
    ).toEqual(base ? [base] : []);
  });

  // A guitar's dot is about 21 px across at this width, but seven strings stand 20 px apart and
  // eight about 17, so dots must shrink there. With four strings 40 px apart they must not grow to
  // fill the room.
  it.each([4, 5, 6, 7, 8])("%i strings: neighbouring dots and markers never touch, and never grow past a guitar's", (n) => {
    const frets = Array<number>(n).fill(1);
    // Finger 0 on all strings keeps bars out of the picture, while the labels put text in the
    // dots.
    const calls = paint(new ChordDiagram(frets, Array<number>(n).fill(0), true, { labels: Array<string>(n).fill("C") }), 200);
    const [a, b] = of(calls, "circle");
    const unit = 200 / 10;
    expect(2 * a!.radius).toBeLessThan(b!.cx - a!.cx);
    expect(a!.radius).toBeLessThanOrEqual(unit / 1.9);
    const openCalls = paint(new ChordDiagram(Array<number>(n).fill(0)), 200);
    of(openCalls, "text").forEach((t) => expect(t.style.size).toBeLessThanOrEqual(b!.cx - a!.cx));
  });

  it.each([4, 7, 8])("%i strings: a barre over all of them is one unbroken piece whose ends the end dots cover", (n) => {
    const calls = paint(new ChordDiagram(Array<number>(n).fill(1), Array<number>(n).fill(1), true));
    const rects = of(calls, "rect");
    expect(rects).toHaveLength(n - 1);
    // After the slice, index i of the callback refers to the piece before r, so each piece must
    // begin where its left neighbour ends.
    rects.slice(1).forEach((r, i) => expect(r.left).toBeCloseTo(rects[i]!.right));
    const dots = of(calls, "circle");
    // The outer dots must overlap the bar's ends, and the bar must start right of the first dot's
    // centre. Together these hide the square ends and leave nothing sticking out.
    expect(dots[0]!.cx + dots[0]!.radius).toBeGreaterThan(rects[0]!.left);
    expect(dots[n - 1]!.cx - dots[n - 1]!.radius).toBeLessThan(rects[n - 2]!.right);
    expect(rects[0]!.left).toBeGreaterThan(dots[0]!.cx);
  });

  it("finger digits shrink with the strings' spacing and, below 8 px, leave the plain dots", () => {
    const { frets, fingers } = shapes.eightBarre;
    const digits = (width: number) =>
      of(paint(new ChordDiagram(frets, fingers, true), width), "text").filter((t) => t.style.color === WHITE);
    expect(digits(100)).toEqual([]);
    expect(digits(200).map((t) => t.text)).toEqual(fingers.map(String));
    // The guitar size of 16 px is scaled by the ratio of string gaps, (6 / 7) / 1.2, or about
    // 0.71, giving 11.4 px. At width 100 the same sum gives 5.7 px, below the limit of 8, so the
    // digits are dropped.
    digits(200).forEach((t) => expect(t.style.size).toBeCloseTo((20 / 1.25) * (6 / 7 / 1.2)));
  });

  // Left-handed: reflected about x = 5u, texts upright, for every count of strings.
  it.each(Object.entries(shapes))("mirrored %s is the plain picture reflected", (_, { frets, fingers }) => {
    // Unlike the helper for the guitar tests, this one swaps a line's ends when reflecting it, and
    // the key does not reorder them. The test therefore also expects horizontal lines to run left
    // to right in the mirrored picture.
    const reflect = (call: DrawCall): DrawCall => {
      switch (call.op) {
        case "line":
          return { ...call, x1: 10 * u - call.x2, x2: 10 * u - call.x1 };
        case "circle":
          return { ...call, cx: 10 * u - call.cx };
        case "rect":
          return { ...call, left: 10 * u - call.right, right: 10 * u - call.left };
        case "text": {
          const align = call.align === "left" ? "right" : call.align === "right" ? "left" : "center";
          return { ...call, left: 10 * u - call.left - call.width, align };
        }
      }
    };
    const key = (c: DrawCall) => JSON.stringify(c, (_, v: unknown) => (typeof v === "number" ? Math.round(v * 1e6) / 1e6 : v));
    // Labels go on fretted strings and null elsewhere, so each shape exercises the text in dots
    // along with its markers and any base fret.
    const options = { capo: 2, labels: frets.map((f) => (f > 0 ? "C" : null)) };
    const plain = paint(new ChordDiagram(frets, fingers, true, options));
    const mirrored = paint(new ChordDiagram(frets, fingers, true, { ...options, mirrored: true }));
    expect(mirrored.map(key).sort()).toEqual(plain.map(reflect).map(key).sort());
    // The first string is the rightmost.
    expect(of(mirrored, "line")[1]!.x1).toBeCloseTo(8 * u);
  });

  it("reads a voicing text last string first, as the guitar's", () => {
    expect(ChordDiagram.fromVoicing("3,0,0,0").frets).toEqual([0, 0, 0, 3]);
    expect(ChordDiagram.fromVoicing("0,1,0,2,3,-1,-1").frets).toEqual([-1, -1, 3, 2, 0, 1, 0]);
    expect(ChordDiagram.fromVoicing("5,5,5,6,7,7,5,5").drawingKey()).not.toBeNull();
  });
});

// Small texts are treated in two ways: markers, digits and the base fret are lifted to the floor,
// while the capo label is left out if its own size of u / 2 falls short. At 175 px that size is
// 8.75 and there is no label; at 358 px it is 17.9.
describe("text floor: every digit, X, O, base fret and capo label at 10 px or more as shown", () => {
  // Six strings up the neck with a muted and an open string; eight closer strings draw smaller.
  const six = { frets: [5, 7, 7, 6, 0, -1], fingers: [1, 3, 4, 2, 0, 0] };
  const eight = { frets: [-1, 0, 7, 7, 6, 5, 5, 5], fingers: [0, 0, 3, 4, 2, 1, 1, 1] };
  // Sorts the texts by content and colour, since the recorded calls carry no role. The base fret
  // and the capo share a colour, so the prefix tells them apart.
  const sizes = (calls: DrawCall[]) => {
    const texts = of(calls, "text");
    const pick = (test: (t: (typeof texts)[number]) => boolean) => texts.filter(test).map((t) => t.style.size);
    return {
      markers: pick((t) => t.text === "X" || t.text === "O"),
      digits: pick((t) => t.style.color === WHITE),
      base: pick((t) => t.style.color === LABEL_GREY && !t.text.startsWith("Capo")),
      capo: pick((t) => t.text.startsWith("Capo")),
    };
  };
  // Widths as screens show them: a key tile, a home row at 320 and 390 px, Favourites, the chord page, one column.
  it.each([
    { shape: six, width: 62, digits: false, capo: false, natural: false },
    { shape: six, width: 71, digits: false, capo: false, natural: false },
    { shape: six, width: 87, digits: false, capo: false, natural: false },
    { shape: six, width: 114, digits: true, capo: false, natural: false },
    { shape: six, width: 175, digits: true, capo: false, natural: true },
    { shape: six, width: 358, digits: true, capo: true, natural: true },
    { shape: eight, width: 87, digits: false, capo: false, natural: false },
    { shape: eight, width: 175, digits: true, capo: false, natural: false },
  ])("$shape.frets.length strings at $width px: digits $digits, capo label $capo", ({ shape, width, digits, capo, natural }) => {
    const calls = paint(new ChordDiagram(shape.frets, shape.fingers, true, { capo: 2 }), width);
    const found = sizes(calls);
    expect(found.markers).toHaveLength(2);
    expect(found.base).toHaveLength(1);
    expect(found.digits.length > 0).toBe(digits);
    expect(found.capo.length > 0).toBe(capo);
    Object.values(found)
      .flat()
      .forEach((size) => expect(size).toBeGreaterThanOrEqual(10));
    // Full-size diagrams keep the described sizes: X and O of u, digits of u / 1.25.
    const u = width / 10;
    // At 175 px six strings give markers of 17.5 and digits of 14, with no lift. Eight strings are
    // not held to these sizes, because their closer spacing reduces them.
    if (natural) expect([found.markers[0], found.digits[0]]).toEqual([u, u / 1.25]);
    // Lifted markers keep clear of the nut (its top at 1.5u): their baseline stays above it.
    of(calls, "text")
      .filter((t) => t.text === "X" || t.text === "O")
      .forEach((t) => expect(t.top + 0.905 * t.style.size).toBeLessThan(1.5 * u));
  });

  it("reads the floor in CSS px of the diagram as seen: an image drawn at 3× lifts to 30", () => {
    // The image is 261 px wide and u is 26.1, so a marker's own size exceeds 10 image pixels.
    // Shown at a third of that scale it would be only 8.7 px, which is why the floor becomes 10 *
    // 3 = 30.
    const calls = paint(new ChordDiagram(six.frets, six.fingers, true, { pixelRatio: 3 }), 3 * 87);
    const found = sizes(calls);
    found.markers.forEach((size) => expect(size).toBeCloseTo(30));
  });
});

describe("malformed input", () => {
  // The diagrams are built while the table is read, before any test body runs. Building one must
  // therefore not throw on bad input, and the report is expected from painting, after the reporter
  // is set.
  it.each([
    ["three frets", ChordDiagram.fromVoicing("0,1,0")],
    ["nine frets", ChordDiagram.fromVoicing("0,1,0,2,3,-1,0,0,0")],
    ["a word among the frets", ChordDiagram.fromVoicing("0,1,x,2,3,-1")],
    ["a blank piece", ChordDiagram.fromVoicing("0,1,,2,3,-1")],
    ["fingers with fewer than six entries", ChordDiagram.fromVoicing("0,1,0,2,3,-1", [0, 3, 2], true)],
  ])("%s: draws the grid only and reports it", (_, diagram) => {
    const report = vi.fn();
    setDiagramProblemReporter(report);
    const calls = paint(diagram);
    // Eleven lines are the six-string grid: nut, six strings and four fret lines. It is drawn even
    // for three or nine frets, where the input gives no usable count.
    expect(calls.map((c) => c.op)).toEqual(Array(11).fill("line"));
    expect(report).toHaveBeenCalledOnce();
    expect(report.mock.calls[0]![0]).toMatch(/grid only/);
  });

  // The reporter is held outside the diagrams, so one test's function would otherwise receive the
  // next test's problems. Resetting before the painting must bring back the default, which writes
  // to console.debug once.
  it("reports to the console again once the stores are reset, not to a test's old reporter", () => {
    const stale = vi.fn();
    setDiagramProblemReporter(stale);
    resetStores();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    paint(ChordDiagram.fromVoicing("0,1,0"));
    expect([stale.mock.calls.length, debug.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("SVG back end", () => {
  // Neighbouring calls with the same paint are merged: two lines of width 2, the bar with the
  // circle, and the two texts. The final line matches the first but comes after other shapes, so
  // it gets its own element; joining it to the first would put it beneath them.
  it("writes each call as SVG, alike neighbours sharing one element, in drawing order", () => {
    const grey = LINE_GREY;
    const style = { family: "HelveticaNeue", size: 10, weight: 400, color: WHITE };
    const markup = paintToSvg(
      {
        paint: (c) => {
          c.drawLine(0, 1, 10, 1, 2, grey);
          c.drawLine(0, 5, 10, 5, 2, grey);
          c.drawLine(0, 9, 10, 9, 0.5, grey);
          c.fillRect(1, 2, 9, 3, DOT_BLUE);
          c.fillCircle(5, 5, 2, DOT_BLUE);
          c.drawText("1", 3, 3, 4, "center", style);
          c.drawText("2", 3, 6, 4, "center", style);
          c.drawLine(0, 1, 10, 1, 2, grey);
        },
      },
      { width: 10, height: 10.004 },
    );
    // Numbers are rounded to two decimals, so 10.004 becomes 10. A text's y is its top plus 0.905
    // of its size, 3 + 9.05 = 12.05, and its x is the middle of its box, 3 + 4 / 2 = 5. The circle
    // takes two half arcs because an SVG arc that ends where it starts draws nothing.
    expect(markup).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 10 10" overflow="visible">' +
        '<path fill="none" stroke="rgb(40,40,40)" stroke-width="2" d="M0 1L10 1M0 5L10 5"/>' +
        '<path fill="none" stroke="rgb(40,40,40)" stroke-width="0.5" d="M0 9L10 9"/>' +
        '<path fill="rgb(37,98,196)" d="M1 2H9V3H1ZM3 5A2 2 0 1 1 7 5A2 2 0 1 1 3 5Z"/>' +
        '<text font-family="HelveticaNeue" font-size="10" font-weight="400" fill="rgb(255,255,255)" text-anchor="middle">' +
        '<tspan x="5" y="12.05">1</tspan><tspan x="5" y="15.05">2</tspan></text>' +
        '<path fill="none" stroke="rgb(40,40,40)" stroke-width="2" d="M0 1L10 1"/>' +
        "</svg>",
    );
  });

  it("draws a fingered diagram as five elements: nut, thin lines, bar and dots, digits, base fret", () => {
    const svg = new SvgCanvas();
    new ChordDiagram([5, 7, 7, 6, 5, 5], [1, 3, 4, 2, 1, 1], true).paint(svg, { width: W, height: W });
    // The grouping depends on paint order: all dots before all digits. The two bars and six dots
    // share one path, and the strings and fret lines share another, with u / 11 rounded to 0.91.
    expect(svg.elements().map(({ tag, attrs }) => `${tag} ${attrs.map(([name, value]) => `${name}=${value}`).join(" ")}`)).toEqual([
      "path fill=none stroke=rgb(40,40,40) stroke-width=5",
      "path fill=none stroke=rgb(40,40,40) stroke-width=0.91",
      "path fill=rgb(37,98,196)",
      "text font-family=HelveticaNeue font-size=10 font-weight=400 fill=rgb(255,255,255) text-anchor=middle",
      "text font-family=HelveticaNeue font-size=13 font-weight=600 fill=rgb(50,50,50) text-anchor=end",
    ]);
    expect(svg.elements()[3]!.spans.map((span) => span.text)).toEqual(["1", "3", "4", "2", "1", "1"]);
    expect(svg.elements()[4]!.spans.map((span) => span.text)).toEqual(["5"]);
  });

  it("escapes text written into markup", () => {
    // The ampersand in the input is escaped once, and those brought in by the other replacements
    // are left alone: < becomes &lt;, not &amp;lt;.
    expect(escapeMarkup(`<b a="1">&'`)).toBe("&lt;b a=&quot;1&quot;&gt;&amp;&#39;");
    const markup = paintToSvg(
      { paint: (c) => c.drawText("<script>", 0, 0, 10, "left", { family: 'x"y', size: 10, weight: 400, color: WHITE }) },
      { width: 10, height: 10 },
    );
    expect(markup).not.toContain("<script>");
    expect(markup).toContain("&lt;script&gt;");
    // Attribute values need escaping as well as text: a bare quote in the font family would end
    // the attribute early.
    expect(markup).toContain('font-family="x&quot;y"');
  });
});
