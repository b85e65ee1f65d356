/**
 * The notes a strum sounds, without knowing what was meant: each semitone of
 * the instrument's range read from one long window after the strum, kept
 * where it stands out and is not only an overtone of a lower note heard.
 * Octaves of a heard note change no pitch class, so only the overtones that
 * land on another pitch class (the 12th, the 17th, the 19th and up) need
 * proof: a string of its own is louder there than an overtone. Low on the
 * neck, where semitones blur in the window and the body resonates, a note
 * must be a local peak whose own octave partial places it.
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
const PEAK_CENTS = 25;
/** A note counts when it reaches this share of the strum's loudest. */
const SHARE = 0.2;
/** Overtones landing on another pitch class (the 3rd, 5th, 6th, 7th and 9th partials): semitones above their source. */
const OTHER_CLASS_OVERTONES = [19, 28, 31, 34, 38];
/** A note at such an overtone counts only when it is at least this share of its source. */
const OVER_SOURCE = 0.7;

/** Below this the body's resonance sounds too: a note must be louder, and its partials must place it. */
const LOW_HZ = 120;
const SHARE_LOW = 0.3;
/** Below this neighbouring semitones blur in the window. */
const NEAR_HZ = 280;

export const HEARING_WINDOW = { start: 0.05, length: 0.25 } as const;

export class ChordHearing {
  private readonly spectrum: Spectrum;
  private loudest = 0;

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
    this.loudest = 0;
    for (let m = lowest; m <= highest; m++) {
      const v = spectrum.peak(hz(m), PEAK_CENTS);
      levels.push(v);
      loudest = Math.max(loudest, v);
    }
    this.loudest = loudest;
    const notes: number[] = [];
    const at = (m: number) => levels[m - lowest] ?? 0;
    // The octave only: a neighbour's 12th may be a chord tone (G2's D4 over an F♯2 bass).
    const partials = (m: number) => spectrum.peak(hz(m) * 2, PEAK_CENTS);
    for (let m = lowest; m <= highest; m++) {
      const v = at(m);
      const f = hz(m);
      if (v < (f < LOW_HZ ? SHARE_LOW : SHARE) * loudest) continue;
      // Where semitones stand closer than the window can part, a note's skirt is not its neighbour: a local peak only.
      if (f < NEAR_HZ && (v < at(m - 1) || v < at(m + 1))) continue;
      // Down by the body's resonance, the 2nd partial decides which semitone a string sounds.
      if (f < LOW_HZ && (partials(m) < partials(m - 1) || partials(m) < partials(m + 1))) continue;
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

  /** The level at a note in the last strum heard, as a share of its loudest note. */
  share(midi: number): number {
    return this.spectrum.peak(hz(midi), PEAK_CENTS) / Math.max(1e-12, this.loudest);
  }
}
