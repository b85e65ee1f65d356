/** What the tuner's worklet and the page say to each other. */

/** A steady reading: the frequency, the note held and the cents from it at the reference pitch. */
export interface TunerReading {
  type: "reading";
  frequency: number;
  midi: number;
  cents: number;
  /** The audio clock's time of the window read, in seconds. */
  at: number;
}

/** The reading has stopped: silence, or a string died away. */
export interface TunerQuiet {
  type: "quiet";
  at: number;
}

export type TunerEvent = TunerReading | TunerQuiet;

/** From the page: the reference A4 in Hz. */
export type TunerMessage = { type: "referenceA4"; value: number };

export const TUNER_PROCESSOR_NAME = "tonvera-tuner";
