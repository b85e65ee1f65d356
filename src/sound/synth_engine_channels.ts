/** Where each sound of our fonts plays: its own channel and General MIDI program, and the font that holds it. */
import type { InstrumentSound } from "../core/instruments/instruments";

/** GM program of the steel-string guitar, which plays on channel 0. */
export const GUITAR_PROGRAM = 25;

/** The synthesizer's name for each font: the guitar's, loaded at start, and the other plucked sounds', at their first need. */
export type SoundBankId = "guitar" | "plucked";

/** Each sound on its own channel, so that a ukulele's notes and a guitar's never cut each other. */
export const SOUND_CHANNELS: Readonly<
  Record<InstrumentSound, { readonly channel: number; readonly program: number; readonly bank: SoundBankId }>
> = Object.freeze({
  steel: { channel: 0, program: GUITAR_PROGRAM, bank: "guitar" },
  nylon: { channel: 1, program: 24, bank: "plucked" },
  // General MIDI has no mandolin; its banjo is the nearest plucked sound (bright steel strings, a short decay).
  mandolin: { channel: 2, program: 105, bank: "plucked" },
});
