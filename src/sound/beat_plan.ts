/**
 * Where each beat of a progression falls: a count-in, then each chord for
 * its beats, once or round and round. Beat n is n beat lengths after the
 * start, computed from n alone, so the beats never drift however long the
 * loop runs.
 */

export interface BeatPlan {
  /** 40 to 200 beats a minute. */
  readonly bpm: number;
  readonly beatsPerChord: number;
  /** Clicks before the first chord. */
  readonly countIn: number;
  readonly chords: number;
  readonly loop: boolean;
}

export interface Beat {
  /** 0 for the first beat, count-in included. */
  readonly index: number;
  /** When it sounds, in µs after the first beat. */
  readonly offsetUs: number;
  /** The chord it belongs to, null during the count-in. */
  readonly chord: number | null;
  /** 0 on a chord's first beat (and the count-in's). */
  readonly beatInChord: number;
}

export const MIN_BPM = 40;
export const MAX_BPM = 200;

export function beatUs(bpm: number): number {
  return 60e6 / bpm;
}

/** Beat n of the plan, or null past its end. */
export function beatOf(plan: BeatPlan, n: number): Beat | null {
  const offsetUs = n * beatUs(plan.bpm);
  if (n < plan.countIn) return { index: n, offsetUs, chord: null, beatInChord: n };
  const played = n - plan.countIn;
  const step = Math.floor(played / plan.beatsPerChord);
  if (plan.chords === 0 || (!plan.loop && step >= plan.chords)) return null;
  return { index: n, offsetUs, chord: step % plan.chords, beatInChord: played % plan.beatsPerChord };
}
