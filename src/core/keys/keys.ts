/**
 * Musical keys: the 24 major and natural-minor keys in their usual
 * spellings, their addresses ("b-flat-major"), and their scales spelled by
 * letter, so E♭ major is E♭ F G A♭ B♭ C D and never D♯ F G G♯ A♯ C D.
 */
import { allKeys, type RootName } from "../catalogue/tonvera_chords";

export type KeyMode = "major" | "minor";

export interface MusicalKey {
  /** The tonic as spelled, e.g. "E♭". */
  readonly tonic: RootName;
  readonly mode: KeyMode;
}

const LETTERS = "CDEFGAB";
const NATURAL = [0, 2, 4, 5, 7, 9, 11] as const;
/** Semitones of the scale degrees above the tonic. */
export const SCALE_STEPS: Readonly<Record<KeyMode, readonly number[]>> = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
};
const SIGNS: Readonly<Record<number, string>> = { [-2]: "𝄫", [-1]: "♭", 0: "", 1: "♯", 2: "𝄪" };

export const pitchClass = (n: number): number => ((n % 12) + 12) % 12;

/** The usual tonic of each pitch class, C first: the spelling with fewer signs in its key signature. */
const USUAL_TONICS: Readonly<Record<KeyMode, readonly RootName[]>> = {
  major: ["C", "D♭", "D", "E♭", "E", "F", "F♯", "G", "A♭", "A", "B♭", "B"],
  minor: ["C", "C♯", "D", "E♭", "E", "F", "F♯", "G", "G♯", "A", "B♭", "B"],
};

/** The 24 keys in picker order: the twelve majors from C, then the twelve minors from C. */
export const ALL_KEYS: readonly MusicalKey[] = Object.freeze(
  (["major", "minor"] as const).flatMap((mode) => USUAL_TONICS[mode].map((tonic) => Object.freeze({ tonic, mode }))),
);

export const C_MAJOR: MusicalKey = ALL_KEYS[0]!;

/** The pitch class of a spelled note such as "E♯" or "B𝄫". */
export function notePitchClass(note: string): number {
  const letter = LETTERS.indexOf(note[0]!);
  if (letter < 0) throw new RangeError(`Not a note: ${JSON.stringify(note)}`);
  const sign = Number(Object.entries(SIGNS).find(([, s]) => s === note.slice(1))?.[0] ?? NaN);
  if (Number.isNaN(sign)) throw new RangeError(`Not a note: ${JSON.stringify(note)}`);
  return pitchClass(NATURAL[letter]! + sign);
}

/**
 * The seven notes of a scale spelled by letter: each degree takes the next
 * letter, then the sign that lands it on the degree's pitch. `steps` may be
 * another scale on the same tonic (the harmonic minor).
 * @example scaleNotes({ tonic: "E♭", mode: "major" }) // ["E♭", "F", "G", "A♭", "B♭", "C", "D"]
 */
export function scaleNotes(key: MusicalKey, steps: readonly number[] = SCALE_STEPS[key.mode]): string[] {
  const letter = LETTERS.indexOf(key.tonic[0]!);
  const tonic = notePitchClass(key.tonic);
  return steps.map((semitones, degree) => {
    const l = (letter + degree) % 7;
    const offset = ((pitchClass(tonic + semitones - NATURAL[l]!) + 6) % 12) - 6;
    return LETTERS[l]! + SIGNS[offset]!;
  });
}

/**
 * The app's own root name for a spelled note: itself when it is one of the
 * 17, else its enharmonic twin (E♯ → F, C♭ → B, F𝄪 → G), keeping to sharps
 * for a sharpened note and flats for a flattened one.
 */
export function rootNameOf(note: string): RootName {
  if ((allKeys as readonly string[]).includes(note)) return note as RootName;
  const pc = notePitchClass(note);
  const names = allKeys.filter((name) => notePitchClass(name) === pc);
  const flat = note.includes("♭") || note.includes("𝄫");
  return names.find((name) => name.length === 1) ?? names.find((name) => name.includes(flat ? "♭" : "♯")) ?? names[0]!;
}

/** "E♭ major". */
export function keyName(key: MusicalKey): string {
  return `${key.tonic} ${key.mode}`;
}

/**
 * The key's address.
 * @example keySlug({ tonic: "B♭", mode: "major" }) // "b-flat-major"
 */
export function keySlug(key: MusicalKey): string {
  const sign = key.tonic.slice(1) === "♯" ? "-sharp" : key.tonic.slice(1) === "♭" ? "-flat" : "";
  return `${key.tonic[0]!.toLowerCase()}${sign}-${key.mode}`;
}

/** What an address opens: the key, and the tonic the address named when it needed its twin (C♭ major opens B major). */
export interface KeyFromSlug {
  readonly key: MusicalKey;
  readonly asked?: string;
}

/**
 * The key an address names, or null for no key. Any spelling of a tonic is
 * read ("g-flat-major", "a-sharp-minor"); one outside the app's 17 root
 * names (E♯, B♯, C♭, F♭) opens its enharmonic twin.
 * @example keyFromSlug("f-sharp-minor") // { key: { tonic: "F♯", mode: "minor" } }
 * @example keyFromSlug("c-flat-major") // { key: { tonic: "B", mode: "major" }, asked: "C♭ major" }
 */
export function keyFromSlug(slug: string): KeyFromSlug | null {
  const match = /^([a-g])(-sharp|-flat)?-(major|minor)$/.exec(slug.toLowerCase());
  if (!match) return null;
  const tonic = match[1]!.toUpperCase() + (match[2] === "-sharp" ? "♯" : match[2] === "-flat" ? "♭" : "");
  const mode = match[3] as KeyMode;
  const root = rootNameOf(tonic);
  return root === tonic ? { key: { tonic: root, mode } } : { key: { tonic: root, mode }, asked: `${tonic} ${mode}` };
}

/** The usual key of a mode on a pitch class. */
export function usualKey(pitch: number, mode: KeyMode): MusicalKey {
  return ALL_KEYS.find((k) => k.mode === mode && notePitchClass(k.tonic) === pitchClass(pitch))!;
}

/**
 * The key the given number of semitones away, in its usual spelling.
 * @example transposeKey({ tonic: "E♭", mode: "major" }, -3) // C major
 */
export function transposeKey(key: MusicalKey, semitones: number): MusicalKey {
  return usualKey(notePitchClass(key.tonic) + semitones, key.mode);
}

export function sameKey(a: MusicalKey, b: MusicalKey): boolean {
  return a.tonic === b.tonic && a.mode === b.mode;
}
