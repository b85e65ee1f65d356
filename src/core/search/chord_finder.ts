/**
 * The chord finder: every playable voicing of one root and interval list on a
 * six-string guitar, in standard tuning or any other, with fingerings, as one
 * compact JSON text. Strings are indexed 0 (high E) to 5 (low E) here;
 * fingerings come out low E first.
 *
 * The search is the one every instrument uses (core/instruments/string_search.ts)
 * on six strings with the string bass rule: the lowest of strings 5 to 2 that
 * sounds the root is the bass, and the strings below it fall silent. It walks
 * 39 fret windows and, in each, every combination of one candidate per string,
 * in a fixed order; a voicing's place in the result is where that order first
 * meets it.
 */
import { ghn, gaI, isS } from "./finger_rules";
import { searchStrings } from "../instruments/string_search";
import { STANDARD_OPEN_PITCH_CLASSES } from "./tunings";

export { ghn, gaI, isS };

const SHARP_SPELLING = ["C", "Cs", "D", "Ds", "E", "F", "Fs", "G", "Gs", "A", "As", "B"];
const FLAT_SPELLING = ["C", "Df", "D", "Ef", "Ff", "F", "Gf", "G", "Af", "A", "Bf", "Cf"];

/** The pitch class of a root in script spelling (C, Cs, Df, …). */
export function keyPitchClass(key: string): number {
  const sharp = SHARP_SPELLING.indexOf(key);
  if (sharp >= 0) return sharp;
  const flat = FLAT_SPELLING.indexOf(key);
  if (flat >= 0) return flat;
  throw new RangeError(`Unknown key ${JSON.stringify(key)}: not in the sharp or flat spelling table`);
}

function parseIntervals(notes: string): number[] {
  const value: unknown = JSON.parse(notes);
  if (!Array.isArray(value) || value.length === 0 || !value.every(Number.isInteger)) {
    throw new TypeError(`Interval list is not a JSON array of integers: ${notes}`);
  }
  return value as number[];
}

const pc = (n: number) => ((n % 12) + 12) % 12;

/**
 * Open strings for pitch classes given high E first: in diagram order (low E
 * first), each the lowest pitch of its class above the one before. Only their
 * pitch classes and their order count under the string bass rule.
 */
function ascendingStrings(highFirst: readonly number[]): number[] {
  const strings: number[] = [];
  let below = 35;
  for (let s = highFirst.length - 1; s >= 0; s--) {
    below += ((highFirst[s]! - below - 1 + 120) % 12) + 1;
    strings.push(below);
  }
  return strings;
}

const STANDARD_STRINGS = ascendingStrings(STANDARD_OPEN_PITCH_CLASSES);

/** Six open-string pitch classes, high E first, each reduced to 0..11. */
function parseOpenPitchClasses(open: readonly number[]): number[] {
  if (!Array.isArray(open) || open.length !== 6 || !open.every(Number.isInteger)) {
    throw new TypeError(`Open strings are not six integer pitch classes: ${JSON.stringify(open)}`);
  }
  return open.map(pc);
}

/**
 * All voicings of a root (script spelling) and an interval list (JSON array
 * text) in standard tuning, as `{"formula":[voicing texts],"fingering":[[six fingers], …]}`.
 * @example render("C", "[0, 4, 7]").startsWith('{"formula":["0,1,0,2,3,-1"') // true
 */
export function render(key: string, notes: string): string {
  return search(key, notes, STANDARD_STRINGS);
}

/**
 * The same search as `render` on strings tuned to other open-string pitch
 * classes, high E string first; frets count from the open strings (a capo
 * raises them). Same text form.
 * @example renderInTuning("D", "[0, 7]", [4, 11, 7, 2, 9, 2]).includes('"-1,-1,-1,0,0,0"') // true: Drop D
 */
export function renderInTuning(key: string, notes: string, openPitchClasses: readonly number[]): string {
  return search(key, notes, ascendingStrings(parseOpenPitchClasses(openPitchClasses)));
}

function search(key: string, notes: string, strings: readonly number[]): string {
  const intervals = parseIntervals(notes);
  return searchStrings(keyPitchClass(key), intervals, { strings, bassRule: "strings" });
}
