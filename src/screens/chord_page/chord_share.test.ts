import { describe, expect, it } from "vitest";
import type { ChordTypeKey, RootName } from "../../core/tonvera_chords";
import { chordSlug, shareLink, shareText, spelledName } from "./chord_share";

describe("shared names", () => {
  it.each<[RootName, ChordTypeKey, string, string]>([
    ["F♯", "minor 7th", "F-sharp minor 7th", "f-sharp-minor-7th"],
    ["B♭", "5", "B-flat5", "b-flat5"],
    ["C", "6 add 9", "C6 add 9", "c6-add-9"],
    ["A♯", "dominant 7th sharp 9th", "A-sharp dominant 7th sharp 9th", "a-sharp-dominant-7th-sharp-9th"],
    ["E♭", "minor 6", "E-flat minor 6", "e-flat-minor-6"],
  ])("%s %s: %s, slug %s", (root, type, spelled, slug) => {
    expect(spelledName(root, type)).toBe(spelled);
    expect(chordSlug(root, type)).toBe(slug);
  });

  it("writes the share text with the link and the hashtags", () => {
    expect(shareLink("https://chords.example", "B♭", "5")).toBe("https://chords.example/chords/b-flat5");
    expect(shareText("https://chords.example", "B♭", "5")).toBe(
      "B-flat5 guitar chord - https://chords.example/chords/b-flat5 #tonvera #guitarchords #guitar #chords #ios #android #app",
    );
  });
});
