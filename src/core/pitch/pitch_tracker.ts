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

/**
 * Mains hum (50 or 60 Hz and its first harmonics) is perfectly periodic, so it
 * reads as a note wherever nothing louder sounds: before a pluck, and once a
 * string has died down to it. A reading at those pitches counts only while the
 * input stands this far (about 8 dB) above the quietest it was before a pluck.
 */
const MAINS_HZ = [50, 60];
const MAINS_HARMONICS = 4;
const MAINS_CENTS = 30;
const ABOVE_FLOOR = 2.5;
/**
 * Before any pluck is heard (a string already ringing when the tuner starts)
 * such a reading counts only while the input is dying away, as a string does
 * and hum never: this much quieter (about 2 dB) than a third of a second before.
 */
const DECAY_SECONDS = 0.3;
const DECAYED_SHARE = 0.8;
/**
 * Where hum has been heard, a string within this much (about 12 dB) of it is
 * not read at all: the hum bends its period by several cents, or an octave.
 */
const ABOVE_HUM = 4;

/** Narrow enough (about 2.5 Hz wide at 50 Hz) to leave a string beside the hum alone. */
const NOTCH_Q = 20;

/** The mains frequency (50 or 60) whose hum or first harmonics `frequency` is within a few cents of, or 0. */
export function mainsOf(frequency: number): number {
  for (const mains of MAINS_HZ)
    for (let k = 1; k <= MAINS_HARMONICS; k++) if (Math.abs(1200 * Math.log2(frequency / (mains * k))) < MAINS_CENTS) return mains;
  return 0;
}

/** A second-order notch (the audio EQ cookbook's), one sample at a time. */
class Notch {
  private readonly b0: number;
  private readonly b1: number;
  private readonly a1: number;
  private readonly a2: number;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(frequency: number, sampleRate: number) {
    const w = (2 * Math.PI * frequency) / sampleRate;
    const alpha = Math.sin(w) / (2 * NOTCH_Q);
    const a0 = 1 + alpha;
    this.b0 = 1 / a0;
    this.b1 = (-2 * Math.cos(w)) / a0;
    this.a1 = this.b1;
    this.a2 = (1 - alpha) / a0;
  }

  step(x: number): number {
    const y = this.b0 * (x + this.x2) + this.b1 * this.x1 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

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
  /** The quietest the input was just before a pluck (what a string stands out of); NaN until one is heard. */
  private floor = Number.NaN;
  /** Whether that floor hums: a mains-pitched reading was heard at it. */
  private humHeard = false;
  /**
   * Once hum is heard, notches at it and its harmonics take it out of what is
   * read: a filter changes no period, and hum beside a string bends its period by cents.
   */
  private notches: Notch[] = [];
  private inAttack = false;
  private filled = false;
  /** The latest windows' levels, a third of a second of them, oldest overwritten first. */
  private readonly levels: Float64Array;
  private nextLevel = 0;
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
    this.levels = new Float64Array(Math.max(1, Math.round((DECAY_SECONDS * sampleRate) / this.hop)));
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
      let v = samples[i]!;
      for (const notch of this.notches) v = notch.step(v);
      ring[this.written] = v;
      this.written = (this.written + 1) % size;
      if (this.written === 0) this.filled = true;
      if (++this.sinceWindow === this.hop) {
        this.sinceWindow = 0;
        onWindow(this.readWindow());
      }
    }
  }

  /** Whether the input at `level` is a string rather than hum: well above the floor, or, with no floor known yet, dying away. */
  private standsOutOfHum(level: number): boolean {
    if (!Number.isNaN(this.floor)) return level >= ABOVE_FLOOR * this.floor;
    if (this.humHeard) return false;
    // The oldest level kept, a third of a second ago (0 until that much has been heard).
    return level < DECAYED_SHARE * this.levels[this.nextLevel]!;
  }

  /** The estimate, or 0 where it is the hum's rather than a string's. */
  private withoutHum(frequency: number, level: number): number {
    const mains = mainsOf(frequency);
    if (mains && !this.standsOutOfHum(level)) {
      this.humHeard = true;
      if (!this.notches.length)
        this.notches = Array.from({ length: MAINS_HARMONICS }, (_, k) => new Notch(mains * (k + 1), this.sampleRate));
      return 0;
    }
    return this.humHeard && level < ABOVE_HUM * this.floor ? 0 : frequency;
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
    // The first window of an attack still holds, in its earlier half, what sounded before it; the ring's first fill does not.
    if (attack && !this.inAttack && this.filled)
      this.floor = Math.min(Math.sqrt(early / half), Number.isNaN(this.floor) ? Infinity : this.floor);
    this.inAttack = attack;
    if (attack) this.sinceOnset = 0;
    else if (this.sinceOnset < this.hopsPerWindow) this.sinceOnset++;
    const held = this.sinceOnset >= this.hopsPerWindow ? this.steady.reading.frequency : 0;
    if (attack) {
      this.estimate.frequency = 0;
      this.estimate.clarity = 0;
    } else {
      this.detector.detect(this.window, this.estimate, held);
      this.estimate.frequency = this.withoutHum(this.estimate.frequency, level);
    }
    this.levels[this.nextLevel] = level;
    this.nextLevel = (this.nextLevel + 1) % this.levels.length;
    this.last.frequency = this.estimate.frequency;
    this.last.clarity = this.estimate.clarity;
    this.last.level = level;
    return this.steady.push(this.estimate.frequency, this.estimate.clarity, level);
  }
}
