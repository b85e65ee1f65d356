/** How a chord is named when it is shared: spelled-out signs, a URL slug, the link and the text. */
import { chordTypeOf, type ChordTypeKey, type RootName } from "../../core/tonvera_chords";

const SHARE_HASHTAGS = "#tonvera #guitarchords #guitar #chords #ios #android #app";

/**
 * The root with its signs spelled out, then the chord type as the full name joins it.
 * @example spelledName("F♯", "minor 7th") // "F-sharp minor 7th"
 * @example spelledName("B♭", "5")         // "B-flat5"
 */
export function spelledName(root: RootName, chordType: ChordTypeKey): string {
  const separator = chordTypeOf(chordType).prefix_space === 0 ? "" : " ";
  return `${root.replaceAll("♯", "-sharp").replaceAll("♭", "-flat")}${separator}${chordType}`;
}

/**
 * @example chordSlug("F♯", "minor 7th") // "f-sharp-minor-7th"
 */
export function chordSlug(root: RootName, chordType: ChordTypeKey): string {
  return spelledName(root, chordType).replaceAll(" ", "-").toLowerCase();
}

/** The link to the chord's page under an origin such as https://chords.example. */
export function shareLink(origin: string, root: RootName, chordType: ChordTypeKey): string {
  return `${origin}/chords/${chordSlug(root, chordType)}`;
}

export function shareText(origin: string, root: RootName, chordType: ChordTypeKey): string {
  return `${spelledName(root, chordType)} guitar chord - ${shareLink(origin, root, chordType)} ${SHARE_HASHTAGS}`;
}
