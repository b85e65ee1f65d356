/** How a chord is named when it is shared: spelled-out signs, a URL slug, the link and the text. */
import { chordTypeOf, type ChordTypeKey, type RootName } from "../../core/tonvera_chords";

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
export function shareLink(origin: string, root: RootName, chordType: ChordTypeKey): string {
  return `${origin}/chords/${chordSlug(root, chordType)}`;
}

export function shareText(origin: string, root: RootName, chordType: ChordTypeKey): string {
  return `${spelledName(root, chordType)} guitar chord - ${shareLink(origin, root, chordType)} ${SHARE_HASHTAGS}`;
}
