/**
 * Links to chords, /chords/<slug>: the same slug the detail page shares, for
 * all 17 × 48 chords, and the slugs a renamed chord type had before. A link
 * may name one voicing, ?v=x32010: the shape as guitarists write it, low E
 * string first, x muted (x-3-2-0-1-0 and x 3 2 0 1 0 read too, and
 * 8-10-10-9-8-8 where a fret has two digits). A link may name a bass,
 * ?bass=f-sharp (a slash chord or an inversion: /chords/d-major?bass=f-sharp
 * is D/F♯); both may come together.
 */
import {
  allKeys,
  chordData,
  formerChordTypeKeys,
  fullName,
  type ChordRef,
  type ChordTypeKey,
  type RootName,
} from "../../core/catalogue/tonvera_chords";
import type { PageAddress } from "../../platform/ui/navigator";
import { shapeOfText } from "../namer/shape_links";
import { chordSlug, shareLink } from "./chord_share";
import { placeOfSearch, placeStrings, voicingOfShape, type LinkPlace } from "./link_place";

const CHORD_PATH = "/chords/";

let table: ReadonlyMap<string, ChordRef> | undefined;

/** The chord page's address, /chords/d-major?bass=f-sharp, and its title, D major/F♯. */
export function chordAddress(root: RootName, chordType: ChordTypeKey, bass?: RootName): PageAddress {
  const name = fullName(root, chordType);
  return { path: shareLink("", root, chordType, bass), title: bass && bass !== root ? `${name}/${bass}` : name };
}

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

export { bassOfSearch } from "./chord_bass";

/** A linked chord with the bass its query names (?bass=f-sharp); null and undefined pass through. */
export function withBass(chord: ChordRef | null | undefined, bass: RootName | undefined): ChordRef | null | undefined {
  return chord && bass && bass !== chord.key ? { ...chord, bass } : chord;
}

/**
 * The voicing a chord link's query names (?v=…), the chord page shows it
 * highlighted; on the instrument and tuning it was shared from when the link
 * names them (&i=ukulele, &t=drop-d).
 */
export type VoicingLink =
  | {
      readonly voicing: string;
      readonly place?: LinkPlace;
      /** The link names a place this version cannot read: the voicing is shown on the user's own strings. */
      readonly placeUnread?: true;
      /** The link has a member this version does not know beside a place it reads. */
      readonly partUnread?: true;
    }
  | "unreadable";

/** The members a voicing link may have; any other one-letter member is a place member of a newer version. */
const LINK_MEMBERS = new Set(["v", "i", "t", "bass"]);

function namesUnknownMember(search: string): boolean {
  return [...new URLSearchParams(search).keys()].some((name) => !LINK_MEMBERS.has(name) && /^[a-z]$/.test(name));
}

/**
 * The voicing a link's query names, as a voicing text (high E first, -1
 * muted); "unreadable" for a v= that is no shape; undefined without v=.
 * @example voicingOfSearch("?v=x32010") // { voicing: "0,1,0,2,3,-1" }
 */
export function voicingOfSearch(search: string): VoicingLink | undefined {
  const text = new URLSearchParams(search).get("v");
  if (text === null) return undefined;
  const shape = shapeOfText(text);
  return shape ? { voicing: [...shape].reverse().join(",") } : "unreadable";
}

/**
 * The voicing and place a link's query names. The six-string guitar's v=
 * reads as every guitar link does; other strings one token a string. An i=
 * or t= that names nothing, or a member this version does not know, opens
 * the voicing on the user's own strings, marked `placeUnread` for the page to say so.
 * @example voicingLinkOfSearch("?v=0003&i=ukulele") // { voicing: "3,0,0,0", place: { instrument: "ukulele", tuning: "standard" } }
 */
export function voicingLinkOfSearch(search: string): VoicingLink | undefined {
  const place = placeOfSearch(search);
  const text = new URLSearchParams(search).get("v");
  if (typeof place !== "object" || text === null) {
    const own = voicingOfSearch(search);
    return typeof own === "object" && (place === "unreadable" || namesUnknownMember(search)) ? { ...own, placeUnread: true } : own;
  }
  const strings = placeStrings(place).length;
  const six = place.instrument === "guitar" && strings === 6 ? voicingOfSearch(search) : undefined;
  const voicing = typeof six === "object" ? six.voicing : voicingOfShape(text, strings);
  if (voicing === null) return "unreadable";
  return namesUnknownMember(search) ? { voicing, place, partUnread: true } : { voicing, place };
}
