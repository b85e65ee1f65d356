/**
 * A strum's check in words, strings numbered as players do (1 = the highest):
 * "All 6 strings ring.", "String 2 (B) is not heard.", "String 3 sounds G♯,
 * not G.", "String 6 should be muted.", faults in string order. Strings that
 * share a pitch cannot be told apart by ear, and the words say so.
 */
import type { ExpectedString, StrumCheck } from "./strum_check";

const NOTE_NAMES = ["C", "C♯", "D", "E♭", "E", "F", "F♯", "G", "A♭", "A", "B♭", "B"] as const;
const SHARP_NAMES = ["C", "C♯", "D", "D♯", "E", "F", "F♯", "G", "G♯", "A", "A♯", "B"] as const;
const FLAT_NAMES = ["C", "D♭", "D", "E♭", "E", "F", "G♭", "G", "A♭", "A", "B♭", "B"] as const;
const pc = (midi: number) => ((midi % 12) + 12) % 12;

/** The chart spelling of a MIDI note's pitch class. */
export const noteName = (midi: number): string => NOTE_NAMES[pc(midi)]!;

/** A wrong note as a player hears it against the right one: a fret high is G♯ beside G, a fret low G♭. */
export const wrongNoteName = (heard: number, expected: number): string => (heard > expected ? SHARP_NAMES : FLAT_NAMES)[pc(heard)]!;

/** What the panel marks on one string. */
export type StringMark =
  | { readonly kind: "rang" | "not heard" | "should be muted" | "muted" | "unison" }
  | { readonly kind: "other note"; readonly heard: string };

export interface StrumWords {
  /** One mark per string, in diagram order (lowest string first). */
  readonly marks: readonly StringMark[];
  readonly text: string;
}

/** Player's string numbers joined as words: "1", "1 and 2", "1, 2 and 3". */
function numbers(list: readonly number[]): string {
  return list.length < 2 ? list.join("") : `${list.slice(0, -1).join(", ")} and ${list.at(-1)}`;
}

/**
 * @param expected the voicing's strings in diagram order
 * @param openNames each string's name ("B" for a guitar's 2nd), in diagram order
 */
export function strumWords(check: StrumCheck, expected: readonly ExpectedString[], openNames: readonly string[]): StrumWords {
  const count = expected.length;
  const number = (i: number) => count - i;
  // A unison stays one only while two of its strings are still judged on its pitch: beside a partner heard a fret off, a string is its own.
  const onPitch = (i: number) => check.strings[i]!.kind === "rang" || check.strings[i]!.kind === "not heard";
  const unison = new Set(
    check.unisons.filter((i) => onPitch(i) && check.unisons.some((j) => j !== i && onPitch(j) && expected[j]!.note === expected[i]!.note)),
  );
  const marks: StringMark[] = check.strings.map((verdict, i) => {
    if (unison.has(i)) return { kind: "unison" };
    return verdict.kind === "other note"
      ? { kind: "other note", heard: wrongNoteName(verdict.heard, expected[i]!.note!) }
      : { kind: verdict.kind };
  });
  const faults: string[] = [];
  // Highest string first: string 1, then 2.
  for (let i = count - 1; i >= 0; i--) {
    const mark = marks[i]!;
    const name = openNames[i] ?? noteName(expected[i]!.open);
    if (mark.kind === "not heard") faults.push(`String ${number(i)} (${name}) is not heard.`);
    else if (mark.kind === "other note") faults.push(`String ${number(i)} sounds ${mark.heard}, not ${noteName(expected[i]!.note!)}.`);
    else if (mark.kind === "should be muted") faults.push(`String ${number(i)} should be muted.`);
  }
  // Strings on one pitch, grouped by it, highest string first.
  const groups = new Map<number, number[]>();
  for (let i = count - 1; i >= 0; i--)
    if (marks[i]!.kind === "unison") groups.set(expected[i]!.note!, [...(groups.get(expected[i]!.note!) ?? []), number(i)]);
  const unisonWords = [...groups].map(
    ([note, strings]) =>
      `Strings ${numbers(strings)} ${strings.length === 2 ? "both" : "all"} play ${noteName(note)}: the ear can't tell them apart.`,
  );
  const sounding = expected.filter((s) => s.note !== null).length;
  const unisonCount = [...groups.values()].reduce((sum, g) => sum + g.length, 0);
  if (faults.length > 0) return { marks, text: [...faults, ...unisonWords].join(" ") };
  if (unisonCount === 0) return { marks, text: `All ${sounding} strings ring.` };
  const others = sounding - unisonCount;
  const rest = others === 0 ? "" : others === 1 ? " The other string rings." : ` The other ${others} strings ring.`;
  return { marks, text: `${unisonWords.join(" ")}${rest}` };
}
