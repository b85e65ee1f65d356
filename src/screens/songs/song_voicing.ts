/**
 * The diagram a song shows for one of its chords: the song's own {define}
 * when it has one, else the first of the chord's voicings on the user's
 * strings, in the user's order. For a slash chord that is the first whose
 * lowest sounding string plays the bass.
 */
import { ghn } from "../../core/finger_rules";
import type { DefinedChord } from "../../core/songs/song";
import { rootNameOf, type ReadChord } from "../../core/songs/song_chords";
import type { Fingering } from "../../core/voicing_set";

export interface SongVoicing {
  /** High string first, -1 muted: the voicing text of the rest of the app. */
  readonly voicing: string;
  readonly fingers: Fingering;
  readonly defined: boolean;
}

/** A define's frets (low first) as a voicing text (high first), fingered by the finder's rule when it gives none. */
export function definedVoicing(define: DefinedChord): SongVoicing {
  const fingers = define.fingers.some((finger) => finger > 0) ? define.fingers : ghn(define.frets);
  return { voicing: [...define.frets].reverse().join(","), fingers, defined: true };
}

/**
 * The voicing a slash chord's strip shows: the first whose lowest sounding
 * string is the bass; else the first there is. Kept in one place, so that a
 * search that asks for the bass itself can take over here.
 * @param openStrings the open strings' pitch classes, high string first, as the search used them
 */
export function slashVoicingIndex(voicings: readonly string[], openStrings: readonly number[], bass: number | null): number {
  if (bass === null || voicings.length === 0) return 0;
  const index = voicings.findIndex((voicing) => lowestPitch(voicing, openStrings) === bass);
  return index < 0 ? 0 : index;
}

function lowestPitch(voicing: string, openStrings: readonly number[]): number | null {
  const frets = voicing.split(",").map(Number);
  for (let string = frets.length - 1; string >= 0; string--) {
    const fret = frets[string]!;
    if (fret >= 0) return (openStrings[string]! + fret) % 12;
  }
  return null;
}

/** The catalogue chord a read chord is searched as (the root spelled as the sheet spells it). */
export function searchChordOf(chord: ReadChord, sounding: number) {
  return { root: rootNameOf(chord.root + sounding, chord.flats), chordType: chord.chordType };
}
