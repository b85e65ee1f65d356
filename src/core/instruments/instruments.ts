/**
 * The fretted instruments the app knows and the tunings each offers. A
 * tuning's strings are MIDI pitches with their octave, in the order a diagram
 * draws them from the left (the lowest-sounding string first on a guitar, the
 * string nearest the chin on a ukulele, which is re-entrant: G4 C4 E4 A4).
 *
 * The guitar's tunings are the nine of core/search/tunings.ts written out as
 * pitches, so both searches run on the same strings.
 */
import { STANDARD_TUNING, TUNINGS, type Tuning } from "../search/tunings";

export type InstrumentId = "guitar" | "guitar-7" | "ukulele" | "ukulele-low-g" | "baritone-ukulele" | "mandolin";

/** The General MIDI plucked sound an instrument plays with. */
export type InstrumentSound = "steel" | "nylon" | "mandolin";

export interface InstrumentTuning {
  /** Unique within its instrument, e.g. "standard", "drop-d". */
  readonly id: string;
  /** As the user reads it, e.g. "Drop D". */
  readonly name: string;
  /** MIDI pitches of the open strings, in diagram order (left to right). */
  readonly strings: readonly number[];
}

export interface Instrument {
  readonly id: InstrumentId;
  /** As the user reads it in Settings. */
  readonly name: string;
  /** The tunings offered, the default first. */
  readonly tunings: readonly InstrumentTuning[];
  /**
   * Whether the lowest sounding note is heard as the bass: yes on guitars,
   * where the root (or the chosen bass) must be lowest; no on ukuleles and
   * the mandolin, whose thin, high strings make any chord tone a fine lowest
   * note (players call ukulele 2000 A minor).
   */
  readonly bassIsLowest: boolean;
  /** Scale length in millimetres; a shorter neck lets the hand reach more frets. */
  readonly scaleLengthMm: number;
  /** Each string is a pair tuned in unison (the mandolin's courses), counted as one. */
  readonly doubledStrings: boolean;
  readonly sound: InstrumentSound;
}

/** E2 A2 D3 G3 B3 E4: the pitches the guitar tunings' offsets move. */
export const GUITAR_STANDARD_PITCHES: readonly number[] = Object.freeze([40, 45, 50, 55, 59, 64]);

const strings = (...pitches: number[]): readonly number[] => Object.freeze(pitches);
const tuning = (id: string, name: string, pitches: readonly number[]): InstrumentTuning =>
  Object.freeze({ id, name, strings: Object.freeze([...pitches]) });

/** A guitar tuning of core/search/tunings as pitches, low E string first. */
export function guitarTuningPitches(t: Tuning): readonly number[] {
  return GUITAR_STANDARD_PITCHES.map((p, s) => p + t.offsets[s]!);
}

const instrument = (spec: Instrument): Instrument => Object.freeze(spec);

export const GUITAR: Instrument = instrument({
  id: "guitar",
  name: "Guitar",
  tunings: Object.freeze(TUNINGS.map((t) => tuning(t.id, t.name, guitarTuningPitches(t)))),
  bassIsLowest: true,
  scaleLengthMm: 648,
  doubledStrings: false,
  sound: "steel",
});

/** In the order Settings lists them, the guitar first. */
export const INSTRUMENTS: readonly Instrument[] = Object.freeze([
  GUITAR,
  instrument({
    id: "guitar-7",
    name: "7-string guitar",
    tunings: Object.freeze([tuning("standard", "Standard", strings(35, 40, 45, 50, 55, 59, 64))]), // B1 E2 A2 D3 G3 B3 E4
    bassIsLowest: true,
    scaleLengthMm: 648,
    doubledStrings: false,
    sound: "steel",
  }),
  instrument({
    id: "ukulele",
    name: "Ukulele",
    tunings: Object.freeze([tuning("standard", "Standard", strings(67, 60, 64, 69))]), // G4 C4 E4 A4, re-entrant
    bassIsLowest: false,
    scaleLengthMm: 381,
    doubledStrings: false,
    sound: "nylon",
  }),
  instrument({
    id: "ukulele-low-g",
    name: "Ukulele (low G)",
    tunings: Object.freeze([tuning("standard", "Standard", strings(55, 60, 64, 69))]), // G3 C4 E4 A4
    bassIsLowest: false,
    scaleLengthMm: 381,
    doubledStrings: false,
    sound: "nylon",
  }),
  instrument({
    id: "baritone-ukulele",
    name: "Baritone ukulele",
    tunings: Object.freeze([tuning("standard", "Standard", strings(50, 55, 59, 64))]), // D3 G3 B3 E4
    bassIsLowest: false,
    scaleLengthMm: 483,
    doubledStrings: false,
    sound: "nylon",
  }),
  instrument({
    id: "mandolin",
    name: "Mandolin",
    tunings: Object.freeze([tuning("standard", "Standard", strings(55, 62, 69, 76))]), // G3 D4 A4 E5, in pairs
    bassIsLowest: false,
    scaleLengthMm: 350,
    doubledStrings: true,
    sound: "mandolin",
  }),
]);

export const DEFAULT_INSTRUMENT = GUITAR;
export const DEFAULT_TUNING_ID = STANDARD_TUNING.id;

/** The instrument with this id, or undefined. */
export function instrumentById(id: unknown): Instrument | undefined {
  return INSTRUMENTS.find((i) => i.id === id);
}

/** The instrument's offered tuning with this id, or undefined. */
export function instrumentTuning(instrument: Instrument, id: unknown): InstrumentTuning | undefined {
  return instrument.tunings.find((t) => t.id === id);
}

/** Custom tunings: 4 to 8 strings, each from C1 to C6. */
export const CUSTOM_STRINGS_MIN = 4;
export const CUSTOM_STRINGS_MAX = 8;
export const CUSTOM_PITCH_MIN = 24; // C1
export const CUSTOM_PITCH_MAX = 84; // C6
