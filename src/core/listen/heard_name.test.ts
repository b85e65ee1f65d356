/*
 * Checks chord names and spelled notes for sets of MIDI notes, including input that yields no
 * name.
 */
import { describe, expect, it } from "vitest";
import { nameHeard } from "./heard_name";

describe("nameHeard", () => {
  // Repeated pitch classes are spelled once, from the lowest note up: 43, 47, 50, 55, 59, 67 gives
  // G B D.
  it.each<[string, number[], boolean, string | null, string]>([
    ["G major from six strings", [43, 47, 50, 55, 59, 67], true, "G major", "G B D"],
    ["a slash chord, its bass lowest", [42, 50, 57, 62, 66], true, "D major/F♯", "F♯ D A"],
    ["a seventh", [45, 52, 55, 60, 64], true, "A minor 7th", "A E G C"],
    ["notes spelled as the chord spells them", [46, 53, 58, 62, 65], true, "B♭ major", "B♭ F D"],
    ["a ukulele's lowest note is no bass", [67, 60, 64, 72], false, "C major", "C E G"],
    ["nothing heard", [], true, null, ""],
    ["no catalogue chord", [48, 49, 50], true, null, ""],
  ])("%s", (_, notes, bassIsLowest, name, spelled) => {
    const heard = nameHeard(notes, bassIsLowest);
    expect(heard?.name ?? null).toBe(name);
    // Rows expecting null skip this check, so their empty spelling is never compared.
    if (heard) expect(heard.notes).toBe(spelled);
  });
});
