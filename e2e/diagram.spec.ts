/*
 * Renders chord diagrams in Chromium and checks the colours of chosen pixels. The first two tests
 * turn a ChordDiagram into SVG, place it in a bare page with its fonts inlined, and sample a
 * screenshot. The third has a harness page draw the first test's chord on a canvas and expects the
 * same colours. Sample points are written in units of u, a tenth of the diagram's width, so they
 * follow SIZE but must be changed together with the diagram's layout.
 */
import { expect, test } from "@playwright/test";
import { readFileSync } from "node:fs";
import { rgb } from "../src/diagram/canvas";
import { ChordDiagram } from "../src/diagram/chord_diagram";
import { paintToSvg } from "../src/diagram/svg_canvas";
import { HARNESS } from "./support/harness";
import { near, readPixels, readSquare, type Pixel } from "./support/pixels";

/**
 * The page made by setContent has no server behind it to fetch fonts from, so the font file is
 * embedded as a base64 data URL.
 */
const font = (weight: number) => readFileSync(`node_modules/@fontsource/arimo/files/arimo-latin-${weight}-normal.woff2`).toString("base64");

const SIZE = 200; // CSS px, so u = 20
const u = SIZE / 10;
/**
 * Screenshots are in device pixels, so this has to equal the browser's device scale factor, or the
 * sampled points miss their targets.
 */
const DPR = 3;

test("a detailed diagram in Chromium: dots, digits, fret lines and nut at their pixels", async ({ page }) => {
  // F major barre: frets 1,3,3,2,1,1 low E first, fingers 1,3,4,2,1,1.
  const diagram = ChordDiagram.fromVoicing("1,1,2,3,3,1", [1, 3, 4, 2, 1, 1], true);
  const svg = paintToSvg(diagram, { width: SIZE, height: SIZE / 0.85 });
  await page.setContent(`<!doctype html><style>
      @font-face { font-family: "HelveticaNeue"; font-weight: 400; src: url(data:font/woff2;base64,${font(400)}) format("woff2"); }
      @font-face { font-family: "HelveticaNeue"; font-weight: 600; src: url(data:font/woff2;base64,${font(600)}) format("woff2"); }
      body { margin: 0; background: #fff; } #d { position: absolute; left: 40px; top: 40px; }
    </style><div id="d">${svg}</div>`);
  // Both weights are loaded before the screenshot, or the digits could be captured in a fallback
  // font or not yet painted.
  await page.evaluate(() =>
    Promise.all([document.fonts.load('400 16px "HelveticaNeue"'), document.fonts.load('600 20px "HelveticaNeue"')]),
  );
  // The shot is clipped to the element, so the 40 px offset drops out and coordinates start at the
  // diagram's own corner.
  const shot = await page.locator("#d").screenshot();
  test.info().attachments.push({ name: "diagram.png", contentType: "image/png", body: shot });

  const at = (x: number, y: number) => [x * DPR, y * DPR] as const;
  // Strings are 24 px apart: x(0) = 40 for the low E and x(5) = 160 for the high E.
  const x = (j: number) => 2 * u + 1.2 * u * j;
  // The middle of a fret space: 60 for fret 1, 100 for fret 2. The fret line between them is at 4u
  // = 80.
  const dotY = (space: number) => 2 * u * space + u;

  const [belowDigit, fretLine, nut, background] = await readPixels(page, shot, [
    at(x(3), dotY(2) + 0.38 * u), // inside the D string's dot, below its digit
    at(x(0) + 0.6 * u, 4 * u), // the first fret line between the low strings
    at(5 * u, 1.75 * u), // the nut
    at(9.5 * u, 11 * u), // below the grid
  ]);
  expect(near(belowDigit!, [37, 98, 196])).toBe(true);
  expect(near(fretLine!, [40, 40, 40], 12)).toBe(true);
  expect(near(nut!, [40, 40, 40])).toBe(true);
  expect(near(background!, [255, 255, 255])).toBe(true);

  // The G string's dot holds the digit 4: white pixels among the blue.
  const [cx, cy] = at(x(2), dotY(3));
  // For string index 2 at fret 3 the centre is (88, 140) in CSS px, so (264, 420) in the shot, and
  // the size passed is 18 device pixels. Some pixels must be white and some blue, which doesn't
  // tie the test to the digit's exact shape.
  const dot = await readSquare(page, shot, cx, cy, Math.floor(0.3 * u * DPR));
  expect(dot.some((p) => near(p, [255, 255, 255], 30))).toBe(true);
  expect(dot.some((p) => near(p, [37, 98, 196]))).toBe(true);
});

test("a left-handed diagram in light ink on a dark surface, with a capo and a highlighted root", async ({ page }) => {
  // Open C, low E first -1,3,2,0,1,0, mirrored: the A string's root dot sits second from the right.
  const ink = [230, 225, 235] as const;
  const dot = [160, 200, 255] as const;
  const root = [255, 180, 120] as const;
  const surface = [20, 22, 28] as const;
  // The flags in highlighted run from the low E like the fingers: indices 1 and 4 are the A string
  // at fret 3 and the B string at fret 1, both C. Mirroring changes where strings are drawn, not
  // the order of these inputs.
  const diagram = ChordDiagram.fromVoicing("0,1,0,2,3,-1", [0, 3, 2, 0, 1, 0], true, {
    mirrored: true,
    capo: 2,
    highlighted: [false, true, false, false, true, false],
    colors: { ink: rgb(...ink), label: rgb(...ink), dot: rgb(...dot), dotText: rgb(...surface), highlight: rgb(...root) },
  });
  const svg = paintToSvg(diagram, { width: SIZE, height: SIZE });
  await page.setContent(`<!doctype html><style>
      @font-face { font-family: "HelveticaNeue"; font-weight: 400; src: url(data:font/woff2;base64,${font(400)}) format("woff2"); }
      @font-face { font-family: "HelveticaNeue"; font-weight: 600; src: url(data:font/woff2;base64,${font(600)}) format("woff2"); }
      body { margin: 0; background: rgb(${surface.join(",")}); } #d { position: absolute; left: 40px; top: 40px; }
    </style><div id="d">${svg}</div>`);
  await page.evaluate(() =>
    Promise.all([document.fonts.load('400 16px "HelveticaNeue"'), document.fonts.load('600 20px "HelveticaNeue"')]),
  );
  const shot = await page.locator("#d").screenshot();
  test.info().attachments.push({ name: "diagram-left-handed-dark.png", contentType: "image/png", body: shot });

  const at = (x: number, y: number) => [x * DPR, y * DPR] as const;
  // Mirroring reverses the x positions: the low E moves to 160, the A string to 136 and the high E
  // to 40.
  const column = (j: number) => 2 * u + 1.2 * u * (5 - j); // string j, mirrored
  const dotY = (space: number) => 2 * u * space + u;
  // Dots are sampled 0.38u = 7.6 px off their centres, so that a digit in the middle isn't hit.
  const [rootDot, dDot, bDot, nut, background] = await readPixels(page, shot, [
    at(column(1) + 0.38 * u, dotY(3)), // A string, fret 3: the root, beside its digit
    at(column(2) + 0.38 * u, dotY(2)), // D string, fret 2
    at(column(4), dotY(1) + 0.38 * u), // B string, fret 1: C again, the root
    at(5 * u, 1.75 * u),
    at(1.5 * u, 8 * u), // outside the strings, on the left
  ]);
  expect(near(rootDot!, root)).toBe(true);
  expect(near(dDot!, dot)).toBe(true);
  expect(near(bDot!, root)).toBe(true);
  expect(near(nut!, ink)).toBe(true);
  expect(near(background!, surface)).toBe(true);

  // The muted low E string's X stands over the rightmost string, and the capo label is on the left, level with the nut.
  const [xCx, xCy] = at(column(0), 0.55 * u);
  expect((await readSquare(page, shot, xCx, xCy, Math.floor(0.25 * u * DPR))).some((p) => near(p, ink, 40))).toBe(true);
  const [lowLeftX, lowLeftY] = at(column(5), 0.55 * u);
  const overHighE = await readSquare(page, shot, lowLeftX, lowLeftY, Math.floor(0.25 * u * DPR));
  expect(overHighE.some((p) => near(p, ink, 40))).toBe(true); // the high E string's O
  const capo = await readSquare(page, shot, 0.9 * u * DPR, 1.75 * u * DPR, Math.floor(0.2 * u * DPR));
  expect(capo.some((p) => near(p, ink, 60))).toBe(true);
  // Finding ink and bare surface in the same square shows a drawn label, where a solid block of
  // ink would fail.
  expect(capo.some((p) => near(p, surface, 10))).toBe(true);
});

test("the Canvas2D back end draws the same diagram, for image export", async ({ page }) => {
  await page.goto(`${HARNESS}/`);
  // drawOnCanvas is called on the harness page's window, so the test waits for the page's ready
  // flag first.
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
  const x = (j: number) => 2 * u + 1.2 * u * j;
  const dotY = (space: number) => 2 * u * space + u;
  // The function runs in the page and can't see x, dotY or u, so the points are computed here and
  // passed in as data. They aren't multiplied by DPR, unlike the screenshot points.
  const pixels = await page.evaluate(
    ({ points }) =>
      (
        window as unknown as { drawOnCanvas: (v: string, f: number[], s: number, p: [number, number][]) => Promise<number[][]> }
      ).drawOnCanvas("1,1,2,3,3,1", [1, 3, 4, 2, 1, 1], 200, points),
    {
      points: [
        [x(3), dotY(2) + 0.38 * u],
        [5 * u, 1.75 * u],
        [x(0) + 0.6 * u, 4 * u],
        [9.5 * u, 9 * u],
      ] as [number, number][],
    },
  );
  // Results are read in the order of the points, with the nut before the fret line, the reverse of
  // the first test.
  const [dot, nut, fret, background] = pixels as unknown as [Pixel, Pixel, Pixel, Pixel];
  expect(near(dot, [37, 98, 196])).toBe(true);
  expect(near(nut, [40, 40, 40])).toBe(true);
  expect(near(fret, [40, 40, 40], 12)).toBe(true);
  expect(near(background, [255, 255, 255])).toBe(true);
});
