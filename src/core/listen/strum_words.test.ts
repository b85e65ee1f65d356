/*
 * Gives strumWords handmade verdicts, with no sound involved, and checks the sentences and the
 * marks. Verdicts and unison indexes run in diagram order, while the sentences count strings from
 * the other end, so index 0 of six is string 6.
 */
import { describe, expect, it } from "vitest";
import type { ExpectedString, StringVerdict, StrumCheck } from "./strum_check";
import { strumWords } from "./strum_words";

const GUITAR = [40, 45, 50, 55, 59, 64];
const GUITAR_NAMES = ["E", "A", "D", "G", "B", "E"];
/**
 * A muted string has a null note but keeps its open pitch, as checkStrum expects of its input.
 */
const expectedOf = (frets: string, strings = GUITAR): ExpectedString[] =>
  [...frets].map((c, i) => ({ note: c === "x" ? null : strings[i]! + Number.parseInt(c, 36), open: strings[i]! }));
const rang: StringVerdict = { kind: "rang" };
const muted: StringVerdict = { kind: "muted" };

describe("strumWords", () => {
  // Wrong notes are spelled by direction: 56 is above the expected 55 and reads G♯, 63 is below 64
  // and reads E♭. In the last row the faults sit at indexes 0, 2 and 4, and come out reversed as
  // strings 6, 4 and 2.
  it.each<[string, string, StringVerdict[], number[], string]>([
    ["every sounding string counted", "x32010", [muted, rang, rang, rang, rang, rang], [], "All 5 strings ring."],
    ["six of six", "320003", [rang, rang, rang, rang, rang, rang], [], "All 6 strings ring."],
    [
      "a string not heard, by its number and name",
      "320003",
      [rang, rang, rang, rang, { kind: "not heard" }, rang],
      [],
      "String 2 (B) is not heard.",
    ],
    [
      "a fret high, spelled sharp",
      "320003",
      [rang, rang, rang, { kind: "other note", heard: 56 }, rang, rang],
      [],
      "String 3 sounds G♯, not G.",
    ],
    [
      "a fret low, spelled flat",
      "022100",
      [rang, rang, rang, rang, rang, { kind: "other note", heard: 63 }],
      [],
      "String 1 sounds E♭, not E.",
    ],
    ["a muted string that rings", "xx0232", [{ kind: "should be muted" }, muted, rang, rang, rang, rang], [], "String 6 should be muted."],
    [
      "faults in string order, highest first",
      "x32010",
      [{ kind: "should be muted" }, rang, { kind: "not heard" }, rang, { kind: "other note", heard: 61 }, rang],
      [],
      "String 2 sounds C♯, not C. String 4 (D) is not heard. String 6 should be muted.",
    ],
  ])("%s", (_, frets, strings, unisons, text) => {
    const check: StrumCheck = { strings, unisons };
    expect(strumWords(check, expectedOf(frets), GUITAR_NAMES).text).toBe(text);
  });

  it("says a unison can't be told apart, whether its strings were heard or not", () => {
    // E major 022100 with the B string at 5 (E4) beside the open high E: two strings on E4.
    const expected = expectedOf("022150");
    // Either verdict leaves the string on the shared pitch, so the unison mark replaces it and
    // "not heard" is not reported as a fault. Six sounding strings less the two in unison leave
    // the other 4.
    for (const verdict of [rang, { kind: "not heard" } as const]) {
      const words = strumWords({ strings: [rang, rang, rang, rang, verdict, rang], unisons: [4, 5] }, expected, GUITAR_NAMES);
      expect(words.text).toBe("Strings 1 and 2 both play E: the ear can't tell them apart. The other 4 strings ring.");
      expect(words.marks.map((m) => m.kind)).toEqual(["rang", "rang", "rang", "rang", "unison", "unison"]);
    }
    // A fault elsewhere comes first.
    const faulty = strumWords({ strings: [{ kind: "not heard" }, rang, rang, rang, rang, rang], unisons: [4, 5] }, expected, GUITAR_NAMES);
    // Once there is a fault, the sentence about the other strings ringing is dropped, but the
    // unison is still explained.
    expect(faulty.text).toBe("String 6 (E) is not heard. Strings 1 and 2 both play E: the ear can't tell them apart.");
  });

  it("judges a unison's string on its own once its partner is heard a fret off", () => {
    // The ukulele's G, 0232: G4 on the 4th string and on the 2nd.
    const words = strumWords(
      { strings: [{ kind: "other note", heard: 68 }, rang, rang, rang], unisons: [0, 2] },
      expectedOf("0232", [67, 60, 64, 69]),
      ["G", "C", "E", "A"],
    );
    // Both indexes are still listed as unisons, but 68 is off the shared 67, which leaves index 2
    // without a partner on its pitch. It therefore keeps its own "rang" mark and no unison
    // sentence appears.
    expect(words.text).toBe("String 4 sounds G♯, not G.");
    expect(words.marks.map((m) => m.kind)).toEqual(["other note", "rang", "rang", "rang"]);
  });

  it("numbers the strings of any instrument from its highest", () => {
    const ukulele = [67, 60, 64, 69];
    const words = strumWords({ strings: [rang, { kind: "not heard" }, rang, rang], unisons: [] }, expectedOf("0003", ukulele), [
      "G",
      "C",
      "E",
      "A",
    ]);
    // Index 1 of four strings is number 4 − 1 = 3.
    expect(words.text).toBe("String 3 (C) is not heard.");
    const eight = [35, 40, 45, 50, 55, 59, 64, 69];
    // The list of names may be empty: a missing name falls back to the open note's, and a strum
    // without faults prints neither.
    expect(strumWords({ strings: eight.map(() => rang), unisons: [] }, expectedOf("00000000", eight), []).text).toBe("All 8 strings ring.");
  });
});
