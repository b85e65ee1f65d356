/**
 * Recorded instrument sounds for tests and benches: notes from
 * e2e/fixtures/sound/TestPlucks.sf2 (a General MIDI font other than the app's),
 * rendered offline by spessasynth_core, in Node. Detunings are exact: the
 * pluck is rendered at its note and resampled, since the synthesizer sounds a
 * pitch bend only to the whole cent.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { SoundBankLoader, SpessaSynthProcessor } from "spessasynth_core";
import { writeWav } from "./wav";

export const PLUCK_RATE = 48_000;
const BLOCK = 128;
export const TEST_FONT = fileURLToPath(new URL("../fixtures/sound/TestPlucks.sf2", import.meta.url));

/** The General MIDI programs the font holds. */
export const PROGRAMS = { nylon: 24, steel: 25, bass: 33, banjo: 105 } as const;
export type TestProgram = keyof typeof PROGRAMS;

export interface NoteAt {
  /** Seconds from the start. */
  readonly at: number;
  /** MIDI note as it sounds. */
  readonly midi: number;
  readonly velocity?: number;
  /** Seconds it is held; to the end when left out. */
  readonly hold?: number;
}

/** A synthesizer at PLUCK_RATE, its effects off, with the sound font at `path` loaded. */
export async function synthWith(path: string): Promise<SpessaSynthProcessor> {
  const synth = new SpessaSynthProcessor(PLUCK_RATE, { effectsEnabled: false });
  await synth.processorInitialized;
  const bytes = readFileSync(path);
  synth.soundBankManager.addSoundBank(
    SoundBankLoader.fromArrayBuffer(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer),
    "font",
  );
  return synth;
}

/** Mono samples of `notes` played on `program`, `seconds` long, at PLUCK_RATE. A strum is notes a few ms apart. */
export async function renderNotes(program: TestProgram, notes: readonly NoteAt[], seconds: number): Promise<Float32Array> {
  const synth = await synthWith(TEST_FONT);
  const total = Math.ceil((seconds * PLUCK_RATE) / BLOCK) * BLOCK;
  const left = new Float32Array(total);
  const right = new Float32Array(total);
  // One channel a note (skipping the drums'), so a note's off never cuts another.
  const channelOf = (i: number) => (i % 15 >= 9 ? (i % 15) + 1 : i % 15);
  for (let i = 0; i < notes.length; i++) synth.programChange(channelOf(i), PROGRAMS[program]);
  const events = notes.flatMap((n, i) => [
    { time: n.at, on: true, i },
    ...(n.hold === undefined ? [] : [{ time: n.at + n.hold, on: false, i }]),
  ]);
  events.sort((a, b) => a.time - b.time);
  let next = 0;
  for (let start = 0; start < total; start += BLOCK) {
    while (next < events.length && events[next]!.time * PLUCK_RATE < start + BLOCK) {
      const { on, i } = events[next++]!;
      const note = notes[i]!;
      if (on) synth.noteOn(channelOf(i), note.midi, note.velocity ?? 100);
      else synth.noteOff(channelOf(i), note.midi);
    }
    synth.process(left, right, start, BLOCK);
  }
  return left.map((v, i) => (v + right[i]!) / 2);
}

/**
 * The same samples played `cents` higher, by Catmull-Rom interpolation: an
 * exactly known detuning. Times shrink by the same ratio.
 */
export function resample(samples: Float32Array, cents: number): Float32Array {
  const ratio = 2 ** (cents / 1200);
  const out = new Float32Array(Math.floor((samples.length - 3) / ratio));
  for (let i = 0; i < out.length; i++) {
    const t = i * ratio;
    const k = Math.floor(t);
    const f = t - k;
    const p0 = samples[Math.max(0, k - 1)]!;
    const p1 = samples[k]!;
    const p2 = samples[k + 1]!;
    const p3 = samples[k + 2]!;
    out[i] = p1 + 0.5 * f * (p2 - p0 + f * (2 * p0 - 5 * p1 + 4 * p2 - p3 + f * (3 * (p1 - p2) + p3 - p0)));
  }
  return out;
}

export interface PluckOptions {
  /** Seconds of silence before the pluck; 0.1 when left out. */
  onset?: number;
  /** Total length in seconds; 2.5 when left out. */
  seconds?: number;
  velocity?: number;
  /** Scales the samples (0.05 is about −26 dB): a quiet pluck. */
  gain?: number;
  /** Mains hum added: its frequency (50 or 60) and amplitude, with its 2nd and 3rd harmonics. */
  hum?: { hz: number; level: number };
}

/** One pluck of `midi` detuned by `cents`; its onset (after the detuning's time change) is `onset` seconds exactly. */
export async function renderPluck(program: TestProgram, midi: number, cents: number, options: PluckOptions = {}): Promise<Float32Array> {
  const { onset = 0.1, seconds = 2.5, velocity = 100, gain = 1, hum } = options;
  const ratio = 2 ** (cents / 1200);
  const raw = await renderNotes(program, [{ at: onset * ratio, midi, velocity }], seconds * ratio + 0.01);
  const samples = cents === 0 ? raw : resample(raw, cents);
  const out = samples.subarray(0, Math.round(seconds * PLUCK_RATE));
  for (let i = 0; i < out.length; i++) {
    let v = out[i]! * gain;
    if (hum) {
      const w = (2 * Math.PI * hum.hz * i) / PLUCK_RATE;
      v += hum.level * (Math.sin(w) + 0.5 * Math.sin(2 * w + 0.3) + 0.3 * Math.sin(3 * w + 1.1));
    }
    out[i] = v;
  }
  return out;
}

/** Writes samples as the mono WAV Chromium's `--use-file-for-fake-audio-capture` plays (looped). */
export const writePluckWav = (path: string, samples: Float32Array): void => writeWav(path, samples, PLUCK_RATE);
