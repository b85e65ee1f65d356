/**
 * Names a shape played on the neck: every catalogue chord whose tones are
 * exactly the pitch classes the shape sounds, or all but a perfect fifth that
 * players leave out, with the lowest sounding string as its bass; and, on
 * guitars, a chord over a bass that is not one of its tones.
 */
import { chordSymbol } from "./chord_symbols";
import { spellDegree } from "./note_spelling";
import { chordData, fullName, isRootName, moreChordKeys, type ChordTypeKey, type RootName } from "./tonvera_chords";

export interface ChordMatch {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** The note of the lowest sounding string; the root itself in root position. */
  readonly bass: RootName;
  /** True when the shape leaves out the chord's perfect fifth; absent when it plays every tone. */
  readonly noFifth?: true;
}

export interface ShapeOptions {
  /** Open-string notes as MIDI numbers in diagram order (low E string first on a guitar), 4 to 8 strings. */
  readonly tuning?: readonly number[];
  /**
   * Whether the lowest note is heard as the bass (guitars; the default). On
   * ukuleles and the mandolin it is not, so every name is in root position:
   * ukulele 2000 is A minor, not A minor/C.
   */
  readonly bassIsLowest?: boolean;
  /** Capo fret; frets are then counted from the capo, so 0 is the string stopped by it. */
  readonly capo?: number;
}

/** E2 A2 D3 G3 B3 E4, low E string first. */
export const STANDARD_TUNING: readonly number[] = Object.freeze([40, 45, 50, 55, 59, 64]);
const HIGHEST_FRET = 21;

// The spellings guitarists read on charts: B♭ and E♭, but C♯ and F♯.
const GUITAR_SPELLING: readonly RootName[] = ["C", "C♯", "D", "E♭", "E", "F", "F♯", "G", "A♭", "A", "B♭", "B"];

const pc = (n: number) => ((n % 12) + 12) % 12;

/** The types charts write beyond the common ones (13, maj7♯5, …): a shape one of them names still takes a slash name. */
const FURTHER_TYPES: ReadonlySet<ChordTypeKey> = new Set(moreChordKeys);

interface Candidate {
  readonly root: number;
  readonly chordType: ChordTypeKey;
  readonly notes: readonly number[];
  readonly formula: string;
}

/**
 * A bass note is spelled as the chord spells it (F♯ major/A♯, not /B♭), unless
 * that spelling is no root name (C♯ major's E♯), which falls back to the chart spelling.
 */
function bassName({ root, notes, formula }: Candidate, bass: number): RootName {
  const degree = notes.findIndex((interval) => pc(root + interval) === bass);
  const spelled = spellDegree(GUITAR_SPELLING[root]!, formula.split("-")[degree]!);
  return isRootName(spelled) ? spelled : GUITAR_SPELLING[bass]!;
}

const PERFECT_FIFTH = 7;

/**
 * Whether a chord may be played without its perfect fifth: one with a seventh
 * (♭7 or 7) or an extension (♭9 and up), where the fifth adds least and the
 * hand needs the string most (C7 as x32310). Not a triad, a 6th or a 5 chord:
 * without it they are other chords or none, and not a chord whose fifth is
 * altered, since that fifth is what names it.
 * @example fifthMayBeLeftOut([0, 4, 7, 10]) // true
 * @example fifthMayBeLeftOut([0, 4, 7, 9])  // false
 */
export function fifthMayBeLeftOut(notes: readonly number[]): boolean {
  return notes.includes(PERFECT_FIFTH) && notes.some((interval) => interval === 10 || interval === 11 || interval > 12);
}

let byToneSet: { full: Map<number, Candidate[]>; noFifth: Map<number, Candidate[]> } | undefined;

/**
 * Every catalogue chord in every root, keyed by its set of pitch classes as a
 * 12-bit mask; and, for the chords that may leave it out, keyed by that set
 * without the fifth. Built on first use.
 */
function candidatesByToneSet() {
  if (byToneSet) return byToneSet;
  const full = new Map<number, Candidate[]>();
  const noFifth = new Map<number, Candidate[]>();
  const add = (map: Map<number, Candidate[]>, mask: number, candidate: Candidate) => map.set(mask, [...(map.get(mask) ?? []), candidate]);
  // Catalogue order first, then root, so each list is already in the order names are given.
  for (const [chordType, { notes, formula }] of chordData.chords) {
    for (let root = 0; root < 12; root++) {
      const mask = notes.reduce((bits, interval) => bits | (1 << pc(root + interval)), 0);
      add(full, mask, { root, chordType, notes, formula });
      if (fifthMayBeLeftOut(notes)) add(noFifth, mask & ~(1 << pc(root + PERFECT_FIFTH)), { root, chordType, notes, formula });
    }
  }
  return (byToneSet = { full, noFifth });
}

function check(frets: readonly number[], tuning: readonly number[], capo: number): void {
  if (tuning.length < 4 || tuning.length > 8 || !tuning.every(Number.isInteger)) {
    throw new RangeError(`A tuning is 4 to 8 whole MIDI notes, in diagram order: [${tuning.join(", ")}]`);
  }
  if (frets.length !== tuning.length || !frets.every((f) => Number.isInteger(f) && f >= -1 && f <= HIGHEST_FRET)) {
    throw new RangeError(`A shape is a fret from -1 (muted) to ${HIGHEST_FRET} for each string, low E first: [${frets.join(", ")}]`);
  }
  if (!Number.isInteger(capo) || capo < 0) throw new RangeError(`A capo sits on a fret from 0 up: ${capo}`);
}

/**
 * The catalogue chords a shape plays: exact pitch-class sets, or all but a
 * perfect fifth that may be left out (`fifthMayBeLeftOut`), bass from the
 * lowest sounding string, as the finder reads it. The chords the shape plays
 * whole before those it plays without the fifth, in each root position before
 * slash chords, each in catalogue order. A guitar shape no chord of the 48
 * types plays whole gets, after those, the chord of three tones or more over
 * a bass outside it. Empty when nothing sounds or nothing matches.
 * @example nameShape([3, 3, 5, 5, 6, 3]).map(matchSymbol).slice(0, 2) // ["Csus4/G", "G7sus4(no5)"]
 * @example nameShape([-1, 1, 0, 2, 3, 2]).map(matchSymbol) // ["B♭maj7♯5", "D/B♭"]
 * @example nameShape([-1, 3, 2, 0, 1, 0])  // [{ root: "C", chordType: "major", bass: "C" }]
 * @example nameShape([3, 3, 2, 0, 1, 0])[0] // { root: "C", chordType: "major", bass: "G" }
 * @example nameShape([-1, 3, 2, 3, 1, 0])  // [{ root: "C", chordType: "dominant 7th", bass: "C", noFifth: true }]
 */
export function nameShape(
  frets: readonly number[],
  { tuning = STANDARD_TUNING, capo = 0, bassIsLowest = true }: ShapeOptions = {},
): ChordMatch[] {
  check(frets, tuning, capo);
  let mask = 0;
  let bass = -1;
  let above = 0; // the notes of the strings over the bass string
  for (let s = 0; s < frets.length; s++) {
    const fret = frets[s]!;
    if (fret < 0) continue;
    const tone = pc(tuning[s]! + capo + fret);
    // A guitar's strings go low to high in diagram order: the first sounding one is the bass, as the finder reads it.
    if (bass < 0) bass = tone;
    else above |= 1 << tone;
    mask |= 1 << tone;
  }
  if (bass < 0) return [];
  return nameToneSet(mask, bass, above, bassIsLowest);
}

/**
 * The catalogue chords of a set of pitch classes heard with `bass` lowest, in
 * the order `nameShape` gives them. Empty for an empty set or a bass outside it.
 * @example nameTones([7, 11, 2], 7)[0]  // { root: "G", chordType: "major", bass: "G" }
 * @example nameTones([2, 6, 9], 6)[0]   // { root: "D", chordType: "major", bass: "F♯" }
 */
export function nameTones(pitchClasses: Iterable<number>, bass: number, bassIsLowest = true): ChordMatch[] {
  let mask = 0;
  for (const tone of pitchClasses) mask |= 1 << pc(tone);
  const low = pc(bass);
  if ((mask & (1 << low)) === 0) return [];
  // Heard notes say nothing of which string sounds them: the bass counts as not doubled above.
  return nameToneSet(mask, low, mask & ~(1 << low), bassIsLowest);
}

/** `above`: the pitch classes over the bass string. */
function nameToneSet(mask: number, bass: number, above: number, bassIsLowest: boolean): ChordMatch[] {
  const { full, noFifth } = candidatesByToneSet();
  const names: ChordMatch[] = [];
  const add = (candidates: readonly Candidate[] | undefined, partial: { noFifth?: true }) => {
    const slash: ChordMatch[] = [];
    for (const candidate of candidates ?? []) {
      const root = GUITAR_SPELLING[candidate.root]!;
      const { chordType } = candidate;
      if (candidate.root === bass || !bassIsLowest) names.push({ root, chordType, bass: root, ...partial });
      else slash.push({ root, chordType, bass: bassName(candidate, bass), ...partial });
    }
    names.push(...slash);
  };
  add(full.get(mask), {});
  add(noFifth.get(mask), { noFifth: true });
  // No chord of the common types holds every note: on a guitar, the whole chord of three tones or more that
  // the notes over the bass play, over that bass (D/B♭ as x10232), is the name players give, after those above.
  const common = (candidates: readonly Candidate[] | undefined) => candidates?.some((c) => !FURTHER_TYPES.has(c.chordType)) ?? false;
  if (!common(full.get(mask)) && bassIsLowest && !(above & (1 << bass))) {
    for (const candidate of full.get(above) ?? []) {
      if (candidate.notes.length >= 3)
        names.push({ root: GUITAR_SPELLING[candidate.root]!, chordType: candidate.chordType, bass: GUITAR_SPELLING[bass]! });
    }
  }
  return names;
}

/**
 * A name as the namer says it: the full name, the bass after a slash, and
 * what the shape leaves out.
 * @example matchName({ root: "C", chordType: "major", bass: "G" })                       // "C major/G"
 * @example matchName({ root: "C", chordType: "dominant 7th", bass: "C", noFifth: true }) // "C dominant 7th, no 5th"
 */
export function matchName({ root, chordType, bass, noFifth }: ChordMatch): string {
  return `${fullName(root, chordType)}${bass === root ? "" : `/${bass}`}${noFifth ? ", no 5th" : ""}`;
}

/**
 * The same name as a chord symbol: the written symbol, what the shape leaves
 * out, then the bass after a slash.
 * @example matchSymbol({ root: "C", chordType: "major", bass: "G" })                       // "C/G"
 * @example matchSymbol({ root: "C", chordType: "dominant 7th", bass: "E", noFifth: true }) // "C7(no5)/E"
 */
export function matchSymbol({ root, chordType, bass, noFifth }: ChordMatch): string {
  return `${chordSymbol(root, chordType)}${noFifth ? "(no5)" : ""}${bass === root ? "" : `/${bass}`}`;
}

const LETTER_PITCH: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const pitchOfRoot = (root: RootName) => pc(LETTER_PITCH[root[0]!]! + (root[1] === "♯" ? 1 : root[1] === "♭" ? -1 : 0));

/**
 * The notes a shape sounds, lowest string first, muted strings left out.
 * Spelled as `chord` spells its tones when it is given (one of the shape's
 * names), so C major/E reads E C E G C; a note outside it, or every note
 * when no chord is given, takes the chart spelling (C♯, E♭, F♯, A♭, B♭).
 * @example shapeNotes([-1, 3, 2, 0, 1, 0])                                            // ["C", "E", "G", "C", "E"]
 * @example shapeNotes([-1, 1, 3, 3, 2, 1], {}, { root: "B♭", chordType: "minor", bass: "B♭" }) // ["B♭", "F", "B♭", "D♭", "F"]
 */
export function shapeNotes(
  frets: readonly number[],
  { tuning = STANDARD_TUNING, capo = 0 }: ShapeOptions = {},
  chord?: ChordMatch,
): string[] {
  check(frets, tuning, capo);
  const spelled = new Map<number, string>();
  if (chord) {
    const root = pitchOfRoot(chord.root);
    const { notes, formula } = chordData.chords.get(chord.chordType)!;
    const degrees = formula.split("-");
    notes.forEach((interval, i) => spelled.set(pc(root + interval), spellDegree(chord.root, degrees[i]!)));
  }
  return frets.flatMap((fret, s) => {
    if (fret < 0) return [];
    const tone = pc(tuning[s]! + capo + fret);
    return [spelled.get(tone) ?? GUITAR_SPELLING[tone]!];
  });
}
