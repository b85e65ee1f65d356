/**
 * What the synth host needs of a synthesizer. Its own module, so that the
 * host and the spessasynth engine that it loads lazily both import it from
 * below, and tests can stand in a fake engine.
 */
import type { InstrumentSound } from "../core/instruments/instruments";
import type { SoundBankId } from "./synth_engine_channels";

export interface SynthEngine {
  readonly context: BaseAudioContext & { resume(): Promise<void>; readonly state: AudioContextState };
  /** The node whose output is what the user hears. */
  readonly output: AudioNode;
  /** Adds a font under its name (the guitar's unless told), replacing one added under it before. */
  loadSoundBank(bytes: ArrayBuffer, id?: SoundBankId): Promise<void>;
  /** `time`: when to start, on the audio context's clock; without it, at once. `sound`: steel unless told. */
  noteOn(note: number, velocity: number, time?: number, sound?: InstrumentSound): void;
}
