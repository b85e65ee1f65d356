import { describe, expect, it } from "vitest";
import { allKeys, chordData } from "../../core/tonvera_chords";
import { chordOfPath, chordsBySlug } from "./chord_links";
import { chordSlug } from "./chord_share";

describe("chord links", () => {
  it("give each of the 17 × 48 chords its own slug, and read it back", () => {
    const table = chordsBySlug();
    // Besides, each root keeps the slug of the renamed minor 6th.
    expect(table.size).toBe(17 * 48 + 17);
    for (const key of allKeys)
      for (const chordType of chordData.chords.keys()) expect(table.get(chordSlug(key, chordType))).toEqual({ key, chordType });
  });

  it.each([
    ["/chords/f-sharp-minor-7th", { key: "F♯", chordType: "minor 7th" }],
    ["/chords/b-flat5", { key: "B♭", chordType: "5" }],
    ["/chords/B-Flat5/", { key: "B♭", chordType: "5" }],
    ["/chords/c-minor-6", { key: "C", chordType: "minor 6" }],
    ["/chords/c-minor-major-6", { key: "C", chordType: "minor 6" }],
    ["/chords/e-flat-minor-major-6", { key: "E♭", chordType: "minor 6" }],
    ["/chords/c-minor-6-add-9", { key: "C", chordType: "minor 6 add 9" }],
    ["/chords/h-major", undefined],
    ["/chords/%E0%A4%A", undefined],
    ["/", null],
    ["/assets/x", null],
  ])("%s", (path, chord) => {
    expect(chordOfPath(path)).toEqual(chord);
  });
});
