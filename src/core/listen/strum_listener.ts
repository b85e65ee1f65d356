/**
 * Finds strums in a stream of microphone samples and hands each one on once
 * enough of it has been heard. A strum starts where the high-passed energy of
 * short frames climbs well above the room's level: a level that follows the
 * sound down at once but up only slowly, so a pick's attack, even one that
 * builds over a few strings, stands out of the noise. The strum is dated back
 * to the first frame of the climb; its later strings, and its ringing, start
 * nothing new for a while.
 */

export interface HeardStrum {
  /** The samples from a little before the strum to now. */
  readonly samples: Float32Array;
  /** Index in `samples` of the strum's first onset. */
  readonly onset: number;
  readonly sampleRate: number;
  /** False for the first look, handed on at `early`; true for the whole of it, at `after`. */
  readonly final: boolean;
}

export interface StrumListenerOptions {
  /** Seconds after the onset that the analysis needs. */
  readonly after: number;
  /** Seconds after the onset for a first look, before the whole is in. */
  readonly early?: number;
  /** Seconds kept before the onset. */
  readonly before?: number;
}

/** Frames of about 5 ms. */
const FRAME_SECONDS = 0.005;
/** A strum's attack is this many times the room's level. */
const RISE = 4;
/** The climb it is dated back to: frames at this many times the room's level, at most this long before. */
const CLIMB = 1.6;
const CLIMB_SECONDS = 0.04;
/** How fast the room's level follows the sound up, and down. */
const UP_SECONDS = 0.3;
const DOWN_SECONDS = 0.015;
/** And at least this loud (mean square of the sample-to-sample difference): a near, quiet strum passes, room hum does not. */
const FLOOR = 1e-10;
/** The first frames set what the room sounds like. */
const SETTLE_SECONDS = 0.05;
/** A strum's strings and the start of its ringing start nothing new. */
const HOLD_SECONDS = 0.3;

export class StrumListener {
  private readonly ring: Float32Array;
  private written = 0;
  private readonly frame: number;
  private frameFill = 0;
  private frameEnergy = 0;
  private last = 0;
  private level = 0;
  private readonly up: number;
  private readonly down: number;
  /** The last frames' energies, newest at `frames`-1 (mod its length). */
  private readonly recent: Float64Array;
  private frames = 0;
  private holdUntil: number;
  private readonly settled: number;
  /** Absolute sample index of the onset waiting for its samples, or -1. */
  private pending = -1;
  private readonly before: number;
  private readonly after: number;
  private readonly early: number;
  private earlyDone = false;

  constructor(
    readonly sampleRate: number,
    private readonly onStrum: (strum: HeardStrum) => void,
    { after, early, before = 0.06 }: StrumListenerOptions,
  ) {
    this.frame = Math.max(16, Math.round(FRAME_SECONDS * sampleRate));
    this.before = Math.round(before * sampleRate);
    this.after = Math.round(after * sampleRate);
    this.early = early === undefined ? -1 : Math.round(early * sampleRate);
    this.ring = new Float32Array(this.before + this.after + this.frame * 4);
    this.up = 1 - Math.exp(-FRAME_SECONDS / UP_SECONDS);
    this.down = 1 - Math.exp(-FRAME_SECONDS / DOWN_SECONDS);
    this.recent = new Float64Array(Math.max(1, Math.round(CLIMB_SECONDS / FRAME_SECONDS)));
    this.settled = Math.round(SETTLE_SECONDS * sampleRate);
    this.holdUntil = this.settled;
  }

  push(samples: Float32Array): void {
    for (let i = 0; i < samples.length; i++) {
      const v = samples[i]!;
      this.ring[this.written % this.ring.length] = v;
      this.written++;
      const d = v - this.last;
      this.last = v;
      this.frameEnergy += d * d;
      if (++this.frameFill === this.frame) this.endFrame();
      if (this.pending >= 0) {
        if (this.early >= 0 && !this.earlyDone && this.written >= this.pending + this.early) {
          this.earlyDone = true;
          this.deliver(false);
        } else if (this.written >= this.pending + this.after) this.deliver(true);
      }
    }
  }

  private endFrame(): void {
    const energy = this.frameEnergy / this.frame;
    this.frameEnergy = 0;
    this.frameFill = 0;
    const start = this.written - this.frame;
    const recent = this.recent;
    recent[this.frames % recent.length] = energy;
    this.frames++;
    if (start >= this.holdUntil && this.pending < 0 && energy > FLOOR && energy > RISE * this.level) {
      // Back to the first frame of the climb.
      let back = 0;
      while (back + 1 < Math.min(recent.length, this.frames) && recent[(this.frames - 2 - back) % recent.length]! > CLIMB * this.level)
        back++;
      this.pending = Math.max(0, start - back * this.frame);
      this.holdUntil = this.pending + Math.round(HOLD_SECONDS * this.sampleRate);
    }
    // While it settles, the level takes the room's at once.
    const settling = start < this.settled;
    this.level += (energy - this.level) * (energy > this.level && !settling ? this.up : this.down);
  }

  private deliver(final: boolean): void {
    const from = Math.max(0, this.pending - this.before, this.written - this.ring.length);
    const out = new Float32Array(this.written - from);
    for (let i = 0; i < out.length; i++) out[i] = this.ring[(from + i) % this.ring.length]!;
    const onset = this.pending - from;
    if (final) {
      this.pending = -1;
      this.earlyDone = false;
    }
    this.onStrum({ samples: out, onset, sampleRate: this.sampleRate, final });
  }
}
