/**
 * One exported constant holding the text of the tuner's title.
 */
export const TUNER_TITLE = "Tuner";
