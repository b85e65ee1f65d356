/**
 * Voicing texts and the frets they stand for. A voicing text lists the high E
 * string first ("0,1,0,2,3,-1" is open C); everything that draws, plays or
 * reads out a voicing wants the low E string first. `parseVoicing` is the one
 * place where that order turns round.
 */

/** The highest fret a voicing may use. */
export const HIGHEST_FRET = 21;

declare const lowToHigh: unique symbol;

/** The string counts of other instruments' voicing texts: 4 to 8 (a guitar's are 6). */
export const FEWEST_STRINGS = 4;
export const MOST_STRINGS = 8;

/**
 * Six frets, low E string first: -1 muted, 0 open, 1 to 21 a fret. Only
 * `parseVoicing` makes one, so a value of this type has been checked and is
 * in string order low to high.
 */
type FretsLowToHigh = readonly [number, number, number, number, number, number] & { readonly [lowToHigh]: true };

/** A fret for each string of any instrument, in diagram order (a guitar's low E first), checked. */
export type FretsInDiagramOrder = readonly number[] & { readonly [lowToHigh]: true };

function isFret(value: number): boolean {
  return Number.isInteger(value) && value >= -1 && value <= HIGHEST_FRET;
}

/**
 * The frets of a voicing text (six whole numbers from -1 to 21 joined by ","
 * without blanks, high E first), low E first. Throws a SyntaxError naming the
 * text and what is wrong with it.
 * @example parseVoicing("0,1,0,2,3,-1") // [-1, 3, 2, 0, 1, 0]
 */
export function parseVoicing(voicing: string): FretsLowToHigh {
  const frets = read(voicing);
  if (typeof frets === "string") throw new SyntaxError(`Voicing ${JSON.stringify(voicing)} has ${frets}`);
  return Object.freeze(frets) as unknown as FretsLowToHigh;
}

/**
 * The frets of a voicing text on an instrument of `strings` strings (the last
 * diagram string first, as on a guitar), in diagram order.
 * @example parseVoicingOf("3,0,0,0", 4) // [0, 0, 0, 3]: ukulele C
 */
export function parseVoicingOf(voicing: string, strings: number): FretsInDiagramOrder {
  const frets = read(voicing, strings);
  if (typeof frets === "string") throw new SyntaxError(`Voicing ${JSON.stringify(voicing)} has ${frets}`);
  return Object.freeze(frets) as unknown as FretsInDiagramOrder;
}

/**
 * The frets of a voicing text of any instrument, its string count read from
 * the text (4 to 8), in diagram order.
 * @example parseAnyVoicing("0,1,0,2,3,-1") // [-1, 3, 2, 0, 1, 0]
 */
export function parseAnyVoicing(voicing: string): FretsInDiagramOrder {
  const strings = voicing.split(",").length;
  return parseVoicingOf(voicing, Math.min(Math.max(strings, FEWEST_STRINGS), MOST_STRINGS));
}

/** What keeps a text from being a voicing text of `strings` strings (six by default), as "<text> has …" goes on, or null when it is one. */
export function voicingTextProblem(voicing: string, strings = 6): string | null {
  const frets = read(voicing, strings);
  return typeof frets === "string" ? frets : null;
}

/** The frets low E first, or what is wrong. */
function read(voicing: string, strings = 6): number[] | string {
  const pieces = voicing.split(",");
  if (pieces.length !== strings) return `${pieces.length} ${pieces.length === 1 ? "fret" : "frets"}, not ${strings}`;
  const frets: number[] = new Array<number>(strings).fill(0);
  for (let i = 0; i < strings; i++) {
    const piece = pieces[strings - 1 - i]!;
    const fret = Number(piece);
    // Written exactly as the finder writes a number: no blanks, signs, zeros in front or decimals.
    if (String(fret) !== piece || !isFret(fret)) return `${JSON.stringify(piece)}, not a fret from -1 to ${HIGHEST_FRET}`;
    frets[i] = fret;
  }
  return frets;
}
