/**
 * The fixed chord vocabulary: 48 chord types, the 47 the screens offer, the
 * further types charts write (offered behind a setting), and the 17 root names. Plain frozen tables; the helpers that read them follow.
 */

export interface ChordType {
  readonly short: string;
  readonly other_names: string;
  readonly notes: readonly number[];
  readonly formula: string;
  readonly prefix_space: 0 | 1;
}

type Row = readonly [key: string, short: string, otherNames: string, notes: readonly number[], formula: string, prefixSpace: 0 | 1];

// Table order is the order of the library and of search; keep it.
const rows = [
  ["major", "maj", ",M", [0, 4, 7], "1-3-5", 1],
  ["minor", "min", "m", [0, 3, 7], "1-♭3-5", 1],
  ["5", "5", "(no 3)", [0, 7], "1-5", 0],
  ["dominant 7th", "7", "dom7", [0, 4, 7, 10], "1-3-5-♭7", 1],
  ["major 7th", "maj7", "M7", [0, 4, 7, 11], "1-3-5-7", 1],
  ["minor 7th", "min7", "m7", [0, 3, 7, 10], "1-♭3-5-♭7", 1],
  ["minor major 7th", "min/maj7", "mM7", [0, 3, 7, 11], "1-♭3-5-7", 1],
  ["suspended 4th", "sus4", "", [0, 5, 7], "1-4-5", 1],
  ["suspended 2nd", "sus2", "", [0, 2, 7], "1-2-5", 1],
  ["6", "6", "M6", [0, 4, 7, 9], "1-3-5-6", 0],
  ["minor 6", "min6", "m6,min(maj6),mM6", [0, 3, 7, 9], "1-♭3-5-6", 1],
  ["9", "9", "dom9", [0, 4, 7, 10, 14], "1-3-5-♭7-9", 0],
  ["minor 9", "min9", "m9", [0, 3, 7, 10, 14], "1-♭3-5-♭7-9", 1],
  ["major 9", "maj9", "M9", [0, 4, 7, 11, 14], "1-3-5-7-9", 1],
  // Named like the rest of its family (min/maj7, min/maj11).
  ["minor major 9", "min/maj9", "mM9", [0, 3, 7, 11, 14], "1-♭3-5-7-9", 1],
  ["11", "11", "dom11", [0, 4, 7, 10, 14, 17], "1-3-5-♭7-9-11", 0],
  ["minor 11", "min11", "m11", [0, 3, 7, 10, 14, 17], "1-♭3-5-♭7-9-11", 1],
  ["major 11", "maj11", "M11", [0, 4, 7, 11, 14, 17], "1-3-5-7-9-11", 1],
  ["minor major 11", "min/maj11", "mM11", [0, 3, 7, 11, 14, 17], "1-♭3-5-7-9-11", 1],
  ["major add 9", "maj(add9)", "add9,Madd9", [0, 4, 7, 14], "1-3-5-9", 1],
  ["minor add 9", "min(add9)", "madd9", [0, 3, 7, 14], "1-♭3-5-9", 1],
  ["6 add 9", "6(add9)", "6/9", [0, 4, 7, 9, 14], "1-3-5-6-9", 0],
  ["minor 6 add 9", "min6(add9)", "m6/9", [0, 3, 7, 9, 14], "1-♭3-5-6-9", 1],
  ["dominant 7th add 11", "7(add11)", "7add11,dom7add11", [0, 4, 7, 10, 17], "1-3-5-♭7-11", 1],
  ["major 7th add 11", "maj7(add11)", "M7add11,M7(add11)", [0, 4, 7, 11, 17], "1-3-5-7-11", 1],
  ["minor 7th add 11", "min7(add11)", "m7add11,m7(add11)", [0, 3, 7, 10, 17], "1-♭3-5-♭7-11", 1],
  ["minor major 7th add 11", "min/maj7(add11)", "mM7add11,mM7(add11)", [0, 3, 7, 11, 17], "1-♭3-5-7-11", 1],
  ["dominant 7th add 13", "7(add13)", "7add13,dom7add13", [0, 4, 7, 10, 21], "1-3-5-♭7-13", 1],
  ["major 7th add 13", "maj7(add13)", "M7add13,M7(add13)", [0, 4, 7, 11, 21], "1-3-5-7-13", 1],
  ["minor 7th add 13", "min7(add13)", "m7add13,m7(add13)", [0, 3, 7, 10, 21], "1-♭3-5-♭7-13", 1],
  ["minor major 7th add 13", "min/maj7(add13)", "mM7add13,mM7(add13)", [0, 3, 7, 11, 21], "1-♭3-5-7-13", 1],
  ["dominant 7th flat 5", "7♭5", "dom7♭5", [0, 4, 6, 10], "1-3-♭5-♭7", 1],
  ["augmented", "aug", "+", [0, 4, 8], "1-3-♯5", 1],
  ["augmented 7th", "aug7", "7♯5,+7,7+5", [0, 4, 8, 10], "1-3-♯5-♭7", 1],
  ["dominant 7th flat 9th", "7♭9", "dom7♭9,7(♭9)", [0, 4, 7, 10, 13], "1-3-5-♭7-♭9", 1],
  ["dominant 7th sharp 9th", "7♯9", "dom7♯9,7(♯9)", [0, 4, 7, 10, 15], "1-3-5-♭7-♯9", 1],
  ["augmented 7th flat 9th", "aug7♭9", "7♯5♭9,+7♭9,7+5♭9", [0, 4, 8, 10, 13], "1-3-♯5-♭7-♭9", 1],
  ["minor 7th flat 5", "min7(♭5)", "m7♭5,m7(♭5)", [0, 3, 6, 10], "1-♭3-♭5-♭7", 1],
  ["minor 7th sharp 5", "min7(♯5)", "m7♯5,m7(♯5)", [0, 3, 8, 10], "1-♭3-♯5-♭7", 1],
  ["minor 7th flat 9th", "min7(♭9)", "m7♭9", [0, 3, 7, 10, 13], "1-♭3-5-♭7-♭9", 1],
  ["6 suspended 4th", "6sus4", "", [0, 5, 7, 9], "1-4-5-6", 0],
  ["6 suspended 2nd", "6sus2", "", [0, 2, 7, 9], "1-2-5-6", 0],
  ["dominant 7th suspended 4th", "7sus4", "", [0, 5, 7, 10], "1-4-5-♭7", 1],
  ["dominant 7th suspended 2nd", "7sus2", "", [0, 2, 7, 10], "1-2-5-♭7", 1],
  ["major 7th suspended 4th", "maj7sus4", "M7sus4", [0, 5, 7, 11], "1-4-5-7", 1],
  ["major 7th suspended 2nd", "maj7sus2", "M7sus2", [0, 2, 7, 11], "1-2-5-7", 1],
  ["diminished", "dim", "o,m♭5", [0, 3, 6], "1-♭3-♭5", 1],
  ["diminished 7th", "dim7", "o7", [0, 3, 6, 9], "1-♭3-♭5-♭♭7", 1],
  // The types chord books and charts print beyond the 48 above, offered only
  // behind the "More chord types" setting. A 13th leaves out the 11th, which
  // clashes with the major third, as books write it (C13 x3x355 is 1-3-♭7-13).
  ["13", "13", "dom13", [0, 4, 7, 10, 14, 21], "1-3-5-♭7-9-13", 0],
  ["major 13", "maj13", "M13", [0, 4, 7, 11, 14, 21], "1-3-5-7-9-13", 1],
  ["minor 13", "min13", "m13", [0, 3, 7, 10, 14, 21], "1-♭3-5-♭7-9-13", 1],
  ["dominant 7th sharp 11", "7♯11", "dom7♯11,7(♯11)", [0, 4, 7, 10, 18], "1-3-5-♭7-♯11", 1],
  ["9 sharp 11", "9♯11", "9(♯11)", [0, 4, 7, 10, 14, 18], "1-3-5-♭7-9-♯11", 0],
  ["9 flat 5", "9♭5", "9(♭5)", [0, 4, 6, 10, 14], "1-3-♭5-♭7-9", 0],
  ["augmented 9", "aug9", "9♯5,+9,9+5,9(♯5)", [0, 4, 8, 10, 14], "1-3-♯5-♭7-9", 1],
  ["augmented 7th sharp 9th", "aug7♯9", "7♯5♯9,+7♯9,7+5♯9,7♯9♯5", [0, 4, 8, 10, 15], "1-3-♯5-♭7-♯9", 1],
  ["9 suspended 4th", "9sus4", "9sus", [0, 5, 7, 10, 14], "1-4-5-♭7-9", 0],
  ["major 7th flat 5", "maj7♭5", "M7♭5,maj7(♭5)", [0, 4, 6, 11], "1-3-♭5-7", 1],
  ["major 7th sharp 5", "maj7♯5", "M7♯5,maj7(♯5),+M7,augmaj7", [0, 4, 8, 11], "1-3-♯5-7", 1],
  ["minor major 7th flat 5", "min/maj7(♭5)", "mM7♭5,mM7(♭5)", [0, 3, 6, 11], "1-♭3-♭5-7", 1],
  ["major add 11", "maj(add11)", "add11,Madd11", [0, 4, 7, 17], "1-3-5-11", 1],
  ["minor add 11", "min(add11)", "madd11", [0, 3, 7, 17], "1-♭3-5-11", 1],
  ["13 flat 9", "13♭9", "13(♭9)", [0, 4, 7, 10, 13, 21], "1-3-5-♭7-♭9-13", 0],
  ["dominant 7th flat 13", "7♭13", "dom7♭13,7(♭13)", [0, 4, 7, 10, 20], "1-3-5-♭7-♭13", 1],
] as const satisfies readonly Row[];

/** How many of the table's first rows are the described catalogue; the rest are the further types. */
const DESCRIBED_TYPES = 48;

/** The key of a chord type in the catalogue, such as "minor 7th". */
export type ChordTypeKey = (typeof rows)[number][0];

function record([, short, other_names, notes, formula, prefix_space]: Row): ChordType {
  // Field order matters to anyone who serialises a record: keep it as listed.
  return Object.freeze({ short, other_names, notes: Object.freeze([...notes]), formula, prefix_space });
}

// A Map, not a plain object: objects list integer-like keys ("5", "6", "9",
// "11") before all others, which would lose the table order.
function frozenMap<K, V>(entries: readonly (readonly [K, V])[]): ReadonlyMap<K, V> {
  const map = new Map(entries);
  const refuse = () => {
    throw new TypeError("The chord catalogue is read-only");
  };
  return Object.freeze(Object.assign(map, { set: refuse, delete: refuse, clear: refuse }));
}

/** The catalogue: `chordData.chords.get(key)`, iterated in table order. */
export const chordData: { readonly chords: ReadonlyMap<ChordTypeKey, ChordType> } = Object.freeze({
  chords: frozenMap(rows.map((row) => [row[0], record(row)] as const)),
});

/** The 47 chord types the screens offer: every key of the described 48 but "major 9", in table order. */
export const chordKeys: readonly ChordTypeKey[] = Object.freeze(
  rows
    .slice(0, DESCRIBED_TYPES)
    .map(([key]) => key)
    .filter((key) => key !== "major 9"),
);

/** The further chord types that charts write (13, maj13, 7♯11, …), in table order. */
export const moreChordKeys: readonly ChordTypeKey[] = Object.freeze(rows.slice(DESCRIBED_TYPES).map(([key]) => key));

const offeredWithMore: readonly ChordTypeKey[] = Object.freeze([...chordKeys, ...moreChordKeys]);

/**
 * The chord types a list offers: the 47, then, with the "More chord types"
 * setting on, the further ones.
 */
export function offeredChordKeys(moreTypes: boolean): readonly ChordTypeKey[] {
  return moreTypes ? offeredWithMore : chordKeys;
}

/** The 17 root names, in the order the library offers them. */
export const allKeys = Object.freeze([
  "C",
  "D",
  "E",
  "F",
  "G",
  "A",
  "B",
  "C♯",
  "D♯",
  "F♯",
  "G♯",
  "A♯",
  "D♭",
  "E♭",
  "G♭",
  "A♭",
  "B♭",
] as const);

export type RootName = (typeof allKeys)[number];

/** A chord as the screens pass it around: root name plus chord type key. */
export interface ChordRef {
  readonly key: RootName;
  readonly chordType: ChordTypeKey;
  /** A bass other than the root (a slash chord, an inversion); absent for the root. */
  readonly bass?: RootName;
}

export function isRootName(value: unknown): value is RootName {
  return typeof value === "string" && (allKeys as readonly string[]).includes(value);
}

export function isChordTypeKey(value: unknown): value is ChordTypeKey {
  return typeof value === "string" && (chordData.chords as ReadonlyMap<string, ChordType>).has(value);
}

/**
 * Keys the catalogue once used, each with the chord type it names now. Stored
 * chords and old links still carry them. [0, 3, 7, 9] was "minor major 6"
 * ("min/maj6"), but its sixth is the plain major sixth of a minor 6th chord.
 */
export const formerChordTypeKeys = frozenMap<string, ChordTypeKey>([["minor major 6", "minor 6"]]);

/**
 * The chord type a stored key names: a catalogue key as it is, a former key
 * as the chord type it became, null for anything else.
 * @example storedChordTypeKey("minor major 6") // "minor 6"
 */
export function storedChordTypeKey(value: unknown): ChordTypeKey | null {
  if (isChordTypeKey(value)) return value;
  return (typeof value === "string" && formerChordTypeKeys.get(value)) || null;
}

/** The record of a chord type key. Throws a RangeError for a key outside the catalogue, which the type rules out. */
export function chordTypeOf(key: ChordTypeKey): ChordType {
  const type = chordData.chords.get(key);
  if (!type) throw new RangeError(`Unknown chord type: ${key}`);
  return type;
}

/**
 * The full name: root, a blank unless "prefix_space" is 0, then the key.
 * @example fullName("C", "major") // "C major"
 * @example fullName("B♭", "5")    // "B♭5"
 */
export function fullName(root: string, key: ChordTypeKey): string {
  return chordTypeOf(key).prefix_space === 0 ? `${root}${key}` : `${root} ${key}`;
}

/**
 * The compact name: root immediately followed by the chord type's "short".
 * @example compactName("C♯", "minor 7th") // "C♯min7"
 */
export function compactName(root: RootName, key: ChordTypeKey): string {
  return `${root}${chordTypeOf(key).short}`;
}

/**
 * The text form of an interval list, as the voicing service sends it.
 * @example notesText([0, 4, 7]) // "[0, 4, 7]"
 */
export function notesText(notes: readonly number[]): string {
  return `[${notes.join(", ")}]`;
}

/** The text form of a chord type's "notes". */
export function notesTextOf(key: ChordTypeKey): string {
  return notesText(chordTypeOf(key).notes);
}
