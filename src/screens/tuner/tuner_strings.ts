/**
 * The strings the tuner tunes: the user's open strings raised by the capo,
 * as the chord pages sound them, in diagram order (the lowest first on a
 * guitar), on whatever instrument and tuning is set up, a custom one too.
 * The one place that knows where they come from.
 */
import { openStringsOf, type GuitarSetup } from "../settings/guitar_setup";

export function tunerStrings(setup: GuitarSetup): readonly number[] {
  return openStringsOf(setup).map((pitch) => pitch + setup.capo);
}
