/** How a chord is named when it is shared: spelled-out signs, a URL slug, the link and the text. */
import { parseFrets } from "../../core/search/frets";
import { instrumentById } from "../../core/instruments/instruments";
import { chordTypeOf, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";
import { shapeText } from "../namer/shape_links";
import { bassSlug } from "./chord_bass";
import { placeSearchPart, type LinkPlace } from "./link_place";

const SHARE_HASHTAGS = "#tonvera #guitarchords #guitar #chords #ios #android #app";

/**
 * The root with its signs spelled out, then the chord type as the full name joins it.
 * @example spelledName("F♯", "minor 7th") // "F-sharp minor 7th"
 * @example spelledName("B♭", "5")         // "B-flat5"
 */
export function spelledName(root: RootName, chordType: ChordTypeKey, typeName: string = chordType): string {
  const separator = chordTypeOf(chordType).prefix_space === 0 ? "" : " ";
  return `${root.replaceAll("♯", "-sharp").replaceAll("♭", "-flat")}${separator}${typeName}`;
}

/**
 * The slug of a chord; given a former key of its chord type as `typeName`,
 * the slug its links had before the rename.
 * @example chordSlug("F♯", "minor 7th")                  // "f-sharp-minor-7th"
 * @example chordSlug("C", "minor 6", "minor major 6")    // "c-minor-major-6"
 */
export function chordSlug(root: RootName, chordType: ChordTypeKey, typeName: string = chordType): string {
  return spelledName(root, chordType, typeName).replaceAll(" ", "-").toLowerCase();
}

/** The link to the chord's page under an origin such as https://chords.example. */
export function shareLink(origin: string, root: RootName, chordType: ChordTypeKey, bass?: RootName): string {
  return `${origin}/chords/${chordSlug(root, chordType)}${bass && bass !== root ? `?bass=${bassSlug(bass)}` : ""}`;
}

export function shareText(origin: string, root: RootName, chordType: ChordTypeKey, bass?: RootName): string {
  const over = bass && bass !== root ? ` over ${bass.replace("♯", "-sharp").replace("♭", "-flat")}` : "";
  return `${spelledName(root, chordType)}${over} guitar chord - ${shareLink(origin, root, chordType, bass)} ${SHARE_HASHTAGS}`;
}

/**
 * The link to one voicing on the chord's page, the shape low E first as guitarists write it.
 * @example voicingShareLink("https://chords.example", "C", "major", "0,1,0,2,3,-1") // "https://chords.example/chords/c-major?v=x32010"
 */
export function voicingShareLink(
  origin: string,
  root: RootName,
  chordType: ChordTypeKey,
  voicing: string,
  place?: LinkPlace,
  bass?: RootName,
): string {
  const chordLink = shareLink(origin, root, chordType, bass);
  const query = new URLSearchParams([["v", shapeText(parseFrets(voicing))], ...placeSearchPart(place)]);
  return `${chordLink}${chordLink.includes("?") ? "&" : "?"}${query.toString()}`;
}

/**
 * With a place other than the guitar's, the link carries it (link_place.ts) and the text names the instrument.
 * @example voicingShareText(origin, "C", "major", "0,1,0,2,3,-1") // "C major guitar chord x32010 - https://…/chords/c-major?v=x32010 #tonvera …"
 */
export function voicingShareText(
  origin: string,
  root: RootName,
  chordType: ChordTypeKey,
  voicing: string,
  place?: LinkPlace,
  bass?: RootName,
): string {
  const link = voicingShareLink(origin, root, chordType, voicing, place, bass);
  const instrument = place && place.instrument !== "guitar" ? (instrumentById(place.instrument)?.name.toLowerCase() ?? "guitar") : "guitar";
  const over = bass && bass !== root ? `/${bass}` : "";
  return `${spelledName(root, chordType)}${over} ${instrument} chord ${shapeText(parseFrets(voicing))} - ${link} ${SHARE_HASHTAGS}`;
}
