/**
 * The weights of the ease model: what each fact about a shape and its best
 * fingering takes from a base of 100. Higher scores are easier.
 *
 * The fingering terms are what the fingering solver minimises, so a shape is
 * scored with the easiest fingering a hand has for it:
 * - every finger that has to land costs the same, the little finger, the
 *   weakest, a little more;
 * - a barre is one finger laid flat: it costs a little more than a fingertip,
 *   a little more for each string beyond two, and more when it is not the
 *   index, which is the finger that bars under the others;
 * - a string on the treble side of a bar that sounds lower than the bar, open
 *   or fretted lower, must be cleared by the flattened finger;
 * - stretch: a fret between two fingers beyond one fret per finger;
 * - two fingertips on one fret in reversed string order (the higher finger on
 *   the lower string) cross each other;
 * - two fingertips on one fret more than two strings apart with a finger on a
 *   higher fret between them spread the hand across the neck around it.
 * The shape terms read the frets alone:
 * - span, the frets from the lowest to the highest fretted string;
 * - position, each fret the hand sits above the first;
 * - a muted string costs more than a finger: the strum must avoid it and the
 *   chord sounds thinner. One between two sounding strings must be damped by
 *   a finger leaning on it, and one with no fretted string beside it (only
 *   open strings) has no finger to damp it.
 * An open string is no weight of its own: it needs no finger, which the
 * fingering terms already count.
 */
export const EASE_WEIGHTS = Object.freeze({
  base: 100,
  // Fingering: what the solver minimises.
  perFinger: -7,
  perLittleFinger: -5,
  perBarre: -6,
  perBarreStringBeyondTwo: -0.5,
  perBarreNotByIndex: -6,
  perStringClearedByBarre: -8,
  perFretOfStretch: -6,
  perCrossedFingerPair: -2,
  perSpreadFingerPair: -10,
  /** Breaks ties between fingerings only: one finger per fret from the lowest fretted fret. */
  perFingerOffItsFret: -0.01,
  // Shape.
  perFretOfSpan: -5,
  perFretOfPosition: -4,
  perMutedString: -8,
  perInnerMute: -20,
  perUndampedMute: -12,
});
