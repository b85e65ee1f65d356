/**
 * One voicing as a chord diagram: its strings (six on a guitar, 4 to 8 on
 * other instruments) with the low E, or the instrument's first string, on the
 * left, a nut, four fret spaces, dots on fretted strings, X over muted and O
 * over open strings; higher up the neck a four-fret window with its base fret. The
 * detailed form adds finger numbers in the dots and bars for shared fingers.
 * Options mirror it for left-handed players, label a capo, put other texts
 * in the dots, colour chosen dots and change the palette.
 * Every length comes from u = width / 10; the height is not used. The
 * strings always span 2u to 8u, so more strings stand closer, with smaller
 * dots and texts than a guitar's, and fewer keep the guitar's sizes.
 */
import { baseFretOf, fretSpace } from "../core/search/fret_window";
import { FEWEST_STRINGS, MOST_STRINGS, parseFrets } from "../core/search/frets";
import { capoLabel } from "../core/search/tunings";
import { createStore } from "../platform/store";
import { baselineOffset, rgb, type Canvas, type Color, type CustomPainter, type Size, type TextStyle } from "./canvas";

export const LINE_GREY = rgb(40, 40, 40);
export const DOT_BLUE = rgb(37, 98, 196);
export const LABEL_GREY = rgb(50, 50, 50);
export const WHITE = rgb(255, 255, 255);
export const HIGHLIGHT_ORANGE = rgb(191, 54, 12);

/** The colours of a diagram; a dark theme passes light ink. */
export interface DiagramColors {
  /** Nut, strings, fret lines, "X" and "O". */
  readonly ink: Color;
  /** Base-fret number and capo label. */
  readonly label: Color;
  /** Dots and bars. */
  readonly dot: Color;
  /** Finger numbers and labels inside the dots. */
  readonly dotText: Color;
  /** Dots of highlighted strings (the root). */
  readonly highlight: Color;
  /** Dots and "O" of lit strings (the ones sounding now). */
  readonly lit: Color;
}

export const DEFAULT_DIAGRAM_COLORS: DiagramColors = Object.freeze({
  ink: LINE_GREY,
  label: LABEL_GREY,
  dot: DOT_BLUE,
  dotText: WHITE,
  highlight: HIGHLIGHT_ORANGE,
  lit: HIGHLIGHT_ORANGE,
});

/** Ways to draw a diagram beyond its frets and fingers; every default draws as without them. */
export interface ChordDiagramOptions {
  /** Left-handed: the low E string on the right, the base-fret number on the right; texts stay upright. */
  readonly mirrored?: boolean;
  /** A capo fret above 0 adds a small "Capo c" label beside the nut, on diagrams wide enough to hold it (`drawsCapoLabel`). */
  readonly capo?: number;
  /** Diagram order (low E first): the text in each string's dot, in place of its finger number; null for none. */
  readonly labels?: readonly (string | null)[];
  /** Diagram order: strings whose dot is drawn as a square in the highlight colour (the root: shape, not colour alone). */
  readonly highlighted?: readonly boolean[];
  /** Diagram order: strings whose dot (or "O") is drawn in the lit colour; above the highlight. */
  readonly lit?: readonly boolean[];
  readonly colors?: Partial<DiagramColors>;
  /** Drawing units per CSS px of the diagram as seen: 1 on screen (the default), the scale of an exported image. */
  readonly pixelRatio?: number;
}

const FAMILY = "HelveticaNeue";

type ProblemReporter = (message: string) => void;

/** Where the painter reports input it cannot draw: the console until the app routes it to its debug log. */
const problemReporter = createStore<ProblemReporter>(() => (message) => console.debug(message));

export function setDiagramProblemReporter(report: ProblemReporter): void {
  problemReporter.set(report);
}

const isFret = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= -1;

export class ChordDiagram implements CustomPainter {
  /**
   * @param frets one entry a string, 4 to 8, in diagram order (low E first on a guitar): -1 muted, 0 open, n a fret
   * @param fingers a finger number a string, in the same order, 0 none; absent in the plain form
   * @param showFingers draw the finger numbers in the dots
   * @param options mirroring, capo label, dot labels and colours; none changes the plain drawing
   */
  constructor(
    readonly frets: readonly number[],
    readonly fingers?: readonly number[],
    readonly showFingers = false,
    readonly options: ChordDiagramOptions = {},
  ) {}

  /** Why the voicing text could not be read, when it could not. */
  #unreadable: string | null = null;

  /**
   * From a voicing text (the last string first, high E on a guitar, joined by ","). A text that is not a
   * voicing gives a diagram that draws the grid only and reports why.
   * @example ChordDiagram.fromVoicing("0,1,0,2,3,-1").frets // [-1, 3, 2, 0, 1, 0]
   */
  static fromVoicing(voicing: string, fingers?: readonly number[], showFingers = false, options?: ChordDiagramOptions): ChordDiagram {
    try {
      return new ChordDiagram(parseFrets(voicing), fingers, showFingers, options);
    } catch (error) {
      const diagram = new ChordDiagram([], fingers, showFingers, options);
      diagram.#unreadable = error instanceof Error ? error.message : String(error);
      return diagram;
    }
  }

  /** Always repaint: the painter is rebuilt on every build and keeps nothing. */
  shouldRepaint(): boolean {
    return true;
  }

  /** The frets, fingers and options are the whole drawing; input it cannot draw has no key, so each one reports. */
  drawingKey(): string | null {
    if (this.problem()) return null;
    return JSON.stringify([this.frets, this.fingers ?? null, this.showFingers, this.options]);
  }

  paint(canvas: Canvas, size: Size): void {
    const { options } = this;
    const problem = this.problem();
    const frame = frameOf(size, problem ? 6 : this.frets.length, options);
    if (problem) {
      // Malformed input (the finder never produces it): show an empty neck rather than fail.
      problemReporter.get()(`ChordDiagram: ${problem}; drawing the grid only`);
      drawGrid(canvas, frame);
      return;
    }
    const { spaces, baseFret } = fretWindow(this.frets);
    drawGrid(canvas, frame);
    if (this.fingers) drawBars(canvas, frame, this.fingers, spaces);
    drawDots(canvas, frame, spaces, options);
    // Finger 0 is none: a dot whose finger is not known (yet) stays plain.
    const texts = options.labels ?? (this.showFingers && this.fingers ? this.fingers.map((f) => (f > 0 ? String(f) : null)) : null);
    if (texts) drawDotTexts(canvas, frame, texts, spaces);
    if (baseFret !== null) drawBaseFret(canvas, frame, baseFret);
    drawMarkers(canvas, frame, this.frets, options.lit);
    if (options.capo !== undefined && options.capo > 0) drawCapo(canvas, frame, options.capo);
  }

  private problem(): string | null {
    if (this.#unreadable !== null) return this.#unreadable;
    const n = this.frets.length;
    if (n < FEWEST_STRINGS || n > MOST_STRINGS || !this.frets.every(isFret))
      return `frets ${JSON.stringify(this.frets)} are not ${FEWEST_STRINGS} to ${MOST_STRINGS} fret numbers`;
    if (this.fingers && (this.fingers.length < n || !this.fingers.slice(0, n).every(Number.isInteger)))
      return `fingers ${JSON.stringify(this.fingers)} are not ${n} finger numbers`;
    return null;
  }
}

/** Everything a drawing step needs besides the voicing: the unit, the strings, the side, the colours. */
interface Frame {
  readonly u: number;
  readonly strings: number;
  /** Between two strings, in u: 1.2 on a guitar. */
  readonly gap: number;
  /** Dots and texts as a share of a guitar's: 1 up to six strings, less when the strings stand closer. */
  readonly scale: number;
  readonly mirrored: boolean;
  readonly colors: DiagramColors;
  /** `TEXT_FLOOR` in drawing units. */
  readonly floor: number;
}

function frameOf(size: Size, strings: number, options: ChordDiagramOptions): Frame {
  const gap = 6 / (strings - 1);
  return {
    u: size.width / 10,
    strings,
    gap,
    scale: Math.min(1, gap / 1.2),
    mirrored: options.mirrored === true,
    floor: TEXT_FLOOR * (options.pixelRatio ?? 1),
    colors: options.colors ? { ...DEFAULT_DIAGRAM_COLORS, ...options.colors } : DEFAULT_DIAGRAM_COLORS,
  };
}

/** The column of string j: 0 is leftmost. Mirroring puts the first string (j = 0, the low E) on the right. */
const column = (frame: Frame, j: number) => (frame.mirrored ? frame.strings - 1 - j : j);
const stringX = (frame: Frame, j: number) => 2 * frame.u + frame.gap * frame.u * column(frame, j);
const range = (n: number) => Array.from({ length: n }, (_, j) => j);
const spaceMiddle = (u: number, r: number) => 2 * u * r + u;

/** The fret space of each string and the base fret to show, if the window is up the neck. */
function fretWindow(frets: readonly number[]): { spaces: number[]; baseFret: number | null } {
  const base = baseFretOf(frets);
  return { spaces: frets.map((fret) => fretSpace(fret, base)), baseFret: base > 0 ? base : null };
}

function drawGrid(canvas: Canvas, frame: Frame): void {
  const { u } = frame;
  const ink = frame.colors.ink;
  const thin = u / 11;
  const left = 2 * u - u / 22;
  const right = 8 * u + u / 22;
  canvas.drawLine(left, 1.75 * u, right, 1.75 * u, u / 2, ink);
  for (let j = 0; j < frame.strings; j++) canvas.drawLine(stringX(frame, j), 2 * u, stringX(frame, j), 10 * u, thin, ink);
  for (const y of [4 * u, 6 * u, 8 * u, 10 * u]) canvas.drawLine(left, y, right, y, thin, ink);
}

/**
 * A bar joins the strings one finger holds at one fret. A finger the finder
 * puts on two frets holds no barre: each of its frets gets its own bar, or a
 * single dot, so no bar ends between fret spaces.
 */
function drawBars(canvas: Canvas, frame: Frame, fingers: readonly number[], spaces: readonly number[]): void {
  const { u } = frame;
  for (let finger = 1; finger <= 4; finger++) {
    const held = range(frame.strings).filter((j) => fingers[j] === finger && spaces[j]! >= 1);
    for (const space of new Set(held.map((j) => spaces[j]!))) {
      const strings = held.filter((j) => spaces[j] === space);
      for (let i = 1; i < strings.length; i++) {
        const m = strings[i - 1]!;
        const n = strings[i]!;
        // The dots drawn next cover the ends, so the bar reads as one piece.
        const top = 2 * u * space + u / 1.1;
        const [a, b] = frame.mirrored ? [column(frame, n), column(frame, m)] : [m, n];
        // Across the columns from half a guitar dot inside the first string to as far inside the last
        // (2.5u to 7.5u on a guitar), so the ends stay under the end dots at any spacing.
        const { scale } = frame;
        const start = (2 + 0.5 * scale) * u;
        const step = ((6 - scale) / (frame.strings - 1)) * u;
        canvas.fillRect(start + a * step, top, start + b * step, top + (u / 4) * scale, frame.colors.dot);
      }
    }
  }
}

function drawDots(canvas: Canvas, frame: Frame, spaces: readonly number[], options: ChordDiagramOptions): void {
  const { u, colors } = frame;
  spaces.forEach((r, j) => {
    if (r < 1) return;
    const color = options.lit?.[j] ? colors.lit : options.highlighted?.[j] ? colors.highlight : colors.dot;
    const x = stringX(frame, j);
    const y = spaceMiddle(u, r);
    const radius = (u / 1.9) * frame.scale;
    if (!options.highlighted?.[j]) return canvas.fillCircle(x, y, radius, color);
    // A square of the dot's area: told apart from the other dots, and from lit ones, without colour.
    const half = (radius * Math.sqrt(Math.PI)) / 2;
    canvas.fillRect(x - half, y - half, x + half, y + half, color);
  });
}

/** Text size in a dot: the finger digit's size, smaller for labels such as "C♯" or "♭13" so they stay inside. */
function dotTextSize(frame: Frame, text: string): number {
  const { u, scale } = frame;
  const length = [...text].length;
  return (length <= 1 ? u / 1.25 : length === 2 ? u / 1.7 : u / 2.3) * scale;
}

/** Below this size a finger digit cannot be read, so small diagrams show the plain dots. */
const MIN_DIGIT_SIZE = 8;

/**
 * The least size, in CSS px of the drawing as shown, of a finger digit, an
 * "X" or "O", a base fret and the capo label: smaller diagrams draw these at
 * this size, or leave the capo to the screen.
 */
export const TEXT_FLOOR = 10;

/** Whether a diagram of this width draws its capo label; screens with smaller ones show the capo once beside them. */
export const drawsCapoLabel = (width: number): boolean => width / 20 >= TEXT_FLOOR;

function drawDotTexts(canvas: Canvas, frame: Frame, texts: readonly (string | null)[], spaces: readonly number[]): void {
  const { u } = frame;
  // Labels are never larger than the digit, so they go with it.
  if (dotTextSize(frame, "1") < MIN_DIGIT_SIZE) return;
  spaces.forEach((r, j) => {
    const text = texts[j];
    if (r < 1 || text === null || text === undefined || text === "") return;
    const natural = dotTextSize(frame, text);
    // A lone digit or letter is lifted to the floor; the dot still holds it at the smallest size that draws one.
    const size = [...text].length <= 1 ? Math.max(natural, frame.floor) : natural;
    const style: TextStyle = { family: FAMILY, size, weight: 400, color: frame.colors.dotText };
    // A smaller text moves down so that its capitals stay centred in the dot as the digit's do.
    const top = spaceMiddle(u, r) - u / 2 + (u / 1.25 - size) * 0.55;
    canvas.drawText(text, stringX(frame, j) - u / 2, top, u, "center", style);
  });
}

function drawBaseFret(canvas: Canvas, frame: Frame, baseFret: number): void {
  const { u } = frame;
  const style: TextStyle = { family: FAMILY, size: Math.max(1.3 * u, frame.floor), weight: 600, color: frame.colors.label };
  // Beside the low E string's side of the first fret space: left, or right when mirrored.
  if (frame.mirrored) canvas.drawText(String(baseFret), 8 * u + u / 1.65, 2 * u, 2 * u, "left", style);
  else canvas.drawText(String(baseFret), -u / 1.65, 2 * u, 2 * u, "right", style);
}

function drawMarkers(canvas: Canvas, frame: Frame, frets: readonly number[], lit: readonly boolean[] | undefined): void {
  const { u, colors } = frame;
  const style: TextStyle = { family: FAMILY, size: Math.max(u * frame.scale, frame.floor), weight: 600, color: colors.ink };
  const litStyle: TextStyle = { ...style, color: colors.lit };
  // A marker lifted to the floor rises above the drawing area rather than touch the nut.
  const top = Math.min(0, 1.4 * u - baselineOffset(style));
  frets.forEach((fret, j) => {
    if (fret === -1) canvas.drawText("X", stringX(frame, j) - u / 2, top, u, "center", style);
    else if (fret === 0) canvas.drawText("O", stringX(frame, j) - u / 2, top, u, "center", lit?.[j] ? litStyle : style);
  });
}

/** "Capo c", small, level with the nut on the side away from the base-fret number; left out where it would be under the floor. */
function drawCapo(canvas: Canvas, frame: Frame, capo: number): void {
  const { u } = frame;
  if (u / 2 < frame.floor) return;
  const style: TextStyle = { family: FAMILY, size: u / 2, weight: 600, color: frame.colors.label };
  const text = capoLabel(capo);
  if (frame.mirrored) canvas.drawText(text, 0, 1.5 * u, 1.75 * u, "right", style);
  else canvas.drawText(text, 8.25 * u, 1.5 * u, 1.75 * u, "left", style);
}
