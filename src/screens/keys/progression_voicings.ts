/**
 * The voicings behind a progression: each chord's voicings on the user's
 * strings as its chord page lists them (partial shapes while they are on),
 * the voice-led choice among them (pins kept; unpinned, the first chord is
 * its easiest shape), and the capo helper's suggestions from the easiest
 * voicings without a capo.
 */
import { useEffect, useMemo, useState } from "react";
import { capoSuggestions, CAPO_POSITIONS, type CapoSuggestion } from "../../core/keys/capo";
import type { KeyChord } from "../../core/keys/diatonic";
import { transposeKey, type MusicalKey } from "../../core/keys/keys";
import { progressionChords, type ProgressionStep } from "../../core/keys/progressions";
import { leadVoices } from "../../core/keys/voice_leading";
import type { GuitarSetup } from "../../core/instruments/setup";
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";
import { debugLog, describeError } from "../../platform/debug_log";
import { handReachOf } from "../settings/guitar_setup";
import { useSetting } from "../settings/user_settings";
import { requestShownVoicings } from "../voicings/shown_voicings";

type Chord = { readonly root: RootName; readonly chordType: ChordTypeKey };

/**
 * The shapes a progression is led through: those that sound all but two strings at most (three at
 * least). A small fragment high on the neck (A minor as xxx210) is a voicing of its own on the chord
 * page, but easy enough to draw a strummed progression away from where the player's hand is.
 */
function strummedShapes(list: readonly string[]): readonly string[] {
  const kept = list.filter((voicing) => {
    const frets = voicing.split(",");
    return frets.filter((fret) => fret !== "-1").length >= Math.max(3, frets.length - 2);
  });
  return kept.length ? kept : list;
}
const idOf = ({ root, chordType }: Chord) => `${root} ${chordType}`;

/** The voicing texts of each distinct chord, by "root type"; absent until answered. */
function useVoicingLists(chords: readonly Chord[], setup: GuitarSetup, partialOn = false): ReadonlyMap<string, readonly string[]> {
  const [lists, setLists] = useState<ReadonlyMap<string, readonly string[]>>(new Map());
  const wanted = [...new Set(chords.map(idOf))].sort().join("|");
  useEffect(() => {
    let live = true;
    const distinct = wanted ? wanted.split("|").map((id) => chords.find((c) => idOf(c) === id)!) : [];
    void Promise.all(
      distinct.map(async (c) => {
        const set = await requestShownVoicings(c.root, c.chordType, setup, partialOn);
        return [idOf(c), set.formula] as const;
      }),
    ).then(
      (answers) => live && setLists(new Map(answers)),
      (error: unknown) => debugLog(describeError(error)),
    );
    return () => void (live = false);
    // The chords are read through `wanted`, their identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, setup, partialOn]);
  return lists;
}

/** One voicing per step, voice-led, pins kept; null for a step whose voicings have not come. */
export function useLedVoicings(chords: readonly KeyChord[], pins: readonly (string | null)[], setup: GuitarSetup) {
  const lists = useVoicingLists(chords, setup, useSetting("partialChords"));
  const reach = handReachOf(setup);
  const led = useMemo(() => {
    const perStep = chords.map((c) => lists.get(idOf(c)));
    if (perStep.some((l) => l === undefined)) return chords.map(() => null);
    return leadVoices((perStep as (readonly string[])[]).map(strummedShapes), pins, reach);
  }, [chords, lists, pins, reach]);
  return { led, listOf: (chord: KeyChord) => lists.get(idOf(chord)) ?? [] };
}

/** The capo helper's suggestions for the steps in a key, on the user's tuning without a capo; null until the voicings are in. */
export function useCapoSuggestions(key: MusicalKey, steps: readonly ProgressionStep[], setup: GuitarSetup) {
  const open = useMemo(() => ({ tuning: setup.tuning, capo: 0 }), [setup.tuning]);
  const chords = useMemo(
    () => Array.from({ length: CAPO_POSITIONS + 1 }, (_, capo) => progressionChords(transposeKey(key, -capo), steps)).flat(),
    [key, steps],
  );
  const lists = useVoicingLists(chords, open);
  return useMemo((): { open: CapoSuggestion; better: CapoSuggestion[] } | null => {
    if (steps.length === 0 || chords.some((c) => !lists.has(idOf(c)))) return null;
    return capoSuggestions(key, steps, (root, chordType) => lists.get(idOf({ root, chordType }))!);
  }, [key, steps, chords, lists]);
}
