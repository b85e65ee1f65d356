/** Asking the voicing service for a chord, as the chord row and the detail page do. */
import { VoicingEngine, type VoicingSet } from "../core/voicing_engine";
import { debugLog, describeError } from "../platform/debug_log";

export interface ChordData {
  readonly voicings: string[];
  readonly fingerings: number[][];
}

/** The voicings and fingerings of a result, or a failure naming what is missing. */
export function readVoicingSet(set: VoicingSet, withFingerings: boolean): ChordData {
  const { formula, fingering } = set;
  if (!Array.isArray(formula)) throw new TypeError(`"formula" is ${formula === undefined ? "missing" : "not a list"}`);
  if (withFingerings && !Array.isArray(fingering))
    throw new TypeError(`"fingering" is ${fingering === undefined ? "missing" : "not a list"}`);
  return { voicings: formula as string[], fingerings: withFingerings ? (fingering as number[][]) : [] };
}

/**
 * Requests the chord and hands the result to `apply`, unless the asker is
 * gone; every failure, including a late result, goes to the debug log with
 * its own text, and nothing is applied.
 */
export async function getChordData(
  root: string,
  intervalsText: string,
  withFingerings: boolean,
  isAlive: () => boolean,
  apply: (data: ChordData) => void,
): Promise<void> {
  try {
    const data = readVoicingSet(await VoicingEngine.requestVoicings(root, intervalsText), withFingerings);
    if (!isAlive()) throw new Error(`The voicings of ${root} ${intervalsText} arrived after their view was closed`);
    apply(data);
  } catch (error) {
    debugLog(describeError(error));
  }
}
