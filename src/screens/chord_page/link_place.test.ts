/*
 * Checks that a chord voicing and the instrument and tuning it was played on survive being written
 * into a link and read back. The first group builds links from places, parses their queries again
 * and compares both the place and the shape, then covers queries that must be refused and the
 * place derived from a setup. The second group reads whole queries the way the chord page does,
 * where an unknown place is tolerated and marked, not refused. Voicing texts run from the last
 * string to the first, the v= shapes from the first to the last, so x32010 stands for 0,1,0,2,3,-1
 * throughout.
 */
import { instrumentById } from "../../core/instruments/instruments";
import { describe, expect, it } from "vitest";
import { voicingLinkOfSearch } from "./chord_links";
import { voicingShareLink, voicingShareText } from "./chord_share";
import { linkPlaceOf, placeOfSearch, placeStrings, voicingOfShape, type LinkPlace } from "./link_place";
import { STANDARD_TUNING, tuningById } from "../../core/search/tunings";

const ORIGIN = "https://chords.example";

describe("a voicing link's instrument and tuning", () => {
  it.each<[string, string, LinkPlace | undefined, string]>([
    ["the guitar in standard: as always", "0,1,0,2,3,-1", { instrument: "guitar", tuning: "standard" }, "/chords/c-major?v=x32010"],
    ["no place: as always", "0,1,0,2,3,-1", undefined, "/chords/c-major?v=x32010"],
    ["the guitar in Drop D", "0,1,0,2,3,-1", { instrument: "guitar", tuning: "drop-d" }, "/chords/c-major?v=x32010&t=drop-d"],
    ["a ukulele", "3,0,0,0", { instrument: "ukulele", tuning: "standard" }, "/chords/c-major?v=0003&i=ukulele"],
    ["a 7-string", "0,1,0,2,3,-1,-1", { instrument: "guitar-7", tuning: "standard" }, "/chords/c-major?v=xx32010&i=guitar-7"],
    [
      "the guitar on the user's own strings",
      "0,1,0,2,3,-1",
      { instrument: "guitar", strings: [38, 45, 50, 54, 59, 64] },
      "/chords/c-major?v=x32010&t=D2-A2-D3-F%233-B3-E4",
    ],
    [
      "a ukulele on the user's own strings, a fret of two digits",
      "10,0,0,0",
      { instrument: "ukulele", strings: [69, 62, 66, 71] },
      "/chords/c-major?v=0-0-0-10&i=ukulele&t=A4-D4-F%234-B4",
    ],
  ])("%s", (_, voicing, place, path) => {
    const link = voicingShareLink(ORIGIN, "C", "major", voicing, place);
    expect(link).toBe(`${ORIGIN}${path}`);
    // …and reads back as the same place and voicing.
    const search = new URL(link).search;
    const read = placeOfSearch(search);
    // The guitar in standard tuning adds no members to the link, so it reads back as undefined,
    // just like a link made without a place. Every other place must come back whole.
    const expected = place && (place.instrument !== "guitar" || place.strings || place.tuning !== "standard") ? place : undefined;
    expect(read).toEqual(expected);
    // The shape reader needs the number of strings, which the link gives only through its place.
    // Without one the six-string guitar is assumed; a 7-string shape checked against six would be
    // null.
    const strings = read && read !== "unreadable" ? placeStrings(read).length : 6;
    expect(voicingOfShape(new URLSearchParams(search).get("v")!, strings)).toBe(voicing);
  });

  // The banjo fails at the instrument lookup. The other four are no offered tuning of their
  // instrument, so they are tried as a list of notes and fail there: drop-d splits into "drop" and
  // "d", H3 is no pitch, a ukulele needs more than three strings, and D6 is too high.
  it.each([
    ["an unknown instrument", "?v=0003&i=banjo"],
    ["a tuning the instrument does not offer", "?v=0003&i=ukulele&t=drop-d"],
    ["an unreadable note", "?v=x32010&t=D2-A2-D3-H3-B3-E4"],
    ["three strings", "?v=003&i=ukulele&t=G4-C4-E4"],
    ["a string above C6", "?v=0003&i=ukulele&t=G4-C4-E4-D6"],
  ])("says %s is unreadable", (_, search) => {
    expect(placeOfSearch(search)).toBe("unreadable");
  });

  it("reads a link without i= or t= as naming no place, so it opens as it always did", () => {
    expect(placeOfSearch("?v=x32010")).toBeUndefined();
    expect(placeOfSearch("")).toBeUndefined();
  });

  // A space or hyphen anywhere makes the text a separated list; otherwise each character is one
  // string. The null rows are a wrong string count, a shape with every string muted, a fret past
  // the highest one and a character that is neither a fret nor an x.
  it.each([
    ["0003", 4, "3,0,0,0"],
    ["0 2 3 2", 4, "2,3,2,0"],
    ["x-x-3-2-0-1-0", 7, "0,1,0,2,3,-1,-1"],
    ["0003", 6, null],
    ["xxxx", 4, null],
    ["0-0-0-22", 4, null],
    ["00a3", 4, null],
  ] as const)("v=%s on %i strings reads %j", (text, count, voicing) => {
    expect(voicingOfShape(text, count)).toBe(voicing);
  });

  // The capo of 3 leaves no trace, since a place has no member for it. When a setup carries its
  // own strings they decide the tuning and its tuning field is ignored: 67, 60, 64, 69 match an
  // offered ukulele tuning and become its id, while 69, 62, 66, 71 match none and are kept as
  // pitches.
  it.each([
    ["the guitar in standard", { tuning: STANDARD_TUNING, capo: 3 }, { instrument: "guitar", tuning: "standard" }],
    ["the guitar in Open G", { tuning: tuningById("open-g")!, capo: 0 }, { instrument: "guitar", tuning: "open-g" }],
    [
      "a ukulele",
      { tuning: STANDARD_TUNING, capo: 0, instrument: instrumentById("ukulele")!, strings: [67, 60, 64, 69] },
      { instrument: "ukulele", tuning: "standard" },
    ],
    [
      "strings of the user's own",
      { tuning: STANDARD_TUNING, capo: 0, instrument: instrumentById("ukulele")!, strings: [69, 62, 66, 71] },
      { instrument: "ukulele", strings: [69, 62, 66, 71] },
    ],
  ])("a link shared from %s names %j", (_, setup, place) => {
    expect(linkPlaceOf(setup)).toEqual(place);
  });

  it("names the instrument in the shared text", () => {
    // The place has no tuning here, so the link gets i= alone; the space closing the pattern makes
    // sure no t= follows.
    expect(voicingShareText(ORIGIN, "C", "major", "3,0,0,0", { instrument: "ukulele" })).toMatch(
      /^C major ukulele chord 0003 - https:\/\/chords\.example\/chords\/c-major\?v=0003&i=ukulele /,
    );
    expect(voicingShareText(ORIGIN, "C", "major", "0,1,0,2,3,-1")).toMatch(/^C major guitar chord x32010 - /);
  });
});

describe("a voicing link as the page opens it", () => {
  // A known instrument fixes the string count, so the six characters of x32010 cannot be a ukulele
  // shape and the whole link is unreadable. With an unknown instrument or tuning the shape is
  // still read, on six strings, and placeUnread is set. An unknown member beside a readable place
  // keeps the place and sets partUnread instead, while bass= and utm_source= set no mark. Without
  // v= there is no linked voicing at all.
  it.each([
    ["?v=x32010", { voicing: "0,1,0,2,3,-1" }],
    ["?v=x32010&t=drop-d", { voicing: "0,1,0,2,3,-1", place: { instrument: "guitar", tuning: "drop-d" } }],
    ["?v=0003&i=ukulele", { voicing: "3,0,0,0", place: { instrument: "ukulele", tuning: "standard" } }],
    ["?v=xx32010&i=guitar-7", { voicing: "0,1,0,2,3,-1,-1", place: { instrument: "guitar-7", tuning: "standard" } }],
    ["?v=x32010&i=ukulele", "unreadable"],
    // A place that names nothing, or a member of a newer version: the voicing on the user's own strings, marked.
    ["?v=x32010&i=banjo", { voicing: "0,1,0,2,3,-1", placeUnread: true }],
    ["?v=x32010&t=nashville", { voicing: "0,1,0,2,3,-1", placeUnread: true }],
    ["?v=x32010&s=nylon", { voicing: "0,1,0,2,3,-1", placeUnread: true }],
    ["?v=0003&i=ukulele&c=2", { voicing: "3,0,0,0", place: { instrument: "ukulele", tuning: "standard" }, partUnread: true }],
    ["?v=x32010&bass=c&utm_source=mail", { voicing: "0,1,0,2,3,-1" }],
    ["?i=ukulele", undefined],
  ])("%s", (search, link) => {
    expect(voicingLinkOfSearch(search)).toEqual(link);
  });
});
