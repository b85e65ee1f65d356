/**
 * The chords the home screen lists: the recents, newest first, or the common
 * chords while there are none. Its own module, free of React views, so that the
 * start-up can ask for their voicings before the screens have loaded.
 */
import type { ChordRef } from "../../core/catalogue/tonvera_chords";
import { recentChordsNewestFirst } from "../shared/recent_chords";

export const COMMON_CHORDS: readonly ChordRef[] = [
  { key: "C", chordType: "major" },
  { key: "G", chordType: "major" },
  { key: "A", chordType: "major" },
  { key: "E", chordType: "major" },
  { key: "D", chordType: "major" },
  { key: "A", chordType: "minor" },
  { key: "F", chordType: "major" },
];

/** The home's rows as the recents are now. */
export function homeChords(): readonly ChordRef[] {
  const recents = recentChordsNewestFirst();
  return recents.length > 0 ? recents : COMMON_CHORDS;
}
