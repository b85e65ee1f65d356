/**
 * A stream of samples in, steady readings out: the detector on the latest
 * window every hop, through SteadyPitch. What the tuner's AudioWorklet runs,
 * and the bench and tests feed it the same way. All buffers are allocated
 * once.
 */
import { PitchDetector, type PitchEstimate } from "./pitch_detector";
import { SteadyPitch, type SteadyReading } from "./steady_pitch";

/** Lowest and highest pitches read: below the C1 (32.7 Hz) a custom tuning may have, above 1,000 Hz. */
export const TUNER_MIN_HZ = 30;
export const TUNER_MAX_HZ = 1100;

/** About 85 ms at 48 kHz: two periods and a half of a C1. */
const windowFor = (sampleRate: number) => (sampleRate > 64_000 ? 8192 : 4096);

/** A window's later half this much louder (RMS, 6 dB) than its earlier is a new pluck. */
const ONSET_RISE = 2;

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

  /** Windows since the last pluck began; the string held is trusted once a whole window follows it. */
  private sinceOnset = 0;
  private readonly hopsPerWindow: number;
  /** The latest window's raw estimate and level, for the bench. */
  readonly last = { frequency: 0, clarity: 0, level: 0 };

  constructor(readonly sampleRate: number) {
    const size = windowFor(sampleRate);
    this.detector = new PitchDetector(sampleRate, size, { minFrequency: TUNER_MIN_HZ, maxFrequency: TUNER_MAX_HZ });
    this.hop = size / 8;
    this.ring = new Float32Array(size);
    this.window = new Float32Array(size);
    this.steady = new SteadyPitch(this.hop / sampleRate);
    this.hopsPerWindow = size / this.hop;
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
    // Levels over half a window each, longer than a C1's period, so a low string's own ripple is not an attack.
    const half = size >> 1;
    let early = 0;
    let late = 0;
    for (let i = 0; i < half; i++) early += this.window[i]! * this.window[i]!;
    for (let i = half; i < size; i++) late += this.window[i]! * this.window[i]!;
    const level = Math.sqrt(late / half);
    // A window whose later half is much louder than its earlier holds a pluck's start, not yet a pitch.
    const attack = late > ONSET_RISE * ONSET_RISE * early;
    if (attack) this.sinceOnset = 0;
    else if (this.sinceOnset < this.hopsPerWindow) this.sinceOnset++;
    const held = this.sinceOnset >= this.hopsPerWindow ? this.steady.reading.frequency : 0;
    if (attack) {
      this.estimate.frequency = 0;
      this.estimate.clarity = 0;
    } else {
      this.detector.detect(this.window, this.estimate, held);
    }
    this.last.frequency = this.estimate.frequency;
    this.last.clarity = this.estimate.clarity;
    this.last.level = level;
    return this.steady.push(this.estimate.frequency, this.estimate.clarity, level);
  }
}
