/**
 * Finds strums in a stream of microphone samples and hands each one on once
 * enough of it has been heard. A strum starts where the high-passed energy of
 * a short frame jumps well above what the frames before it held; a strum's
 * later strings, and its ringing, start nothing new for a while.
 */

export interface HeardStrum {
  /** The samples from a little before the strum to now. */
  readonly samples: Float32Array;
  /** Index in `samples` of the strum's first onset. */
  readonly onset: number;
  readonly sampleRate: number;
}

export interface StrumListenerOptions {
  /** Seconds after the onset that the analysis needs. */
  readonly after: number;
  /** Seconds kept before the onset. */
  readonly before?: number;
}

/** Frames of about 5 ms. */
const FRAME_SECONDS = 0.005;
/** A strum's attack is this many times the energy the last frames held. */
const RISE = 6;
/** And at least this loud (mean square of the sample-to-sample difference): a near, quiet strum passes, room hum does not. */
const FLOOR = 1e-10;
/** How fast the memory of a loud frame fades, per second (×). */
const FADE_PER_SECOND = 1e-4;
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
  private memory = 0;
  private readonly fade: number;
  private holdUntil: number;
  /** Absolute sample index of the onset waiting for its samples, or -1. */
  private pending = -1;
  private readonly before: number;
  private readonly after: number;

  constructor(
    readonly sampleRate: number,
    private readonly onStrum: (strum: HeardStrum) => void,
    { after, before = 0.06 }: StrumListenerOptions,
  ) {
    this.frame = Math.max(16, Math.round(FRAME_SECONDS * sampleRate));
    this.before = Math.round(before * sampleRate);
    this.after = Math.round(after * sampleRate);
    this.ring = new Float32Array(this.before + this.after + this.frame * 4);
    this.fade = FADE_PER_SECOND ** FRAME_SECONDS;
    this.holdUntil = Math.round(SETTLE_SECONDS * sampleRate);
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
      if (this.pending >= 0 && this.written >= this.pending + this.after) this.deliver();
    }
  }

  private endFrame(): void {
    const energy = this.frameEnergy / this.frame;
    this.frameEnergy = 0;
    this.frameFill = 0;
    const start = this.written - this.frame;
    if (start >= this.holdUntil && this.pending < 0 && energy > FLOOR && energy > RISE * this.memory) {
      this.pending = start;
      this.holdUntil = start + Math.round(HOLD_SECONDS * this.sampleRate);
    }
    this.memory = Math.max(energy, this.memory * this.fade);
  }

  private deliver(): void {
    const from = Math.max(0, this.pending - this.before, this.written - this.ring.length);
    const out = new Float32Array(this.written - from);
    for (let i = 0; i < out.length; i++) out[i] = this.ring[(from + i) % this.ring.length]!;
    const onset = this.pending - from;
    this.pending = -1;
    this.onStrum({ samples: out, onset, sampleRate: this.sampleRate });
  }
}
