/**
 * A chord page's bass: the root (the default), one of the chord's other
 * tones (an inversion) or any other note (a slash chord). It is part of the
 * page's address as a query, `/chords/d-major?bass=f-sharp`, the note spelled
 * out as slugs spell it; a link without it, or with a bass that is the root,
 * opens the chord over its root.
 */
import { rootPitchClass } from "../../core/catalogue/dot_labels";
import { noteNameOf } from "../../core/instruments/pitch_names";
import { spellChord } from "../../core/catalogue/note_spelling";
import { chordData, isRootName, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";

// The spellings charts use for a note outside the chord: B♭ and E♭, but C♯ and F♯.
const CHART_SPELLING: readonly RootName[] = ["C", "C♯", "D", "E♭", "E", "F", "F♯", "G", "A♭", "A", "B♭", "B"];

/** @example bassSlug("F♯") // "f-sharp" */
export function bassSlug(bass: RootName): string {
  return bass.replace("♯", "-sharp").replace("♭", "-flat").toLowerCase();
}

/**
 * The bass a link's query names (?bass=f-sharp; F#, F♯ and f read too), or undefined.
 * @example bassOfSearch("?bass=f-sharp") // "F♯"
 */
export function bassOfSearch(search: string): RootName | undefined {
  const text = new URLSearchParams(search).get("bass");
  return text === null ? undefined : readBass(text);
}

/** A typed or linked note name as a root name: "f-sharp", "F#", "F♯", "bb", "B♭"; undefined for none. */
export function readBass(text: string): RootName | undefined {
  return noteNameOf(text) ?? undefined;
}

export interface BassChoice {
  /** Undefined for the root. */
  readonly bass: RootName | undefined;
  readonly label: string;
}

/**
 * What the Bass control offers: the root, the chord's other tones, then the
 * other notes, each spelled as the chord spells it (chart spelling outside it).
 * @example bassChoices("D", "major").slice(0, 3).map((c) => c.label) // ["Root (D)", "F♯, 3rd in the bass", "A, 5th in the bass"]
 */
export function bassChoices(root: RootName, chordType: ChordTypeKey): BassChoice[] {
  const tones = spellChord(root, chordType);
  const degrees = chordData.chords.get(chordType)!.formula.split("-");
  const rootPc = rootPitchClass(root);
  const seen = new Set<number>([rootPc]);
  const choices: BassChoice[] = [{ bass: undefined, label: `Root (${root})` }];
  tones.forEach((tone, i) => {
    if (!isRootName(tone)) return; // a spelling with no root name (E♯, B𝄫): the chart spelling below takes it
    const p = rootPitchClass(tone);
    if (seen.has(p)) return;
    seen.add(p);
    choices.push({ bass: tone, label: `${tone}, ${ordinal(degrees[i]!)} in the bass` });
  });
  for (let p = 0; p < 12; p++) {
    if (seen.has((rootPc + p) % 12)) continue;
    const note = CHART_SPELLING[(rootPc + p) % 12]!;
    choices.push({ bass: note, label: note });
  }
  return choices;
}

/** A formula degree as said beside a bass: "3" → "3rd", "♭7" → "♭7th". */
function ordinal(degree: string): string {
  const n = Number(degree.replace(/[^0-9]/g, ""));
  const suffix = n === 1 ? "st" : n === 2 ? "nd" : n === 3 ? "rd" : "th";
  return `${degree}${suffix}`;
}

/** The bass's pitch class for the search; undefined for the root (or no bass). */
export function bassPitchClassOf(root: RootName, bass: RootName | undefined): number | undefined {
  if (bass === undefined) return undefined;
  const p = rootPitchClass(bass);
  return p === rootPitchClass(root) ? undefined : p;
}
