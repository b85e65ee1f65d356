/**
 * Voicing texts as the finder writes them: six frets joined by "," with no
 * blanks, high E string first; -1 muted, 0 open, 1 to 21 a fret.
 */

const FRET = "(?:-1|0|[1-9]|1\\d|2[01])";
const VOICING_TEXT = new RegExp(`^(?:${FRET},){5}${FRET}$`);

/** True for a text the finder could have written. */
export function isVoicingText(value: unknown): value is string {
  return typeof value === "string" && VOICING_TEXT.test(value);
}

/**
 * The six frets of a voicing text, low E string first (the fingering's order).
 * @example fretsLowEFirst("0,1,0,2,3,-1") // [-1, 3, 2, 0, 1, 0]
 */
export function fretsLowEFirst(voicing: string): number[] {
  if (!isVoicingText(voicing)) throw new RangeError(`Voicing ${JSON.stringify(voicing)} is not six frets joined by ","`);
  return voicing.split(",").map(Number).reverse();
}
