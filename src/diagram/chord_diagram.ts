/**
 * One voicing as a chord diagram: six strings with the low E on the left, a
 * nut, four fret spaces, dots on fretted strings, X over muted and O over open
 * strings; higher up the neck a four-fret window with its base fret. The
 * detailed form adds finger numbers in the dots and bars for shared fingers.
 * Every length comes from u = width / 10; the height is not used.
 */
import { baseFretOf, fretSpace } from "../core/fret_window";
import { parseVoicing } from "../core/frets";
import { rgb, type Canvas, type CustomPainter, type Size, type TextStyle } from "./canvas";

export const LINE_GREY = rgb(40, 40, 40);
export const DOT_BLUE = rgb(37, 98, 196);
export const LABEL_GREY = rgb(50, 50, 50);
export const WHITE = rgb(255, 255, 255);

const FAMILY = "HelveticaNeue";

let reportProblem: (message: string) => void = (message) => console.debug(message);

/** Where the painter reports input it cannot draw; the app routes it to its debug log. */
export function setDiagramProblemReporter(report: (message: string) => void): void {
  reportProblem = report;
}

const isFret = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= -1;

export class ChordDiagram implements CustomPainter {
  /**
   * @param frets six entries, low E first: -1 muted, 0 open, n a fret
   * @param fingers six finger numbers, low E first, 0 none; absent in the plain form
   * @param showFingers draw the finger numbers in the dots
   */
  constructor(
    readonly frets: readonly number[],
    readonly fingers?: readonly number[],
    readonly showFingers = false,
  ) {}

  /** Why the voicing text could not be read, when it could not. */
  #unreadable: string | null = null;

  /**
   * From a voicing text (high E first, joined by ","). A text that is not a
   * voicing gives a diagram that draws the grid only and reports why.
   * @example ChordDiagram.fromVoicing("0,1,0,2,3,-1").frets // [-1, 3, 2, 0, 1, 0]
   */
  static fromVoicing(voicing: string, fingers?: readonly number[], showFingers = false): ChordDiagram {
    try {
      return new ChordDiagram(parseVoicing(voicing), fingers, showFingers);
    } catch (error) {
      const diagram = new ChordDiagram([], fingers, showFingers);
      diagram.#unreadable = error instanceof Error ? error.message : String(error);
      return diagram;
    }
  }

  /** Always repaint: the painter is rebuilt on every build and keeps nothing. */
  shouldRepaint(): boolean {
    return true;
  }

  paint(canvas: Canvas, size: Size): void {
    const u = size.width / 10;
    const problem = this.problem();
    if (problem) {
      // Malformed input (the finder never produces it): show an empty neck rather than fail.
      reportProblem(`ChordDiagram: ${problem}; drawing the grid only`);
      drawGrid(canvas, u);
      return;
    }
    const { spaces, baseFret } = fretWindow(this.frets);
    drawGrid(canvas, u);
    if (this.fingers) drawBars(canvas, u, this.fingers, spaces);
    drawDots(canvas, u, spaces);
    if (this.showFingers && this.fingers) drawFingerNumbers(canvas, u, this.fingers, spaces);
    if (baseFret !== null) drawBaseFret(canvas, u, baseFret);
    drawMarkers(canvas, u, this.frets);
  }

  private problem(): string | null {
    if (this.#unreadable !== null) return this.#unreadable;
    if (this.frets.length !== 6 || !this.frets.every(isFret)) return `frets ${JSON.stringify(this.frets)} are not six fret numbers`;
    if (this.fingers && (this.fingers.length < 6 || !this.fingers.slice(0, 6).every(Number.isInteger)))
      return `fingers ${JSON.stringify(this.fingers)} are not six finger numbers`;
    return null;
  }
}

const stringX = (u: number, j: number) => 2 * u + 1.2 * u * j;
const spaceMiddle = (u: number, r: number) => 2 * u * r + u;

/** The fret space of each string and the base fret to show, if the window is up the neck. */
function fretWindow(frets: readonly number[]): { spaces: number[]; baseFret: number | null } {
  const base = baseFretOf(frets);
  return { spaces: frets.map((fret) => fretSpace(fret, base)), baseFret: base > 0 ? base : null };
}

function drawGrid(canvas: Canvas, u: number): void {
  const thin = u / 11;
  const left = 2 * u - u / 22;
  const right = 8 * u + u / 22;
  canvas.drawLine(left, 1.75 * u, right, 1.75 * u, u / 2, LINE_GREY);
  for (let j = 0; j < 6; j++) canvas.drawLine(stringX(u, j), 2 * u, stringX(u, j), 10 * u, thin, LINE_GREY);
  for (const y of [4 * u, 6 * u, 8 * u, 10 * u]) canvas.drawLine(left, y, right, y, thin, LINE_GREY);
}

/**
 * A bar joins the strings one finger holds at one fret. A finger the finder
 * puts on two frets holds no barre: each of its frets gets its own bar, or a
 * single dot, so no bar ends between fret spaces.
 */
function drawBars(canvas: Canvas, u: number, fingers: readonly number[], spaces: readonly number[]): void {
  for (let finger = 1; finger <= 4; finger++) {
    const held = [0, 1, 2, 3, 4, 5].filter((j) => fingers[j] === finger && spaces[j]! >= 1);
    for (const space of new Set(held.map((j) => spaces[j]!))) {
      const strings = held.filter((j) => spaces[j] === space);
      for (let i = 1; i < strings.length; i++) {
        const m = strings[i - 1]!;
        const n = strings[i]!;
        // The dots drawn next cover the ends, so the bar reads as one piece.
        const top = 2 * u * space + u / 1.1;
        canvas.fillRect(2.5 * u + m * u, top, 2.5 * u + n * u, top + u / 4, DOT_BLUE);
      }
    }
  }
}

function drawDots(canvas: Canvas, u: number, spaces: readonly number[]): void {
  spaces.forEach((r, j) => {
    if (r >= 1) canvas.fillCircle(stringX(u, j), spaceMiddle(u, r), u / 1.9, DOT_BLUE);
  });
}

function drawFingerNumbers(canvas: Canvas, u: number, fingers: readonly number[], spaces: readonly number[]): void {
  const style: TextStyle = { family: FAMILY, size: u / 1.25, weight: 400, color: WHITE };
  spaces.forEach((r, j) => {
    if (r >= 1) canvas.drawText(String(fingers[j]), stringX(u, j) - u / 2, spaceMiddle(u, r) - u / 2, u, "center", style);
  });
}

function drawBaseFret(canvas: Canvas, u: number, baseFret: number): void {
  canvas.drawText(String(baseFret), -u / 1.65, 2 * u, 2 * u, "right", { family: FAMILY, size: 1.3 * u, weight: 600, color: LABEL_GREY });
}

function drawMarkers(canvas: Canvas, u: number, frets: readonly number[]): void {
  const style: TextStyle = { family: FAMILY, size: u, weight: 600, color: LINE_GREY };
  frets.forEach((fret, j) => {
    if (fret === -1 || fret === 0) canvas.drawText(fret === -1 ? "X" : "O", stringX(u, j) - u / 2, 0, u, "center", style);
  });
}
