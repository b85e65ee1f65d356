/**
 * The searches on an instrument: which bass rule and hand reach its strings
 * take, and the complete and partial voicings on them. A chosen bass (a slash
 * chord, an inversion) is the lowest note on every instrument; without one,
 * guitars keep the six-string finder's root rule and the other instruments
 * let any chord tone be lowest.
 */
import { findPartialVoicingsOn, type PartialVoicing } from "../shapes/partial_search";
import { reachOfScale } from "../shapes/fingering_solver";
import { searchStrings, type BassRule } from "./string_search";

export interface StringsSetup {
  /** Open strings as MIDI pitches in diagram order, the capo already added. */
  readonly strings: readonly number[];
  readonly bassIsLowest: boolean;
  readonly scaleLengthMm: number;
  /** A chosen bass's pitch class; absent for the root. */
  readonly bassPitchClass?: number;
}

export function bassRuleOf(bassIsLowest: boolean, chosenBass: boolean): BassRule {
  if (chosenBass) return "pitch";
  return bassIsLowest ? "strings" : "none";
}

/** The complete voicings as the finder's JSON text. */
export function completeVoicingsOn(rootPc: number, intervals: readonly number[], setup: StringsSetup): string {
  const rule = bassRuleOf(setup.bassIsLowest, setup.bassPitchClass !== undefined);
  return searchStrings(rootPc, intervals, { strings: setup.strings, bassRule: rule, bassPitchClass: setup.bassPitchClass });
}

/** The partial voicings, complete ones that mute strings among them. */
export function partialVoicingsOn(rootPc: number, intervals: readonly number[], setup: StringsSetup): PartialVoicing[] {
  return findPartialVoicingsOn(rootPc, intervals, {
    strings: setup.strings,
    bassIsLowest: setup.bassIsLowest,
    bassPitchClass: setup.bassPitchClass,
    reach: reachOfScale(setup.scaleLengthMm),
  });
}
