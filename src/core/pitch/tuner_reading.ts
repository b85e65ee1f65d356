/**
 * A tuner's reading in words and in strings: the nearest note with its
 * octave, how far off in cents, whether that is in tune, and which of the
 * user's strings it is.
 */
import { pitchName } from "../instruments/pitch_names";
import { centsFromA4 } from "./steady_pitch";

export { DEFAULT_REFERENCE_A4, REFERENCE_A4_MAX, REFERENCE_A4_MIN, isReferenceA4 } from "./reference_a4";

/** Within this many (rounded) cents a string is in tune: what a good clip-on reads. */
export const IN_TUNE_CENTS = 2;

/** The frequency of a MIDI note at the reference pitch. */
export const noteFrequency = (midi: number, referenceA4: number): number => referenceA4 * 2 ** ((midi - 69) / 12);

/** Cents of `frequency` from the MIDI note `midi`. */
export const centsFrom = (frequency: number, midi: number, referenceA4: number): number =>
  centsFromA4(frequency, referenceA4) - (midi - 69) * 100;

/** The nearest note and the cents from it, e.g. 111 Hz → A2, +15.7. */
export function nearestNote(frequency: number, referenceA4: number): { midi: number; cents: number } {
  const midi = 69 + Math.round(centsFromA4(frequency, referenceA4) / 100);
  return { midi, cents: centsFrom(frequency, midi, referenceA4) };
}

export const isInTune = (cents: number): boolean => Math.abs(Math.round(cents)) <= IN_TUNE_CENTS;

/**
 * The reading as it is read aloud.
 * @example readingWords(45, 7.2) // "A2, 7 cents sharp"
 * @example readingWords(50, -12) // "D3, 12 cents flat"
 * @example readingWords(40, 1.4) // "E2, in tune"
 */
export function readingWords(midi: number, cents: number): string {
  const name = pitchName(midi);
  if (isInTune(cents)) return `${name}, in tune`;
  const amount = Math.abs(Math.round(cents));
  return `${name}, ${amount} ${amount === 1 ? "cent" : "cents"} ${cents > 0 ? "sharp" : "flat"}`;
}

/** A string's name as players count them, the highest-sounding first: "5th string · A2". */
export function stringLabel(strings: readonly number[], index: number): string {
  const number = strings.length - index;
  const suffix =
    number % 10 === 1 && number !== 11
      ? "st"
      : number % 10 === 2 && number !== 12
        ? "nd"
        : number % 10 === 3 && number !== 13
          ? "rd"
          : "th";
  return `${number}${suffix} string · ${pitchName(strings[index]!)}`;
}

/** How far from a string a note may be and still be that string being tuned: a major third. */
const MATCH_CENTS = 400;

/**
 * The string being tuned: the one whose pitch is nearest the reading, within
 * a major third, or -1. Of two strings in unison the first is taken.
 */
export function matchString(frequency: number, strings: readonly number[], referenceA4: number): number {
  let best = -1;
  let bestOff = MATCH_CENTS;
  strings.forEach((midi, index) => {
    const off = Math.abs(centsFrom(frequency, midi, referenceA4));
    if (off < bestOff) {
      best = index;
      bestOff = off;
    }
  });
  return best;
}

/**
 * A string's name as players say it: its note's letter, and "Low" or "High"
 * where two strings share a letter ("Low E" … "High E" on a guitar).
 */
export function playerStringName(strings: readonly number[], index: number): string {
  const letter = (midi: number) => pitchName(midi).replace(/-?\d+$/, "");
  const own = letter(strings[index]!);
  const same = strings.filter((midi) => letter(midi) === own);
  if (same.length < 2) return own;
  const pitch = strings[index]!;
  if (pitch === Math.min(...same)) return `Low ${own}`;
  if (pitch === Math.max(...same)) return `High ${own}`;
  return own;
}

/** Which way to turn a peg: up when flat, down when sharp, nothing in tune. */
export const tuneDirection = (cents: number): "Tune up" | "Tune down" | null =>
  isInTune(cents) ? null : cents < 0 ? "Tune up" : "Tune down";
