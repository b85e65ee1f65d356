/**
 * A stream of samples in, steady readings out: the detector on the latest
 * window every hop, through SteadyPitch. What the tuner's AudioWorklet runs,
 * and the bench and tests feed it the same way. All buffers are allocated
 * once.
 */
import { PitchDetector, type PitchEstimate } from "./pitch_detector";
import { SteadyPitch, type SteadyReading } from "./steady_pitch";

/** Lowest and highest pitches read: below a 7-string's B1 (61.7 Hz), above 1,000 Hz. */
export const TUNER_MIN_HZ = 55;
export const TUNER_MAX_HZ = 1100;

/** About 43 ms at 48 kHz: two periods and a half of a low B. */
const windowFor = (sampleRate: number) => (sampleRate > 64_000 ? 4096 : 2048);

export class PitchTracker {
  readonly detector: PitchDetector;
  readonly steady: SteadyPitch;
  /** Samples between two windows: about 10 ms. */
  readonly hop: number;
  private readonly ring: Float32Array;
  private readonly window: Float32Array;
  private written = 0;
  private sinceWindow = 0;
  private readonly estimate: PitchEstimate = { frequency: 0, clarity: 0 };
  /** The latest window's raw estimate and level, for the bench. */
  readonly last = { frequency: 0, clarity: 0, level: 0 };

  constructor(readonly sampleRate: number) {
    const size = windowFor(sampleRate);
    this.detector = new PitchDetector(sampleRate, size, { minFrequency: TUNER_MIN_HZ, maxFrequency: TUNER_MAX_HZ });
    this.hop = size / 4;
    this.ring = new Float32Array(size);
    this.window = new Float32Array(size);
    this.steady = new SteadyPitch(this.hop / sampleRate);
  }

  get reading(): SteadyReading {
    return this.steady.reading;
  }

  /**
   * Takes samples as they come (any block size). Calls `onWindow` after each
   * window read, with whether the reading is steady.
   */
  push(samples: ArrayLike<number>, onWindow: (steady: boolean) => void): void {
    const ring = this.ring;
    const size = ring.length;
    for (let i = 0; i < samples.length; i++) {
      ring[this.written] = samples[i]!;
      this.written = (this.written + 1) % size;
      if (++this.sinceWindow === this.hop) {
        this.sinceWindow = 0;
        onWindow(this.readWindow());
      }
    }
  }

  private readWindow(): boolean {
    const size = this.ring.length;
    // Oldest first; plain loops, since a subarray view would be garbage every window.
    for (let i = 0, j = this.written; i < size; i++, j = j + 1 === size ? 0 : j + 1) this.window[i] = this.ring[j]!;
    // The level of the latest hop: the string as it sounds now, not 40 ms ago.
    let squares = 0;
    for (let i = size - this.hop; i < size; i++) squares += this.window[i]! * this.window[i]!;
    const level = Math.sqrt(squares / this.hop);
    this.detector.detect(this.window, this.estimate);
    this.last.frequency = this.estimate.frequency;
    this.last.clarity = this.estimate.clarity;
    this.last.level = level;
    return this.steady.push(this.estimate.frequency, this.estimate.clarity, level);
  }
}
