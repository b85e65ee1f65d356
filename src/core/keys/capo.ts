/**
 * The capo helper: where a capo lets a progression be played with easier
 * shapes. With the capo on fret c the shapes played are those of the key c
 * semitones lower; they sound in the key asked for.
 */
import { easeScore } from "../shapes/ease_score";
import type { ChordTypeKey, RootName } from "../catalogue/tonvera_chords";
import type { KeyChord } from "./diatonic";
import { transposeKey, type MusicalKey } from "./keys";
import { progressionChords, type ProgressionStep } from "./progressions";

/** Capo positions tried; higher ones leave too little neck for the shapes. */
export const CAPO_POSITIONS = 7;

export interface CapoSuggestion {
  readonly capo: number;
  /** The key whose shapes are played. */
  readonly playedKey: MusicalKey;
  /** The chords as played (the shapes' names), step by step. */
  readonly played: readonly KeyChord[];
  /** The chords that sound, step by step. */
  readonly sounding: readonly KeyChord[];
  /** The mean over the steps of each played chord's easiest voicing's ease score. */
  readonly ease: number;
}

/** A chord's voicing texts on the open strings (without a capo). */
export type VoicingsOf = (root: RootName, chordType: ChordTypeKey) => readonly string[];

/** The ease score of a chord's easiest voicing; -Infinity when it has none. */
export function bestEase(voicings: readonly string[]): number {
  return voicings.reduce((best, v) => Math.max(best, easeScore(v)), -Infinity);
}

function meanEase(chords: readonly KeyChord[], voicingsOf: VoicingsOf, cache: Map<string, number>): number {
  let sum = 0;
  for (const { root, chordType } of chords) {
    const id = `${root} ${chordType}`;
    let ease = cache.get(id);
    if (ease === undefined) cache.set(id, (ease = bestEase(voicingsOf(root, chordType))));
    sum += ease;
  }
  return sum / chords.length;
}

/**
 * Capo positions (1 to {@link CAPO_POSITIONS}) whose played shapes are
 * easier than the progression without a capo, easiest first; ties go to the
 * lower capo. `open` is the progression without a capo, for comparison.
 */
export function capoSuggestions(
  key: MusicalKey,
  steps: readonly ProgressionStep[],
  voicingsOf: VoicingsOf,
): { open: CapoSuggestion; better: CapoSuggestion[] } {
  const cache = new Map<string, number>();
  const sounding = progressionChords(key, steps);
  const options = Array.from({ length: CAPO_POSITIONS + 1 }, (_, capo): CapoSuggestion => {
    const playedKey = transposeKey(key, -capo);
    const played = progressionChords(playedKey, steps);
    return { capo, playedKey, played, sounding, ease: steps.length ? meanEase(played, voicingsOf, cache) : 0 };
  });
  const open = options[0]!;
  const better = options
    .slice(1)
    .filter((o) => o.ease > open.ease)
    .sort((a, b) => b.ease - a.ease || a.capo - b.capo);
  return { open, better };
}
