/**
 * The tuner's accuracy and speed on plucks: recorded guitar samples from the
 * app's own sound font, rendered offline and detuned by pitch bend, and
 * synthetic strings with slight inharmonicity and noise. Pure Node.
 */
import { PLUCK_RATE, synthWith } from "../e2e/support/recorded_plucks";
import { PitchTracker } from "../src/core/pitch/pitch_tracker";
import { makeTone } from "../src/core/pitch/tones";
import { centsFrom, noteFrequency } from "../src/core/pitch/tuner_reading";
import { pitchName } from "../src/core/instruments/pitch_names";
import { median } from "./stats";

export const RATE = PLUCK_RATE;
export { resample } from "../e2e/support/recorded_plucks";
export const DETUNINGS = [-45, -20, -7, -1, 0, 1, 7, 20, 45];
const BLOCK = 128;
const ONSET = 0.1;
const LENGTH = 1.6;
/** Readings from this long after the pluck are the steady part a tuner is read by. */
const STEADY_FROM = 0.3;

export interface PluckResult {
  /** Median of the steady readings minus the intended pitch, in cents. */
  error: number;
  /** Readings naming another note than the string's (a sharp attack past the half-step), and those an octave or more off. */
  wrongNotes: number;
  octaveErrors: number;
  readings: number;
  /** Pluck to first steady reading, in ms of audio. */
  latency: number;
}

/** Runs the tracker as the worklet does, over samples whose pluck starts at `onset` seconds. */
export function readPluck(samples: Float32Array, midi: number, intendedCents: number, onset = ONSET): PluckResult {
  const tracker = new PitchTracker(RATE);
  let read = 0;
  let first = Number.NaN;
  const steady: number[] = [];
  let wrongNotes = 0;
  let octaveErrors = 0;
  let readings = 0;
  for (let i = 0; i < samples.length; i += BLOCK) {
    tracker.push(samples.subarray(i, i + BLOCK), (isSteady) => {
      read += tracker.hop;
      if (!isSteady) return;
      const at = read / RATE;
      if (at < onset) return;
      readings++;
      if (Number.isNaN(first)) first = at - onset;
      if (tracker.reading.midi !== midi) wrongNotes++;
      if (Math.abs(centsFrom(tracker.reading.frequency, midi, 440)) > 600) octaveErrors++;
      if (at >= onset + STEADY_FROM) steady.push(centsFrom(tracker.reading.frequency, midi, 440));
    });
  }
  return { error: steady.length ? median(steady) - intendedCents : Number.NaN, wrongNotes, octaveErrors, readings, latency: first * 1000 };
}

/** The font's plucks: the synthesizer plays a guitar's notes an octave below their sounding pitch. */
export async function fontPlucker(): Promise<(midi: number, cents: number) => Float32Array> {
  const synth = await synthWith("public/assets/sf2/Guitar_QX.sf2");
  synth.programChange(0, 25);
  const total = Math.ceil((LENGTH * RATE) / BLOCK) * BLOCK;
  return (midi, cents) => {
    synth.stopAllChannels(true);
    // The default bend range is two semitones either way.
    synth.pitchWheel(0, Math.round(8192 + (cents / 200) * 8192));
    const left = new Float32Array(total);
    const right = new Float32Array(total);
    for (let start = 0; start < total; start += BLOCK) {
      if (start === Math.round((ONSET * RATE) / BLOCK) * BLOCK) synth.noteOn(0, midi - 12, 100);
      synth.process(left, right, start, BLOCK);
    }
    return left.map((v, i) => (v + right[i]!) / 2);
  };
}

/** A synthetic string: falling partials stretched by stiffness, decaying, with noise ~35 dB down; silence before it. */
export function syntheticPluck(midi: number, cents: number, seed: number): { samples: Float32Array; truthCents: number } {
  const inharmonicity = 5e-5;
  const fundamental = noteFrequency(midi, 440) * 2 ** (cents / 1200);
  const tone = makeTone(fundamental, { sampleRate: RATE, duration: LENGTH - ONSET, decay: 1.2, inharmonicity, noise: 0.006, seed });
  const samples = new Float32Array(Math.round(LENGTH * RATE));
  samples.set(tone, Math.round(ONSET * RATE));
  // The fundamental itself is stretched a little too: √(1 + B).
  return { samples, truthCents: cents + 1200 * Math.log2(Math.sqrt(1 + inharmonicity)) };
}

export const label = (midi: number) => pitchName(midi);
