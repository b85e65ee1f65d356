/*
 * Runs typed names and note lists through checkCustomTuning, once where a tuning should come back
 * and once where a refusal with its exact field and wording should. Accepted strings go on through
 * tuningNotesText, which ties the text an editor shows to the pitches it was read from. The
 * stored-value check is tried on its own with plain objects. The cases share only constant data,
 * so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { checkCustomTuning, isCustomTuning, tuningNotesText, type CustomTuning } from "./custom_tuning";

/**
 * The one tuning already kept in the refusal cases. Its capitals are what make "open a" a
 * collision by letter case alone.
 */
const kept: CustomTuning[] = [{ name: "Open A", strings: [40, 45, 52, 57, 61, 64] }];

describe("checkCustomTuning", () => {
  it.each([
    ["six strings with sharps and flats", "Open A", "E2 A2 E3 A3 C♯4 E4", [40, 45, 52, 57, 61, 64], undefined],
    [
      "commas, # and b, lower case, keeping the flats as spelt",
      " Eb ",
      "eb2, ab2, db3, gb3, bb3, eb4",
      [39, 44, 49, 54, 58, 63],
      ["E♭2", "A♭2", "D♭3", "G♭3", "B♭3", "E♭4"],
    ],
    ["sharps typed with #", "Sharp", "e2 a2 d3 f#3 b3 e4", [40, 45, 50, 54, 59, 64], undefined],
    ["four strings: a re-entrant ukulele", "Uke", "G4 C4 E4 A4", [67, 60, 64, 69], undefined],
    ["eight strings from the lowest note to the highest", "Wide", "C1 F♯1 B1 E2 A2 D3 G3 C6", [24, 30, 35, 40, 45, 50, 55, 84], undefined],
    ["a name of 40 characters", "x".repeat(40), "E2 A2 D3 G3", [40, 45, 50, 55], undefined],
  ])("takes %s", (_, name, notes, strings, spelling) => {
    // The spelling key is spread in only where a case gives one, as customTuning does. The flats
    // case alone has it, because the other cases spell their notes as pitchName would.
    const tuning = { name: name.trim(), strings, ...(spelling && { spelling }) };
    expect(checkCustomTuning(name, notes, [])).toEqual({ ok: true, tuning });
    // With a spelling the text must come back as spelt: 39 reads E♭2, where pitchName alone gives
    // D♯2.
    expect(tuningNotesText(tuning.strings, tuning.spelling)).toBe(spelling ? spelling.join(" ") : tuningNotesText(strings));
  });

  it.each([
    ["an empty name", "  ", "E2 A2 D3 G3", "name", "Give the tuning a name."],
    ["a name already kept", "open a", "E2 A2 D3 G3", "name", 'You already have a tuning named "open a".'],
    [
      "a built-in tuning's name",
      "Standard",
      "E2 A2 D3 G3",
      "name",
      '"Standard" is one of the app\'s own tunings. Give yours another name.',
    ],
    ["another, in other case", " drop d ", "D2 A2 D3 G3", "name", '"drop d" is one of the app\'s own tunings. Give yours another name.'],
    ["a name of 41 characters", "y".repeat(41), "E2 A2 D3 G3", "name", "Keep the name to 40 characters; this one has 41."],
    ["3 strings", "Three", "E2 A2 D3", "strings", "A tuning has 4 to 8 strings; this one has 3."],
    ["9 strings", "Nine", "E2 A2 D3 G3 B3 E4 A4 D5 G5", "strings", "A tuning has 4 to 8 strings; this one has 9."],
    ["no notes at all", "None", "", "strings", "A tuning has 4 to 8 strings; this one has 0."],
    ["an unreadable note", "H", "E2 H2 D3 G3", "strings", '"H2" is not a note. Write a letter, maybe ♯ or ♭, and an octave: E2, F♯3, B♭1.'],
    [
      "a note without its octave",
      "Bare",
      "E A D G",
      "strings",
      '"E" is not a note. Write a letter, maybe ♯ or ♭, and an octave: E2, F♯3, B♭1.',
    ],
    ["a note below C1", "Low", "B0 E2 A2 D3", "strings", "B0 is out of range: strings go from C1 to C6."],
    ["a note above C6", "High", "E2 A2 D3 C♯6", "strings", "C♯6 is out of range: strings go from C1 to C6."],
  ])("refuses %s, saying why", (_, name, notes, field, message) => {
    // The name is checked before the notes, and reading stops at the first bad piece, so "E A D G"
    // yields one message that quotes "E".
    expect(checkCustomTuning(name, notes, kept)).toEqual({ ok: false, field, message });
  });

  it("lets an edited tuning keep its own name, or change its case, but not take another's", () => {
    const two = [...kept, { name: "Low C", strings: [36, 43, 48, 55] }];
    // The kept entry matches "OPEN A", but it is also the one being replaced, so it is passed
    // over.
    expect(checkCustomTuning("OPEN A", "E2 A2 E3 A3", two, "Open A")).toMatchObject({ ok: true });
    // Only the replaced entry is passed over. "Low C" matches the second one and still collides.
    expect(checkCustomTuning("Low C", "E2 A2 E3 A3", two, "Open A")).toMatchObject({ ok: false, field: "name" });
  });

  it("writes the strings back as the editor reads them", () => {
    // 24 and 84 are the ends of the allowed range, so this also holds both ends to be inclusive.
    const tuning = checkCustomTuning("x", tuningNotesText([24, 30, 58, 84]), []);
    expect(tuning).toMatchObject({ ok: true, tuning: { strings: [24, 30, 58, 84] } });
    expect(tuningNotesText([24, 30, 58, 84])).toBe("C1 F♯1 A♯3 C6");
  });
});

describe("isCustomTuning", () => {
  // 23 is a semitone below C1, and 40.5 is in range but not whole. null needs its own test because
  // typeof null is "object".
  it.each([
    [{ name: "Open A", strings: [40, 45, 52, 57] }, true],
    [{ name: "", strings: [40, 45, 52, 57] }, false],
    [{ name: "Three", strings: [40, 45, 52] }, false],
    [{ name: "Low", strings: [23, 45, 52, 57] }, false],
    [{ name: "Half", strings: [40.5, 45, 52, 57] }, false],
    ["Open A", false],
    [null, false],
  ])("%j: %s", (value, expected) => {
    expect(isCustomTuning(value)).toBe(expected);
  });
});
