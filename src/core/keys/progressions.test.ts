/*
 * Checks that progression steps give the right numerals and chord symbols in several keys, then
 * that capo suggestions built on those steps are easier to play. The helpers turn readable key
 * names and progression ids into the arguments the functions take. The capo tests run on voicings
 * from the chord finder itself, so a change in its lists or in the ease score can alter their
 * results.
 */
import { describe, expect, it } from "vitest";
import { render } from "../search/chord_finder";
import { scriptSpelling } from "../voicing_service/voicing_engine";
import { notesTextOf } from "../catalogue/tonvera_chords";
import { capoSuggestions, type VoicingsOf } from "./capo";
import { diatonicChords } from "./diatonic";
import { ALL_KEYS, keyName, type MusicalKey } from "./keys";
import { PROGRESSIONS, progressionChords, progressionName, progressionsOf, stepOf } from "./progressions";

/**
 * The name must match keyName exactly, with ♭ or ♯ and a usual tonic: "D♯ minor" finds nothing,
 * because that key is listed as E♭ minor.
 */
const key = (name: string): MusicalKey => ALL_KEYS.find((k) => keyName(k) === name)!;
const symbols = (name: string, id: string) =>
  progressionChords(key(name), PROGRESSIONS.find((p) => p.id === id)!.steps)
    .map((c) => c.symbol)
    .join(" ");

describe("progressions", () => {
  it("are named by their numerals in their mode", () => {
    expect(progressionsOf("major").map((p) => progressionName(key("C major"), p))).toEqual([
      "I–V–vi–IV",
      "I–IV–V",
      "ii–V–I",
      "I–vi–IV–V",
      "vi–IV–I–V",
      "I–IV–vi–V",
      "12-bar blues",
    ]);
    // The plain triad on degree 4 stays minor here, hence the small v; only a step marked as
    // variant takes the harmonic minor's chord.
    expect(progressionsOf("minor").map((p) => progressionName(key("A minor"), p))).toEqual(["i–VII–VI–VII", "i–iv–v", "12-bar blues"]);
  });

  // In B♭ major the steps 1, 4, 0 fall on C, F and B♭. The minor blues reaches E7 through its
  // variant step, while the major blues sets a dominant 7th on every degree.
  it.each([
    ["G major", "pop", "G D Em C"],
    ["D major", "pop", "D A Bm G"],
    ["B♭ major", "two-five-one", "Cm F B♭"],
    ["E major", "blues", "E7 E7 E7 E7 A7 A7 E7 E7 B7 A7 E7 B7"],
    ["E minor", "aeolian-vamp", "Em D C D"],
    ["C♯ minor", "minor-three-chord", "C♯m F♯m G♯m"],
    ["A minor", "minor-blues", "Am Am Am Am Dm Dm Am Am E7 Dm Am E7"],
  ])("%s %s: %s, the same steps transposed to any key", (name, id, expected) => {
    expect(symbols(name, id)).toBe(expected);
  });

  it("builds the user's own from the key's chords, variants included", () => {
    const chords = diatonicChords(key("D minor"), "triad");
    // Index 7 lies past the seven scale degrees and holds the major V. stepOf keeps its variant
    // flag but no pitch, so the same step gives A in D minor and D in G minor.
    const steps = [chords[0]!, chords[7]!, chords[5]!].map(stepOf);
    expect(progressionChords(key("D minor"), steps).map((c) => c.symbol)).toEqual(["Dm", "A", "B♭"]);
    expect(progressionChords(key("G minor"), steps).map((c) => c.symbol)).toEqual(["Gm", "D", "E♭"]);
  });
});

describe("the capo helper", () => {
  const standard: VoicingsOf = (root, chordType) =>
    (JSON.parse(render(scriptSpelling(root), notesTextOf(chordType))) as { formula: string[] }).formula;

  it("plays E♭ major's I–IV–V with open shapes: D shapes on capo 1, C shapes on capo 3", () => {
    const steps = PROGRESSIONS.find((p) => p.id === "three-chord")!.steps;
    const { open, better } = capoSuggestions(key("E♭ major"), steps, standard);
    // Looking suggestions up by capo fret keeps these checks independent of their ranking.
    const byCapo = new Map(better.map((s) => [s.capo, s]));
    expect(byCapo.get(1)!.played.map((c) => c.symbol)).toEqual(["D", "G", "A"]);
    expect(byCapo.get(3)!.played.map((c) => c.symbol)).toEqual(["C", "F", "G"]);
    // The sounding chords stay in E♭ while the hand plays three semitones lower, in C.
    expect(byCapo.get(3)!.sounding.map((c) => c.symbol)).toEqual(["E♭", "A♭", "B♭"]);
    expect(keyName(byCapo.get(3)!.playedKey)).toBe("C major");
    // Ranked by ease, every suggestion easier than no capo.
    expect(better.map((s) => s.ease)).toEqual([...better.map((s) => s.ease)].sort((a, b) => b - a));
    expect(better.every((s) => s.ease > open.ease)).toBe(true);
  });

  it("suggests nothing where the open shapes are already the easiest", () => {
    const steps = PROGRESSIONS.find((p) => p.id === "pop")!.steps;
    expect(capoSuggestions(key("G major"), steps, standard).better.map((s) => s.capo)).toEqual([]);
  });
});
