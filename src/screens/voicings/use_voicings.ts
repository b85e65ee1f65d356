/**
 * The voicings of one chord for a view, from the voicing service, on the
 * strings the settings tune (and raise by a capo). The newest
 * request of the view wins: an answer to an older one is dropped, in
 * whatever order the answers come. A failure goes to the debug log with its
 * own text and the view keeps what it showed.
 */
import { useEffect, useRef, useState } from "react";
import { notesTextOf, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";
import type { PartialVoicing } from "../../core/shapes/partial_search";
import { VoicingEngine, type VoicingSet } from "../../core/voicing_service/voicing_engine";
import { debugLog, describeError } from "../../platform/debug_log";
import { stringsRequestOf, useGuitarSetup, type GuitarSetup } from "../settings/guitar_setup";

const NONE: VoicingSet = Object.freeze({ formula: Object.freeze([]), fingering: Object.freeze([]) });

/** Whether a set is the one useVoicings shows before its first answer. */
export const isUnanswered = (set: VoicingSet) => set === NONE;

/** The complete voicings on the setup's strings, over a chosen bass (a pitch class) or the root. */
export function requestVoicingsOn(
  root: RootName,
  chordType: ChordTypeKey,
  setup: GuitarSetup,
  bassPitchClass?: number,
): Promise<VoicingSet> {
  return VoicingEngine.requestVoicings(root, notesTextOf(chordType), stringsRequestOf(setup, bassPitchClass));
}

/**
 * The shapes the search adds to the finder's list on the setup (the complete
 * ones it lacks, and the partial ones), asked once the finder's answer to a
 * request already made has come, so a screen's finder requests are answered
 * together without waiting for the search. Rejects as the voicing service does.
 */
export async function requestSearchedShapesOn(
  root: RootName,
  chordType: ChordTypeKey,
  setup: GuitarSetup,
  bassPitchClass?: number,
): Promise<readonly PartialVoicing[]> {
  const notes = notesTextOf(chordType);
  const strings = stringsRequestOf(setup, bassPitchClass);
  await VoicingEngine.afterVoicings(root, notes, strings);
  return VoicingEngine.requestPartialVoicings(root, notes, strings);
}

/** The answer to `requestVoicingsOn` with these arguments if it has already come, else undefined. */
export function answeredVoicingsOn(
  root: RootName,
  chordType: ChordTypeKey,
  setup: GuitarSetup,
  bassPitchClass?: number,
): VoicingSet | undefined {
  return VoicingEngine.answeredVoicings(root, notesTextOf(chordType), stringsRequestOf(setup, bassPitchClass));
}

/** What a view shows, and the chord it belongs to (root, type, fingerings, setup, bass). */
interface Shown {
  readonly chord: readonly unknown[];
  readonly set: VoicingSet;
}

const sameChord = (a: readonly unknown[], b: readonly unknown[]) => a.every((value, i) => value === b[i]);

const withoutFingerings = (set: VoicingSet, withFingerings: boolean): VoicingSet =>
  withFingerings ? set : { formula: set.formula, fingering: NONE.fingering };

/**
 * The latest voicing set of `root` and `chordType`, empty until the first
 * answer; without fingerings, its "fingering" stays empty. The view asks
 * again whenever one of the arguments changes, and also when `askFor` is
 * another value (the chord row passes its props, so each new instance from
 * its list asks again, while its own rebuilds do not). An answer that has
 * come already (asked ahead, or seen before) shows in the very render that
 * asks for it; any other keeps the last set shown until it comes.
 */
export function useVoicings(
  root: RootName,
  chordType: ChordTypeKey,
  withFingerings: boolean,
  askFor?: unknown,
  bassPitchClass?: number,
): VoicingSet {
  const newest = useRef(0);
  const mounted = useRef(false);
  const setup = useGuitarSetup();
  const chord = [root, chordType, withFingerings, setup, bassPitchClass] as const;
  const ready = () => {
    const set = answeredVoicingsOn(root, chordType, setup, bassPitchClass);
    return set && { chord, set: withoutFingerings(set, withFingerings) };
  };
  const [answeredAtStart] = useState(ready);
  const [state, setShown] = useState<Shown>(answeredAtStart ?? { chord: [], set: NONE });
  let shown = state;
  if (!sameChord(shown.chord, chord)) {
    // Another chord whose answer is at hand: shown now (React renders again at once, before committing).
    const known = ready();
    if (known) setShown((shown = known));
  }
  // An answer the start-up asked for ahead and that has come: the effect need not ask.
  const asked = useRef<readonly unknown[] | null>(answeredAtStart ? [...chord, askFor] : null);

  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  useEffect(() => {
    const question = [root, chordType, withFingerings, setup, bassPitchClass, askFor] as const;
    // StrictMode runs effects twice on mount; that is not a new question.
    if (asked.current?.every((value, i) => value === question[i])) return;
    asked.current = question;
    const request = ++newest.current;
    const chord = question.slice(0, 5);
    void (async () => {
      try {
        const set = await requestVoicingsOn(root, chordType, setup, bassPitchClass);
        if (!mounted.current) throw new Error(`The voicings of ${root} ${notesTextOf(chordType)} arrived after their view was closed`);
        if (request !== newest.current) return;
        // The set shown already (taken at render from the same answer) needs no render.
        setShown((now) =>
          sameChord(now.chord, chord) && now.set.formula === set.formula ? now : { chord, set: withoutFingerings(set, withFingerings) },
        );
      } catch (error) {
        debugLog(describeError(error));
      }
    })();
  }, [root, chordType, withFingerings, askFor, setup, bassPitchClass]);

  return shown.set;
}
