/**
 * How the user's instrument is set up, as every layer reads it: the
 * instrument, its tuning and the capo. The six-string guitar in one of its
 * named tunings carries that tuning alone; any other setup (another
 * instrument, a custom tuning) carries its instrument, its open strings and
 * the tuning's name. `openStringsOf` gives the strings of either, so the
 * search, the sound and the dot labels take one path.
 */
import { GUITAR, type Instrument } from "./instruments";
import { STANDARD_TUNING, type Tuning } from "../search/tunings";

export interface GuitarSetup {
  /** The six-string tuning; standard on other instruments, whose strings are `strings`. */
  readonly tuning: Tuning;
  /** Frets from 0 (no capo) to CAPO_MAX. */
  readonly capo: number;
  /** The instrument; absent for the six-string guitar. */
  readonly instrument?: Instrument;
  /** The open strings as MIDI pitches in diagram order, without the capo; absent for `tuning`'s. */
  readonly strings?: readonly number[];
  /** The tuning's name as the user reads it, when it is not one of `tuning`'s (a custom tuning). */
  readonly tuningName?: string;
}

/** The guitar in standard tuning without a capo. */
export const STANDARD_SETUP: GuitarSetup = Object.freeze({ tuning: STANDARD_TUNING, capo: 0 });

/** The open strings in diagram order without the capo, on any setup. */
export function openStringsOf(setup: GuitarSetup): readonly number[] {
  return setup.strings ?? GUITAR.tunings.find((t) => t.id === setup.tuning.id)!.strings;
}
