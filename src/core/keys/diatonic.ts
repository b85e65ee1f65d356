/**
 * The chords of a key: its seven triads and seven sevenths, each on a scale
 * degree with its numeral, as catalogue chords. In a minor key the harmonic
 * minor's major V and dominant V7 come as the common variant.
 */
import { chordSymbol } from "../catalogue/chord_symbols";
import { chordData, fullName, type ChordTypeKey, type RootName } from "../catalogue/tonvera_chords";
import { notePitchClass, pitchClass, rootNameOf, SCALE_STEPS, scaleNotes, type MusicalKey } from "./keys";

export type ChordSize = "triad" | "seventh";

export interface KeyChord {
  /** Scale degree, 0 for the tonic. */
  readonly degree: number;
  readonly size: ChordSize;
  /** The harmonic minor's V or V7, shown beside a minor key's own v. */
  readonly variant: boolean;
  /** "vii°", "V7", "iiø7". */
  readonly numeral: string;
  /** The root as the key spells it ("E♯"). */
  readonly spelled: string;
  /** The root among the app's 17 names: the spelled root, or its enharmonic twin. */
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** "F diminished", as the app names chords: the catalogue chord it opens. */
  readonly name: string;
  /** "Fm7♭5", the catalogue chord's symbol. */
  readonly symbol: string;
  /** "E♯ diminished", as the key spells it; the same as `name` unless the root is a twin. */
  readonly spelledName: string;
  /** "E♯m7♭5", as the key spells it. */
  readonly spelledSymbol: string;
}

const ROMAN = ["I", "II", "III", "IV", "V", "VI", "VII"] as const;
const HARMONIC_MINOR = [0, 2, 3, 5, 7, 8, 11] as const;

/** The catalogue's first chord type with exactly these intervals. */
function typeOfIntervals(intervals: readonly number[]): ChordTypeKey {
  for (const [key, type] of chordData.chords) {
    if (type.notes.length === intervals.length && type.notes.every((n, i) => n === intervals[i])) return key;
  }
  throw new RangeError(`No chord type has the intervals ${intervals.join(", ")}`);
}

/**
 * The numeral of a chord type on a degree: upper case over a major third,
 * lower case over a minor one, ° for diminished, ø for half-diminished.
 */
export function numeralOf(degree: number, chordType: ChordTypeKey): string {
  const notes = chordData.chords.get(chordType)!.notes;
  const minorThird = notes.includes(3) && !notes.includes(4);
  const roman = minorThird ? ROMAN[degree]!.toLowerCase() : ROMAN[degree]!;
  const suffix: Partial<Record<ChordTypeKey, string>> = {
    diminished: "°",
    augmented: "+",
    "dominant 7th": "7",
    "major 7th": "maj7",
    "minor 7th": "7",
    "minor 7th flat 5": "ø7",
    "diminished 7th": "°7",
  };
  return roman + (suffix[chordType] ?? "");
}

/** A chord of the key: on a degree, of a given type (diatonic or not), named as the key spells it. */
export function keyChord(key: MusicalKey, degree: number, chordType: ChordTypeKey, size: ChordSize, variant = false): KeyChord {
  const spelled = scaleNotes(key)[degree]!;
  const root = rootNameOf(spelled);
  return Object.freeze({
    degree,
    size,
    variant,
    numeral: numeralOf(degree, chordType),
    spelled,
    root,
    chordType,
    name: fullName(root, chordType),
    symbol: chordSymbol(root, chordType),
    spelledName: fullName(spelled, chordType),
    spelledSymbol: chordSymbol(spelled, chordType),
  });
}

function stacked(steps: readonly number[], degree: number, size: ChordSize): ChordTypeKey {
  const tones = size === "triad" ? [0, 2, 4] : [0, 2, 4, 6];
  return typeOfIntervals(tones.map((t) => pitchClass(steps[(degree + t) % 7]! - steps[degree]!)));
}

/**
 * The seven chords of a size, in degree order, then in a minor key the
 * harmonic minor's V (or V7) as the variant.
 * @example diatonicChords({ tonic: "G", mode: "major" }, "seventh").map((c) => c.symbol) // Gmaj7 Am7 Bm7 Cmaj7 D7 Em7 F♯m7♭5
 */
export function diatonicChords(key: MusicalKey, size: ChordSize): KeyChord[] {
  const steps = SCALE_STEPS[key.mode];
  const chords = steps.map((_, degree) => keyChord(key, degree, stacked(steps, degree, size), size));
  if (key.mode === "minor") chords.push(keyChord(key, 4, stacked(HARMONIC_MINOR, 4, size), size, true));
  return chords;
}

/** Whether the key's chords of either size (variants too) include a chord. */
export function keyHasChord(key: MusicalKey, root: RootName, chordType: ChordTypeKey): boolean {
  const pc = notePitchClass(root);
  return (["triad", "seventh"] as const).some((size) =>
    diatonicChords(key, size).some((c) => c.chordType === chordType && notePitchClass(c.root) === pc),
  );
}

/** The 24 keys whose chords include this one, in picker order: the chord page's "Keys with this chord". */
export function keysWithChord(allKeys: readonly MusicalKey[], root: RootName, chordType: ChordTypeKey): MusicalKey[] {
  return allKeys.filter((key) => keyHasChord(key, root, chordType));
}
