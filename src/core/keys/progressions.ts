/**
 * Progressions as steps on scale degrees, so one progression plays in any
 * key of its mode: transposing is playing the same steps in another key.
 */
import type { ChordTypeKey } from "../catalogue/tonvera_chords";
import { diatonicChords, keyChord, type ChordSize, type KeyChord } from "./diatonic";
import type { KeyMode, MusicalKey } from "./keys";

export interface ProgressionStep {
  /** Scale degree, 0 for the tonic. */
  readonly degree: number;
  readonly size: ChordSize;
  /** The harmonic minor's V or V7 in a minor key. */
  readonly variant?: boolean;
  /** A chord type other than the key's own on that degree (the blues' dominant 7ths). */
  readonly chordType?: ChordTypeKey;
}

export interface Progression {
  readonly id: string;
  /** The name shown; the numerals when empty. */
  readonly name: string;
  readonly mode: KeyMode;
  readonly steps: readonly ProgressionStep[];
}

const triads = (...degrees: number[]): ProgressionStep[] => degrees.map((degree) => ({ degree, size: "triad" }));
const dom7 = (degree: number): ProgressionStep => ({ degree, size: "seventh", chordType: "dominant 7th" });
const V7: ProgressionStep = { degree: 4, size: "seventh", variant: true };
const i = triads(0)[0]!;
const iv = triads(3)[0]!;

function progression(id: string, mode: KeyMode, steps: readonly ProgressionStep[], name = ""): Progression {
  return Object.freeze({ id, name, mode, steps: Object.freeze(steps) });
}

/** The common progressions, major keys' first. */
export const PROGRESSIONS: readonly Progression[] = Object.freeze([
  progression("pop", "major", triads(0, 4, 5, 3)),
  progression("three-chord", "major", triads(0, 3, 4)),
  progression("two-five-one", "major", triads(1, 4, 0)),
  progression("fifties", "major", triads(0, 5, 3, 4)),
  progression("sad-pop", "major", triads(5, 3, 0, 4)),
  progression("one-four-six-five", "major", triads(0, 3, 5, 4)),
  progression("blues", "major", [0, 0, 0, 0, 3, 3, 0, 0, 4, 3, 0, 4].map(dom7), "12-bar blues"),
  progression("aeolian-vamp", "minor", triads(0, 6, 5, 6)),
  progression("minor-three-chord", "minor", triads(0, 3, 4)),
  progression("minor-blues", "minor", [i, i, i, i, iv, iv, i, i, V7, iv, i, V7], "12-bar blues"),
]);

export function progressionsOf(mode: KeyMode): Progression[] {
  return PROGRESSIONS.filter((p) => p.mode === mode);
}

/** The chord of one step in a key. */
export function stepChord(key: MusicalKey, step: ProgressionStep): KeyChord {
  if (step.chordType) return keyChord(key, step.degree, step.chordType, step.size);
  const chords = diatonicChords(key, step.size);
  // A major key has no variant: its V is already major.
  return chords.find((c) => c.degree === step.degree && c.variant === !!step.variant) ?? chords[step.degree]!;
}

/**
 * The chords of steps in a key; the same steps in another key are the
 * progression transposed.
 * @example progressionChords({ tonic: "G", mode: "major" }, PROGRESSIONS[0].steps).map((c) => c.symbol) // G D Em C
 */
export function progressionChords(key: MusicalKey, steps: readonly ProgressionStep[]): KeyChord[] {
  return steps.map((step) => stepChord(key, step));
}

/** "I–V–vi–IV"; the blues and other named ones keep their names. */
export function progressionName(key: MusicalKey, progression: Pick<Progression, "name" | "steps">): string {
  return (
    progression.name ||
    progressionChords(key, progression.steps)
      .map((c) => c.numeral)
      .join("–")
  );
}

/** The step of a key chord, for a progression the user builds from the key's chords. */
export function stepOf(chord: KeyChord): ProgressionStep {
  return chord.variant ? { degree: chord.degree, size: chord.size, variant: true } : { degree: chord.degree, size: chord.size };
}
