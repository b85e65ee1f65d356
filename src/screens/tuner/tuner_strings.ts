/**
 * The strings the tuner tunes: the user's open strings raised by the capo,
 * as the chord pages sound them, in diagram order (the lowest first on a
 * guitar). The one place that knows where they come from.
 */
import { GUITAR } from "../../core/instruments/instruments";
import type { UserSettings } from "../settings/user_settings";

export function tunerStrings(settings: Pick<UserSettings, "tuning" | "capo">): readonly number[] {
  const tuning = GUITAR.tunings.find((t) => t.id === settings.tuning) ?? GUITAR.tunings[0]!;
  return tuning.strings.map((pitch) => pitch + settings.capo);
}
