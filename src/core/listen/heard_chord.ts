/**
 * The notes a strum sounds, without knowing what was meant: each semitone of
 * the instrument's range read from one long window after the strum, kept
 * where it stands out and is not only an overtone of a lower note heard.
 * Octaves of a heard note change no pitch class, so only the overtones that
 * land on another pitch class (the 12th, the 17th, the 19th) need proof: a
 * string of its own is louder there than any overtone.
 */
import { Spectrum } from "./spectrum";

export interface HeardChord {
  /** The notes heard, MIDI, lowest first. */
  readonly notes: readonly number[];
}

export interface HearingRange {
  /** The lowest and highest MIDI notes the instrument can sound. */
  readonly lowest: number;
  readonly highest: number;
}

const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);
const PEAK_CENTS = 35;
/** A note counts when it reaches this share of the strum's loudest. */
const SHARE = 0.08;
/** Overtones landing on another pitch class: semitones above their source. */
const OTHER_CLASS_OVERTONES = [19, 28, 31];
/** A note at such an overtone counts only when it is at least this share of its source. */
const OVER_SOURCE = 0.9;

/** Below this a note must show its 2nd and 3rd partials. */
const LOW_HZ = 200;
const PARTIAL_SHARE = 0.1;

export const HEARING_WINDOW = { start: 0.05, length: 0.25 } as const;

export class ChordHearing {
  private readonly spectrum: Spectrum;

  constructor(readonly sampleRate: number) {
    let size = 1024;
    while (size < HEARING_WINDOW.length * sampleRate * 2) size *= 2;
    this.spectrum = new Spectrum(sampleRate, size);
  }

  hear(samples: ArrayLike<number>, onset: number, { lowest, highest }: HearingRange): HeardChord {
    const { spectrum, sampleRate } = this;
    spectrum.analyse(samples, onset + Math.round(HEARING_WINDOW.start * sampleRate), Math.round(HEARING_WINDOW.length * sampleRate));
    const levels: number[] = [];
    let loudest = 0;
    for (let m = lowest; m <= highest; m++) {
      const v = spectrum.peak(hz(m), PEAK_CENTS);
      levels.push(v);
      loudest = Math.max(loudest, v);
    }
    const notes: number[] = [];
    const at = (m: number) => levels[m - lowest] ?? 0;
    for (let m = lowest; m <= highest; m++) {
      const v = at(m);
      if (v < SHARE * loudest) continue;
      // A local peak only: a note's skirt is not its neighbour.
      if (v < at(m - 1) || v < at(m + 1)) continue;
      // A string's tone has its partials; the body's resonance and the pick's thump below the strings do not.
      if (
        hz(m) < LOW_HZ &&
        (spectrum.peak(hz(m) * 2, PEAK_CENTS) < PARTIAL_SHARE * v || spectrum.peak(hz(m) * 3, PEAK_CENTS) < PARTIAL_SHARE * v)
      )
        continue;
      const classes = new Set(notes.map((n) => n % 12));
      if (classes.has(m % 12)) {
        notes.push(m);
        continue;
      }
      const overtoneOf = notes.find((n) => OTHER_CLASS_OVERTONES.includes(m - n) && v < OVER_SOURCE * at(n));
      if (overtoneOf === undefined) notes.push(m);
    }
    return { notes };
  }
}
