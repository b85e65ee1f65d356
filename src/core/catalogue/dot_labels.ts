/**
 * What the dots of a chord page's diagram can say besides the finger: the
 * note each string sounds, spelled as the chord is spelled (B♭ minor 7th
 * shows D♭, never C♯), or its degree in the chord's formula (1, ♭3, 5, ♭7, 9).
 * The sounding notes follow the tuning and the capo.
 */
import { spellChord } from "./note_spelling";
import { chordTypeOf, type ChordTypeKey, type RootName } from "./tonvera_chords";
import { openStringsOf, STANDARD_SETUP, type GuitarSetup } from "../instruments/setup";

type DotLabelKind = "notes" | "intervals";

const ROOT_PITCH_CLASS: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

const pc = (n: number) => ((n % 12) + 12) % 12;

/**
 * The pitch class of a root name.
 * @example rootPitchClass("D♭") // 1
 */
export function rootPitchClass(root: RootName): number {
  const sign = root.slice(1) === "♯" ? 1 : root.slice(1) === "♭" ? -1 : 0;
  return pc(ROOT_PITCH_CLASS[root[0]!]! + sign);
}

/**
 * The pitch class each string sounds, low E string first; null for a muted string.
 * @example soundingPitchClasses([-1, 3, 2, 0, 1, 0]) // [null, 0, 4, 7, 0, 4]
 */
export function soundingPitchClasses(fretsLowFirst: readonly number[], setup: GuitarSetup = STANDARD_SETUP): (number | null)[] {
  const open = openStringsOf(setup);
  return fretsLowFirst.map((fret, s) => (fret < 0 || open[s] === undefined ? null : pc(open[s] + setup.capo + fret)));
}

/** The index in the chord's formula of each string's note, low E first; null for a muted string or a note outside the chord. */
function degreeIndices(root: RootName, chordType: ChordTypeKey, fretsLowFirst: readonly number[], setup: GuitarSetup): (number | null)[] {
  const rootPc = rootPitchClass(root);
  const tones = chordTypeOf(chordType).notes.map((interval) => pc(rootPc + interval));
  return soundingPitchClasses(fretsLowFirst, setup).map((p) => {
    const i = p === null ? -1 : tones.indexOf(p);
    return i < 0 ? null : i;
  });
}

/**
 * The text for each string's dot, low E string first: its spelled note or its
 * formula degree. Muted strings, and (never from the finder) notes outside the chord, get null.
 * @example dotLabels("C", "major", [-1, 3, 2, 0, 1, 0], "notes") // [null, "C", "E", "G", "C", "E"]
 * @example dotLabels("A", "minor 7th", [-1, 0, 2, 0, 1, 0], "intervals") // [null, "1", "5", "♭7", "♭3", "5"]
 */
export function dotLabels(
  root: RootName,
  chordType: ChordTypeKey,
  fretsLowFirst: readonly number[],
  kind: DotLabelKind,
  setup: GuitarSetup = STANDARD_SETUP,
): (string | null)[] {
  const texts = kind === "notes" ? spellChord(root, chordType) : chordTypeOf(chordType).formula.split("-");
  return degreeIndices(root, chordType, fretsLowFirst, setup).map((i) => (i === null ? null : texts[i]!));
}

/**
 * Which strings sound the chord's root, low E string first.
 * @example rootStrings("C", "major", [-1, 3, 2, 0, 1, 0]) // [false, true, false, false, true, false]
 */
export function rootStrings(
  root: RootName,
  chordType: ChordTypeKey,
  fretsLowFirst: readonly number[],
  setup: GuitarSetup = STANDARD_SETUP,
): boolean[] {
  const rootPc = rootPitchClass(root);
  return soundingPitchClasses(fretsLowFirst, setup).map((p) => p === rootPc);
}
