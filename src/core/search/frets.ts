/**
 * Voicing texts and the frets they stand for. A voicing text lists the high E
 * string first ("0,1,0,2,3,-1" is open C); everything that draws, plays or
 * reads out a voicing wants the low E string first. `parseVoicing` is the one
 * place where that order turns round.
 */

/** The highest fret a voicing may use. */
export const HIGHEST_FRET = 21;

/** How many strings a voicing text may have: a four-string ukulele up to an eight-string guitar. */
export const FEWEST_STRINGS = 4;
export const MOST_STRINGS = 8;

declare const lowToHigh: unique symbol;

/**
 * Six frets, low E string first: -1 muted, 0 open, 1 to 21 a fret. Only
 * `parseVoicing` makes one, so a value of this type has been checked and is
 * in string order low to high.
 */
/** A fret for each string of any instrument, in diagram order (a guitar's low E first), checked. */
export type FretsInDiagramOrder = readonly number[] & { readonly [lowToHigh]: true };

type FretsLowToHigh = readonly [number, number, number, number, number, number] & { readonly [lowToHigh]: true };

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
  const frets = read(voicing, 6, 6);
  if (typeof frets === "string") throw new SyntaxError(`Voicing ${JSON.stringify(voicing)} has ${frets}`);
  return Object.freeze(frets) as unknown as FretsLowToHigh;
}

/** What keeps a text from being a voicing text of `strings` strings (six by default), as "<text> has …" goes on, or null when it is one. */
export function voicingTextProblem(voicing: string, strings = 6): string | null {
  const frets = read(voicing, strings, strings);
  return typeof frets === "string" ? frets : null;
}

/**
 * The frets of a voicing text on an instrument of `strings` strings (the last
 * diagram string first, as on a guitar), in diagram order.
 * @example parseVoicingOf("3,0,0,0", 4) // [0, 0, 0, 3]: ukulele C
 */
export function parseVoicingOf(voicing: string, strings: number): FretsInDiagramOrder {
  const frets = read(voicing, strings, strings);
  if (typeof frets === "string") throw new SyntaxError(`Voicing ${JSON.stringify(voicing)} has ${frets}`);
  return Object.freeze(frets) as unknown as FretsInDiagramOrder;
}

/**
 * The frets of a voicing text of any instrument (4 to 8 strings, the last
 * drawn string first, as the six-string text lists the high E first), in
 * diagram order: the leftmost string first. Throws a SyntaxError as
 * `parseVoicing` does.
 * @example parseFrets("3,0,0,0") // [0, 0, 0, 3], ukulele C
 */
export function parseFrets(voicing: string): FretsInDiagramOrder {
  const frets = read(voicing, FEWEST_STRINGS, MOST_STRINGS);
  if (typeof frets === "string") throw new SyntaxError(`Voicing ${JSON.stringify(voicing)} has ${frets}`);
  return Object.freeze(frets) as unknown as FretsInDiagramOrder;
}

/** What keeps a text from being a voicing text of 4 to 8 strings, or null when it is one. */
export function fretsTextProblem(voicing: string): string | null {
  const frets = read(voicing, FEWEST_STRINGS, MOST_STRINGS);
  return typeof frets === "string" ? frets : null;
}

/** The frets in diagram order, or what is wrong. */
function read(voicing: string, fewest: number, most: number): number[] | string {
  const pieces = voicing.split(",");
  const count = pieces.length;
  if (count < fewest || count > most)
    return `${count} ${count === 1 ? "fret" : "frets"}, not ${fewest === most ? fewest : `${fewest} to ${most}`}`;
  const frets: number[] = Array<number>(count).fill(0);
  for (let i = 0; i < count; i++) {
    const piece = pieces[count - 1 - i]!;
    const fret = Number(piece);
    // Written exactly as the finder writes a number: no blanks, signs, zeros in front or decimals.
    if (String(fret) !== piece || !isFret(fret)) return `${JSON.stringify(piece)}, not a fret from -1 to ${HIGHEST_FRET}`;
    frets[i] = fret;
  }
  return frets;
}
