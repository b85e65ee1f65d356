/*
 * Reads chord addresses back into chords and voicings. Paths go through chordOfPath, which looks a
 * cleaned slug up in the table from chordsBySlug; queries go through voicingOfSearch on their own.
 * The expected values keep apart a link that is absent from one that is present but cannot be
 * read.
 */
import { describe, expect, it } from "vitest";
import { allKeys, chordData } from "../../core/catalogue/tonvera_chords";
import { chordOfPath, chordsBySlug, voicingOfSearch } from "./chord_links";
import { chordSlug } from "./chord_share";

describe("chord links", () => {
  it("give each of the 17 roots × every chord type its own slug, and read it back", () => {
    // A Map keeps one entry per key, so two chords sharing a slug would make the size fall short
    // of this sum.
    const table = chordsBySlug();
    // Besides, each root keeps the slug of the renamed minor 6th.
    expect(table.size).toBe(17 * chordData.chords.size + 17);
    for (const key of allKeys)
      for (const chordType of chordData.chords.keys()) expect(table.get(chordSlug(key, chordType))).toEqual({ key, chordType });
  });

  // Null means the path is outside /chords/, undefined that the slug names no chord. The broken
  // escape %E0%A4%A makes decodeURIComponent throw, which also ends as undefined.
  it.each([
    ["/chords/f-sharp-minor-7th", { key: "F♯", chordType: "minor 7th" }],
    ["/chords/b-flat5", { key: "B♭", chordType: "5" }],
    ["/chords/B-Flat5/", { key: "B♭", chordType: "5" }],
    ["/chords/c-minor-6", { key: "C", chordType: "minor 6" }],
    ["/chords/c-minor-major-6", { key: "C", chordType: "minor 6" }],
    ["/chords/e-flat-minor-major-6", { key: "E♭", chordType: "minor 6" }],
    ["/chords/c-minor-6-add-9", { key: "C", chordType: "minor 6 add 9" }],
    // The further types, whatever the More chord types setting says: a shared link must open.
    ["/chords/c13", { key: "C", chordType: "13" }],
    ["/chords/c-major-13", { key: "C", chordType: "major 13" }],
    ["/chords/c9-flat-5", { key: "C", chordType: "9 flat 5" }],
    ["/chords/f-sharp-dominant-7th-sharp-11", { key: "F♯", chordType: "dominant 7th sharp 11" }],
    ["/chords/h-major", undefined],
    ["/chords/%E0%A4%A", undefined],
    ["/", null],
    ["/assets/x", null],
  ])("%s", (path, chord) => {
    expect(chordOfPath(path)).toEqual(chord);
  });
});

describe("voicing links, ?v=", () => {
  // Links write low E first and voicings high E first: x32010 is -1,3,2,0,1,0, reversed to
  // 0,1,0,2,3,-1. URLSearchParams turns + into a space, so that form equals the %20 one. An empty
  // v= gives an empty text, not null, hence "unreadable" rather than undefined.
  it.each([
    ["?v=x32010", { voicing: "0,1,0,2,3,-1" }],
    ["?v=X32010", { voicing: "0,1,0,2,3,-1" }],
    ["?v=x-3-2-0-1-0", { voicing: "0,1,0,2,3,-1" }],
    ["?v=x+3+2+0+1+0", { voicing: "0,1,0,2,3,-1" }],
    ["?v=x%203%202%200%201%200", { voicing: "0,1,0,2,3,-1" }],
    ["?v=8-10-10-9-8-8", { voicing: "8,8,9,10,10,8" }],
    ["?utm=a&v=320003", { voicing: "3,0,0,0,2,3" }],
    // Present but no shape: the page still opens, and says so.
    ["?v=", "unreadable"],
    ["?v=x3201", "unreadable"],
    ["?v=x3201q", "unreadable"],
    ["?v=xxxxxx", "unreadable"],
    ["?v=1-2-3-4-5-6", "unreadable"], // wider than a hand's four frets
    ["?v=x-3-2-0-1-22", "unreadable"],
    ["?v=%E0%A4%A", "unreadable"],
    ["", undefined],
    ["?w=x32010", undefined],
  ])("%s", (search, linked) => {
    expect(voicingOfSearch(search)).toEqual(linked);
  });
});
