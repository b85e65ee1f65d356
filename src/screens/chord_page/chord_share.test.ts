/*
 * Fixes the exact wording of shared chord names, slugs, links and texts. The voicing links are
 * also fed to voicingOfSearch, so writer and reader are held to the same format.
 */
import { describe, expect, it } from "vitest";
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";
import { voicingOfSearch } from "./chord_links";
import { chordSlug, shareLink, shareText, spelledName, voicingShareLink, voicingShareText } from "./chord_share";

describe("shared names", () => {
  // A type whose prefix_space is 0 joins the root directly: B♭ with "5" gives "B-flat5", and the
  // slug merely lowercases it. Spaces inside the type still become dashes, as in c6-add-9.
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

describe("voicing links", () => {
  // Dashes appear once a fret has two digits, since 8,10,10,9,8,8 run together could not be split
  // again.
  it.each([
    ["0,1,0,2,3,-1", "https://chords.example/chords/c-major?v=x32010"],
    ["8,8,9,10,10,8", "https://chords.example/chords/c-major?v=8-10-10-9-8-8"],
    ["-1,-1,-1,0,3,-1", "https://chords.example/chords/c-major?v=x30xxx"],
  ])("%s: %s, which reads back as the same voicing", (voicing, link) => {
    expect(voicingShareLink("https://chords.example", "C", "major", voicing)).toBe(link);
    expect(voicingOfSearch(new URL(link).search)).toEqual({ voicing });
  });

  // No place is passed, so the text says "guitar" and the link carries no instrument. The shape is
  // the voicing reversed: 2,2,2,4,4,2 becomes 244222.
  it("writes the share text with the shape and its link", () => {
    expect(voicingShareText("https://chords.example", "F♯", "minor", "2,2,2,4,4,2")).toBe(
      "F-sharp minor guitar chord 244222 - https://chords.example/chords/f-sharp-minor?v=244222 #tonvera #guitarchords #guitar #chords #ios #android #app",
    );
  });
});
