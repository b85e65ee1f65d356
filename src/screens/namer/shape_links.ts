/**
 * Addresses of the namer page, /name/<shape>: six tokens, low E string first,
 * joined by "-", "x" for a muted string (/name/x-3-2-0-1-0).
 */
import { HIGHEST_FRET } from "../../core/search/frets";

const NAME_PATH = "/name/";

/** Six frets, low E string first: -1 muted, 0 open, 1 to 21 a fret. */
export type Shape = readonly number[];

/** The shape with nothing on it: every string muted. */
export const EMPTY_SHAPE: Shape = Object.freeze([-1, -1, -1, -1, -1, -1]);

/** The four frets a shape may span, as the fretboard shows them. */
export const FRETS_SHOWN = 4;

export function shapePath(shape: Shape): string {
  return NAME_PATH + shape.map((fret) => (fret < 0 ? "x" : String(fret))).join("-");
}

/**
 * The shape an address names: null for an address outside /name, the empty
 * shape for /name itself, undefined for one that cannot be read. A shape
 * whose fretted notes do not fit in four frets is not readable either: the
 * fretboard could not show it.
 */
export function shapeOfPath(pathname: string): Shape | null | undefined {
  if (pathname !== "/name" && !pathname.startsWith(NAME_PATH)) return null;
  let text: string;
  try {
    text = decodeURIComponent(pathname.slice(NAME_PATH.length)).replace(/\/+$/, "");
  } catch {
    return undefined;
  }
  if (text === "") return EMPTY_SHAPE;
  return shapeOfTokens(text.split("-")) ?? undefined;
}

/** A token a string ("x" or a fret) as a shape the fretboard can show; null otherwise. */
function shapeOfTokens(tokens: readonly string[], strings = 6): Shape | null {
  if (tokens.length !== strings || !tokens.every((t) => /^(x|X|\d{1,2})$/.test(t))) return null;
  const shape = tokens.map((t) => (t === "x" || t === "X" ? -1 : Number(t)));
  const fretted = shape.filter((fret) => fret > 0);
  if (fretted.some((fret) => fret > HIGHEST_FRET)) return null;
  if (fretted.length && Math.max(...fretted) - Math.min(...fretted) >= FRETS_SHOWN) return null;
  return Object.freeze(shape);
}

/**
 * A shape typed as guitarists write one, low E string first: six characters
 * (x32010, 320003), or six tokens between hyphens or blanks (x-3-2-0-1-0,
 * x 3 2 0 1 0, 8-10-10-9-8-8). Null for any other text, for a shape the
 * fretboard cannot show, and for one where no string sounds. Another
 * instrument's shapes have as many characters or tokens as it has strings.
 */
export function shapeOfText(text: string, strings = 6): Shape | null {
  const typed = text.trim();
  const compact = typed.length === strings && /^[xX\d]+$/.test(typed);
  const tokens = /[\s-]/.test(typed) ? typed.split(/[\s-]+/) : compact ? [...typed] : [];
  const shape = shapeOfTokens(tokens, strings);
  return shape && shape.some((fret) => fret >= 0) ? shape : null;
}

/**
 * A shape as guitarists write it: one character a string (x32010), or with
 * hyphens when a fret has two digits (8-10-10-9-8-8).
 */
export function shapeText(shape: Shape): string {
  const tokens = shape.map((fret) => (fret < 0 ? "x" : String(fret)));
  return tokens.join(shape.some((fret) => fret > 9) ? "-" : "");
}
