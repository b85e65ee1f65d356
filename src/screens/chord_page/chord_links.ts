/**
 * Links to chords, /chords/<slug>: the same slug the detail page shares, for
 * all 17 × 48 chords, and the slugs a renamed chord type had before.
 */
import { allKeys, chordData, formerChordTypeKeys, type ChordRef } from "../../core/tonvera_chords";
import { chordSlug } from "./chord_share";

const CHORD_PATH = "/chords/";

let table: ReadonlyMap<string, ChordRef> | undefined;

/** Slug to chord, built on first use. */
export function chordsBySlug(): ReadonlyMap<string, ChordRef> {
  table ??= new Map(
    allKeys.flatMap((key) => [
      ...[...chordData.chords.keys()].map((chordType) => [chordSlug(key, chordType), { key, chordType }] as const),
      // Links shared before a rename still open the chord.
      ...[...formerChordTypeKeys].map(([former, chordType]) => [chordSlug(key, chordType, former), { key, chordType }] as const),
    ]),
  );
  return table;
}

/** The chord a path names, null for a path outside /chords/, undefined for an unknown slug. */
export function chordOfPath(pathname: string): ChordRef | null | undefined {
  if (!pathname.startsWith(CHORD_PATH)) return null;
  let slug: string;
  try {
    slug = decodeURIComponent(pathname.slice(CHORD_PATH.length)).replace(/\/+$/, "").toLowerCase();
  } catch {
    return undefined;
  }
  return chordsBySlug().get(slug);
}
