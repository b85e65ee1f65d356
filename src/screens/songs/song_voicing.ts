/**
 * The diagram a song shows for one of its chords: the song's own {define}
 * when it has one, else the easiest of the chord's voicings on the user's
 * strings, whatever the chord page's order. A slash chord is searched with its bass, as
 * the chord page's Bass control searches it.
 */
import { ghn } from "../../core/search/finger_rules";
import type { DefinedChord } from "../../core/songs/song";
import { readChord, readNote, rootNameOf, type ReadChord } from "../../core/songs/song_chords";
import type { RootName } from "../../core/catalogue/tonvera_chords";
import type { Fingering } from "../../core/voicing_service/voicing_set";
import { openStringsOf, type GuitarSetup } from "../settings/guitar_setup";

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

/** A slash chord's bass for the search and the chord page's link; undefined for none, or a bass that is the root (C/C). */
export interface SlashBass {
  readonly pitchClass: number;
  /** Spelled as the sheet spells it: D/F# gives F♯, Ab/Gb G♭. */
  readonly name: RootName;
}

/** @example slashBassOf("D/F#") // { pitchClass: 6, name: "F♯" } */
export function slashBassOf(written: string): SlashBass | undefined {
  const read = readChord(written).read;
  if (!read || read.bass === null || read.bass === read.root % 12) return undefined;
  const flat = readNote(written.slice(written.lastIndexOf("/") + 1))?.flat ?? read.flats;
  return { pitchClass: read.bass, name: rootNameOf(read.bass, flat) };
}

/** The catalogue chord a read chord is searched as (the root spelled as the sheet spells it). */
export function searchChordOf(chord: ReadChord, sounding: number) {
  return { root: rootNameOf(chord.root + sounding, chord.flats), chordType: chord.chordType };
}

/** A guitar's open strings in standard tuning, low E first, as MIDI notes. */
const STANDARD_GUITAR = [40, 45, 50, 55, 59, 64] as const;

/**
 * Whether a song's {define} can be shown and played on the user's strings.
 * Six frets are a guitar shape in standard tuning: on a drop or open tuning,
 * a ukulele or a 7-string it would sound another chord. A define of another
 * count is for an instrument of that many strings.
 */
export function defineFits(define: DefinedChord, setup: GuitarSetup): boolean {
  const open = openStringsOf(setup);
  if (define.frets.length === STANDARD_GUITAR.length) return open.length === 6 && open.every((note, i) => note === STANDARD_GUITAR[i]);
  return define.frets.length === open.length;
}
