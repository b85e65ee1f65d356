/** Where each sound of our font plays: its own channel and General MIDI program. */
import type { InstrumentSound } from "../core/instruments/instruments";

/** GM program of the steel-string guitar, on channel 0 as it always was. */
export const GUITAR_PROGRAM = 25;

/** Each sound on its own channel, so that a ukulele's notes and a guitar's never cut each other. */
export const SOUND_CHANNELS: Readonly<Record<InstrumentSound, { readonly channel: number; readonly program: number }>> = Object.freeze({
  steel: { channel: 0, program: GUITAR_PROGRAM },
  nylon: { channel: 1, program: 24 },
  // General MIDI has no mandolin; its banjo is the nearest plucked sound (bright steel strings, a short decay).
  mandolin: { channel: 2, program: 105 },
});
