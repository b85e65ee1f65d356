/**
 * Which tones a partial voicing may leave out. A guitar has six strings and
 * one hand, so a chord of five or six tones is rarely played whole; players
 * drop the tones the ear supplies or the harmony does not need. The rules
 * below are the usual ones of chord books, each applied only where its
 * condition holds. Tones are intervals above the root as the catalogue lists
 * them (14 is the 9th, 17 the 11th, 21 the 13th).
 *
 * Never left out: the root where it is the bass (on instruments whose lowest
 * note is no bass, a ninth chord's root may go), the third of any chord but
 * an eleventh (it decides major or minor), the 2nd or 4th of a suspended
 * chord (it stands for the third), sevenths, sixths, and altered tones (♭5,
 * ♯5, ♭9, ♯9), which are what names the chord.
 */

const ROOT = 0;
const PERFECT_FIFTH = 7;
const MINOR_THIRD = 3;
const MAJOR_THIRD = 4;
const SIXTH = 9;
const NINTH = 14;
const ELEVENTH = 17;
const THIRTEENTH = 21;

const isSeventh = (i: number) => i === 10 || i === 11;
const isExtension = (i: number) => i > 12;

interface Rule {
  /** The tone this rule may drop. */
  readonly tone: number;
  /** Whether the chord's interval list lets it go. */
  readonly applies: (intervals: readonly number[]) => boolean;
}

const RULES: readonly Rule[] = [
  // The perfect fifth only thickens the root's own overtones; with a seventh
  // or an extension above, the chord keeps its name without it (C7 x32310, C9 x3233x).
  { tone: PERFECT_FIFTH, applies: (is) => is.some((i) => isSeventh(i) || isExtension(i)) },
  // A sixth over its third keeps its name without the fifth (C6 x32210, Cm6 x31211).
  { tone: PERFECT_FIFTH, applies: (is) => is.includes(SIXTH) && (is.includes(MAJOR_THIRD) || is.includes(MINOR_THIRD)) },
  // Under an 11th or a 13th the 9th is implied: the top extension carries the colour.
  { tone: NINTH, applies: (is) => is.includes(ELEVENTH) || is.includes(THIRTEENTH) },
  // Under a 13th the 11th is usually dropped; over a major third it clashes.
  { tone: ELEVENTH, applies: (is) => is.includes(THIRTEENTH) },
  // In an eleventh chord the major third lies a minor ninth under the 11th and
  // is usually left out (C11 played as B♭/C). Only while the 9th sounds, see below.
  { tone: MAJOR_THIRD, applies: (is) => is.includes(NINTH) && is.includes(ELEVENTH) },
];

/**
 * The third goes only for the 11th's sake and only while the 9th stays:
 * without the 9th, root, 7th and 11th are a 7sus4 (C–F–B♭), not an eleventh.
 */
const thirdLeftOutWrongly = (set: readonly number[]) => set.includes(MAJOR_THIRD) && (set.includes(NINTH) || set.includes(ELEVENTH));

/**
 * The tones of a chord that some partial voicing may leave out, ascending.
 * @example leavableTones([0, 4, 7, 10]) // [7]: C7 without its G
 * @example leavableTones([0, 4, 7, 10, 14, 17]) // [4, 7, 14]
 * @example leavableTones([0, 4, 7]) // []: a triad keeps all three
 * @example leavableTones([0, 4, 7, 10, 14], { rootless: true }) // [0, 7]: a ukulele's C9 without C
 */
export function leavableTones(intervals: readonly number[], { rootless = false }: ToneOptions = {}): number[] {
  const tones = new Set(RULES.filter(({ tone, applies }) => intervals.includes(tone) && applies(intervals)).map(({ tone }) => tone));
  if (rootless && isNinthChord(intervals)) tones.add(ROOT);
  return [...tones].sort((a, b) => a - b);
}

export interface ToneOptions {
  /** Whether the root may go: on instruments whose lowest note is no bass (ukuleles, the mandolin). */
  readonly rootless?: boolean;
}

/**
 * A ninth or 6/9 chord (9, maj9, m9, 6/9, m6/9), whose top tones carry it without the root: four
 * strings play it rootless (C9 as E G B♭ D). Not an eleventh or thirteenth, whose 9th may go itself.
 */
const isNinthChord = (is: readonly number[]) =>
  is.includes(NINTH) && !is.includes(ELEVENTH) && !is.includes(THIRTEENTH) && is.some((i) => isSeventh(i) || i === SIXTH);

/**
 * Every set of tones a partial voicing of the chord may leave out, the empty
 * set first, each ascending.
 * @example leftOutSets([0, 4, 7, 10]) // [[], [7]]
 * @example leftOutSets([0, 4, 7, 10, 14, 17]) // [[], [4], [7], [4, 7], [14], [7, 14]]
 */
export function leftOutSets(intervals: readonly number[], options: ToneOptions = {}): number[][] {
  const sets: number[][] = [[]];
  for (const tone of leavableTones(intervals, options)) {
    for (const set of [...sets]) sets.push([...set, tone]);
  }
  return sets.filter((set) => !thirdLeftOutWrongly(set));
}
