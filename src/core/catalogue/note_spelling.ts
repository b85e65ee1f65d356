/**
 * The notes of a chord spelled by letter from its root, as a musician reads
 * them: B♭ minor 7th is B♭ D♭ F A♭, never A♯ C♯ F G♯. Each degree of the
 * catalogue's "formula" takes the letter that many steps above the root's
 * letter, then the sign that lands it on the right pitch.
 */
import { chordTypeOf, type ChordTypeKey, type RootName } from "./tonvera_chords";

const LETTERS = "CDEFGAB";
/** Pitch class of each natural letter, in LETTERS order. */
const NATURAL = [0, 2, 4, 5, 7, 9, 11] as const;
/** Semitones of the major-scale degrees 1 to 7 above the root. */
const MAJOR_SCALE = [0, 2, 4, 5, 7, 9, 11] as const;
const ALTERATION: Readonly<Record<string, number>> = { "": 0, "♭": -1, "♭♭": -2, "♯": 1 };
const SIGN: Readonly<Record<number, string>> = { [-2]: "𝄫", [-1]: "♭", 0: "", 1: "♯", 2: "𝄪" };

const pc = (n: number) => ((n % 12) + 12) % 12;

interface Degree {
  /** Scale step above the root, counted from 0 (1 → 0, ♭3 → 2, 9 → 8). */
  readonly step: number;
  /** Semitones above the root, within the octave. */
  readonly semitones: number;
}

function parseDegree(text: string): Degree {
  const match = /^(♭♭|♭|♯)?([1-9]\d*)$/.exec(text);
  if (!match) throw new RangeError(`Not a formula degree: ${JSON.stringify(text)}`);
  const step = Number(match[2]) - 1;
  return { step, semitones: pc(MAJOR_SCALE[step % 7]! + ALTERATION[match[1] ?? ""]!) };
}

/** A root's letter index and pitch class ("B♭" → letter B, pitch class 10). */
function parseRoot(root: RootName): { letter: number; pitch: number } {
  const letter = LETTERS.indexOf(root[0]!);
  const sign = root.slice(1) === "♯" ? 1 : root.slice(1) === "♭" ? -1 : 0;
  return { letter, pitch: pc(NATURAL[letter]! + sign) };
}

/**
 * One formula degree spelled above a root.
 * @example spellDegree("F♯", "3")   // "A♯"
 * @example spellDegree("C", "♭♭7") // "B𝄫"
 */
export function spellDegree(root: RootName, degree: string): string {
  const { letter: rootLetter, pitch: rootPitch } = parseRoot(root);
  const { step, semitones } = parseDegree(degree);
  const letter = (rootLetter + step) % 7;
  // The gap from the natural letter to the wanted pitch, read as -6..5.
  const offset = ((pc(rootPitch + semitones - NATURAL[letter]!) + 6) % 12) - 6;
  const sign = SIGN[offset];
  if (sign === undefined) throw new RangeError(`${degree} above ${root} needs more than a double sign`);
  return LETTERS[letter]! + sign;
}

/**
 * The chord's notes in the order of its formula.
 * @example spellChord("B♭", "minor 7th") // ["B♭", "D♭", "F", "A♭"]
 */
export function spellChord(root: RootName, chordType: ChordTypeKey): string[] {
  return formulaOf(chordType)
    .split("-")
    .map((degree) => spellDegree(root, degree));
}

/**
 * The notes and the formula on one line, as the chord page shows them.
 * @example chordNotesLine("C", "major 7th") // "C E G B · 1-3-5-7"
 */
export function chordNotesLine(root: RootName, chordType: ChordTypeKey): string {
  return `${spellChord(root, chordType).join(" ")} · ${formulaOf(chordType)}`;
}

function formulaOf(chordType: ChordTypeKey): string {
  const type = chordTypeOf(chordType);
  if (!type) throw new RangeError(`Unknown chord type: ${chordType}`);
  return type.formula;
}
