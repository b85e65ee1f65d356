/**
 * Holds a tuner's readings steady: a level gate (silence, and a string dying
 * away), a median over the last few windows that agree, and hysteresis
 * before the note shown changes. Fixed-size buffers only, so a tuner left
 * running does not grow.
 */

/** Windows the median looks back over, and how many of them must agree. */
export const MEDIAN_FRAMES = 7;
export const AGREEING_FRAMES = 4;
/** A first note must agree longer: a pluck's first few windows may ring an octave low. */
const FIRST_AGREEING_FRAMES = 6;
/** Readings further than this from their median are outliers, in cents. */
const AGREE_CENTS = 25;
/** Below this a window is too unclear to read (McLeod's clarity). */
export const MIN_CLARITY = 0.85;
/** Quieter than this (RMS, about −80 dBFS) is silence. */
export const MIN_LEVEL = 0.0001;
/**
 * A quiet input (under about −56 dBFS), or a string far below its loudest
 * (about −32 dB), is read only while its pitch stays this clear: a decaying
 * string is followed as long as it is clearly heard, noise never.
 */
const QUIET_LEVEL = 0.0016;
const DYING_SHARE = 0.025;
const QUIET_CLARITY = 0.93;
/** How fast the loudest level is forgotten, per second, so a steady tone stays read. */
const ATTACK_FALL_PER_SECOND = 0.5;
/** The note shown changes once the reading is this far past it… */
const CHANGE_CENTS = 50;
/** …for this many windows in a row, or at once when this far. */
const CHANGE_FRAMES = 3;
const JUMP_CENTS = 100;

export interface SteadyReading {
  /** Hz; 0 while there is no steady reading. */
  frequency: number;
  /** The note held (MIDI), or -1. */
  midi: number;
  /** Cents of `frequency` from `midi` at the reference pitch. */
  cents: number;
}

/** Cents from A4 at `referenceA4` Hz. */
export const centsFromA4 = (frequency: number, referenceA4: number): number => 1200 * Math.log2(frequency / referenceA4);

export class SteadyPitch {
  private readonly cents = new Float64Array(MEDIAN_FRAMES);
  private readonly sorted = new Float64Array(MEDIAN_FRAMES);
  private next = 0;
  private loudest = 0;
  private held = -1;
  private pastHeld = 0;
  private readonly fallPerFrame: number;
  referenceA4 = 440;
  readonly reading: SteadyReading = { frequency: 0, midi: -1, cents: 0 };

  /** @param frameSeconds the time between two windows */
  constructor(frameSeconds: number) {
    this.fallPerFrame = ATTACK_FALL_PER_SECOND ** frameSeconds;
    this.cents.fill(Number.NaN);
  }

  /** Takes one window's estimate and level (RMS); returns whether `reading` holds a steady reading. */
  push(frequency: number, clarity: number, level: number): boolean {
    this.loudest = Math.max(level, this.loudest * this.fallPerFrame);
    const quiet = level < QUIET_LEVEL || level < this.loudest * DYING_SHARE;
    const heard = level >= MIN_LEVEL && clarity >= (quiet ? QUIET_CLARITY : MIN_CLARITY) && frequency > 0;
    this.cents[this.next] = heard ? centsFromA4(frequency, this.referenceA4) : Number.NaN;
    this.next = (this.next + 1) % MEDIAN_FRAMES;
    const median = this.agreedMedian();
    const r = this.reading;
    if (Number.isNaN(median)) {
      r.frequency = 0;
      if (!heard) this.forgetNoteAfterSilence();
      return false;
    }
    r.frequency = this.referenceA4 * 2 ** (median / 1200);
    this.hold(median);
    r.midi = this.held;
    r.cents = median - (this.held - 69) * 100;
    return true;
  }

  /** Starts afresh, as for a new string. */
  reset(): void {
    this.cents.fill(Number.NaN);
    this.loudest = 0;
    this.held = -1;
    this.pastHeld = 0;
    this.reading.frequency = 0;
    this.reading.midi = -1;
  }

  /** The median of the readings that agree with the median of all heard, or NaN when too few agree. */
  private agreedMedian(): number {
    const first = this.medianOf(Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY);
    if (Number.isNaN(first)) return first;
    return this.medianOf(first - AGREE_CENTS, first + AGREE_CENTS);
  }

  private medianOf(low: number, high: number): number {
    let count = 0;
    for (let i = 0; i < MEDIAN_FRAMES; i++) {
      const value = this.cents[i]!;
      if (value >= low && value <= high) this.sorted[count++] = value;
    }
    if (count < (this.held < 0 ? FIRST_AGREEING_FRAMES : AGREEING_FRAMES)) return Number.NaN;
    // Insertion sort of at most seven: no allocation, no comparator.
    for (let i = 1; i < count; i++) {
      const value = this.sorted[i]!;
      let j = i - 1;
      while (j >= 0 && this.sorted[j]! > value) {
        this.sorted[j + 1] = this.sorted[j]!;
        j--;
      }
      this.sorted[j + 1] = value;
    }
    const middle = count >> 1;
    return count % 2 ? this.sorted[middle]! : (this.sorted[middle - 1]! + this.sorted[middle]!) / 2;
  }

  private hold(median: number): void {
    const nearest = 69 + Math.round(median / 100);
    if (this.held < 0) {
      this.held = nearest;
      return;
    }
    const off = Math.abs(median - (this.held - 69) * 100);
    if (off > JUMP_CENTS || (off > CHANGE_CENTS && ++this.pastHeld >= CHANGE_FRAMES)) {
      this.held = nearest;
      this.pastHeld = 0;
    } else if (off <= CHANGE_CENTS) this.pastHeld = 0;
  }

  /** Once every window has gone quiet, the next string starts without a held note. */
  private forgetNoteAfterSilence(): void {
    for (let i = 0; i < MEDIAN_FRAMES; i++) if (!Number.isNaN(this.cents[i]!)) return;
    this.held = -1;
    this.pastHeld = 0;
  }
}
