/*
 * Checks the favourites from the stored text up to the React hook, over preferences held in
 * memory. Text goes through decodeFavourites, which drops bad entries and logs how many;
 * toggleFavourite changes the list, stores it and tells subscribers; the grouping and the hook
 * read the result. Each test gets new preferences and a new log, so what is stored or logged
 * belongs to that test alone. The persistence tests keep the preferences and clear or bypass the
 * memory, to tell apart what is remembered and what is stored.
 */
import { instrumentById } from "../../core/instruments/instruments";
// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../platform/debug_log";
import { MemoryPreferences } from "../../platform/preferences";
import { resetPlatformServices, setPlatformServices } from "../../platform/services";
import { resetStores } from "../../platform/store";
import { STANDARD_TUNING, tuningById } from "../../core/search/tunings";
import {
  decodeFavourites,
  favouritePlaceOf,
  favouritesByChord,
  favouritesSnapshot,
  FAVOURITES_KEY,
  isFavourite,
  loadFavourites,
  subscribeFavourites,
  toggleFavourite,
  useFavourites,
  type Favourite,
} from "./favourites";

let preferences: MemoryPreferences;
let log: string[];
/**
 * A function rather than a value, because beforeEach replaces `preferences` and each check needs
 * the text as it is at that moment.
 */
const stored = () => preferences.values.get(FAVOURITES_KEY);

/**
 * Frets run from the high string to the low one, with -1 for a string not played, so this is x 3 2
 * 0 1 0 as a player reads it.
 */
const openC = { root: "C", chordType: "major", voicing: "0,1,0,2,3,-1" } as const;
const openG = { root: "G", chordType: "major", voicing: "3,0,0,0,2,3" } as const;
const openE = { root: "E", chordType: "minor", voicing: "0,0,0,2,2,0" } as const;
/**
 * Open strings as MIDI note numbers in diagram order, G4 C4 E4 A4, the reverse of a voicing's
 * order. The first fret of "3,0,0,0" below therefore belongs to the last number: 69 + 3 = 72, a C.
 */
const UKULELE = [67, 60, 64, 69];
const ukuleleC = { root: "C", chordType: "major", voicing: "3,0,0,0", instrument: "ukulele", strings: UKULELE } as const;

beforeEach(() => {
  preferences = new MemoryPreferences();
  log = [];
  setPlatformServices({ preferences });
  // Debug lines are collected, so tests can demand an exact log, including an empty one for input
  // that must be read quietly.
  setDebugLogSink((line) => log.push(line));
});

// Puts the log back on the console, so lines written after a test do not land in its array.
afterEach(() => {
  resetPlatformServices();
  setDebugLogSink((line) => console.debug(line));
});

describe("decodeFavourites", () => {
  it.each([
    ["not JSON", "[{", /not JSON/],
    ["an object", '{"root":"C"}', /object, not a list/],
    ["null", "null", /null, not a list/],
    ["a number", "42", /number, not a list/],
    ["a text", '"C major"', /string, not a list/],
  ])("takes nothing from %s, with a debug line", (_, text, line) => {
    // Null means that the text held no list at all; an empty list gives an empty array instead, as
    // a later test checks.
    expect(decodeFavourites(text)).toBeNull();
    expect(log).toEqual([expect.stringMatching(line)]);
  });

  // Each row spoils one thing, mostly in an otherwise valid entry, so a failure points to the rule
  // that was lost.
  it.each([
    ["null", null],
    ["a number", 7],
    ["a list", ["C", "major", "0,1,0,2,3,-1"]],
    ["an empty object", {}],
    ["an unknown root", { ...openC, root: "H" }],
    ["a root written with #", { ...openC, root: "C#" }],
    ["an unknown chord type", { ...openC, chordType: "major 13th" }],
    ["a chord type that is not a text", { ...openC, chordType: 5 }],
    ["five frets", { ...openC, voicing: "0,1,0,2,3" }],
    ["a blank in the voicing", { ...openC, voicing: "0, 1,0,2,3,-1" }],
    ["a fret beyond 21", { ...openC, voicing: "0,1,0,2,3,22" }],
    ["frets as a list", { ...openC, voicing: [0, 1, 0, 2, 3, -1] }],
    ["a tuning that is not a text", { ...openC, tuning: 1 }],
    ["an empty tuning", { ...openC, tuning: "" }],
    ["a tuning this version does not offer", { ...openC, tuning: "bogus-tuning" }],
    // Other instruments: the open strings must fit the voicing and be a tuning's.
    ["an instrument this version does not know", { ...ukuleleC, instrument: "banjo" }],
    ["an instrument without its strings", { root: "C", chordType: "major", voicing: "3,0,0,0", instrument: "ukulele" }],
    ["strings that are not as many as the frets", { ...ukuleleC, strings: [67, 60, 64] }],
    ["a string below C1", { ...ukuleleC, strings: [23, 60, 64, 69] }],
    ["strings as notes", { ...ukuleleC, strings: ["G4", "C4", "E4", "A4"] }],
    ["strings and a guitar tuning id at once", { ...ukuleleC, tuning: "drop-d" }],
    ["a four-fret voicing without strings", { root: "C", chordType: "major", voicing: "3,0,0,0" }],
  ])("skips a member that is %s and keeps the valid ones around it", (_, member) => {
    // The bad member stands between two good ones, so the test fails both if reading stops at the
    // first bad entry and if the order changes.
    const valid = [openC, { root: "F♯", chordType: "minor 7th", voicing: "2,2,2,2,4,2" }];
    expect(decodeFavourites(JSON.stringify([valid[0], member, valid[1]]))).toEqual(valid);
    expect(log).toEqual(["Favourites: skipped 1 of 3 stored entries that are invalid or repeated"]);
  });

  it("keeps one of a repeated entry, reads tunings, and ignores members it does not know", () => {
    // The first entry is kept without its unknown member, and Drop D counts as a different
    // favourite. "standard" reads as no tuning, which makes the third a repeat of the first, and
    // the fourth is one too: 2 of 4 skipped.
    const text = JSON.stringify([{ ...openC, addedAt: 12 }, { ...openC, tuning: "drop-d" }, { ...openC, tuning: "standard" }, openC]);
    expect(decodeFavourites(text)).toEqual([openC, { ...openC, tuning: "drop-d" }]);
    expect(log).toEqual(["Favourites: skipped 2 of 4 stored entries that are invalid or repeated"]);
  });

  it("reads a chord type stored under its former key as the one it is now", () => {
    // This local entry hides the `stored` helper inside the test. Only its chord type changes on
    // reading, and the empty log shows that a renamed key does not count as invalid.
    const stored = { root: "E♭", chordType: "minor major 6", voicing: "1,1,0,1,-1,-1" };
    expect(decodeFavourites(JSON.stringify([stored]))).toEqual([{ ...stored, chordType: "minor 6" }]);
    expect(log).toEqual([]);
  });

  it("reads an empty list quietly", () => {
    expect(decodeFavourites("[]")).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe("toggleFavourite", () => {
  it("stars and unstars at once, and stores each change as it is made", () => {
    // Notes the list's length at the moment of each call, so it also proves that subscribers are
    // told after the list has changed, not before.
    const heard: number[] = [];
    const unsubscribe = subscribeFavourites(() => heard.push(favouritesSnapshot().length));
    expect(toggleFavourite("C", "major", openC.voicing)).toBe(true);
    expect(isFavourite("C", "major", openC.voicing)).toBe(true);
    expect(heard).toEqual([1]);
    // Compared as raw text, which fixes the member order and shows that no tuning member is
    // written for standard tuning.
    expect(stored()).toBe('[{"root":"C","chordType":"major","voicing":"0,1,0,2,3,-1"}]');

    expect(toggleFavourite("C", "major", openC.voicing)).toBe(false);
    expect(isFavourite("C", "major", openC.voicing)).toBe(false);
    // Removing the last star writes an empty list rather than removing the key.
    expect(stored()).toBe("[]");
    expect(heard).toEqual([1, 0]);
    unsubscribe();
  });

  it("tells voicings, chords and tunings apart, and stores standard tuning as no tuning", () => {
    toggleFavourite("C", "major", openC.voicing);
    toggleFavourite("C", "major", "3,1,0,2,3,-1");
    toggleFavourite("C♯", "major", openC.voicing);
    toggleFavourite("C", "major", openC.voicing, "drop-d");
    // Naming "standard" finds the star made first without a tuning, so this call removes it and
    // returns false. The other three stay in the order they were starred.
    expect(toggleFavourite("C", "major", openC.voicing, "standard")).toBe(false);
    expect(isFavourite("C", "major", openC.voicing)).toBe(false);
    expect(isFavourite("C", "major", openC.voicing, "drop-d")).toBe(true);
    expect(JSON.parse(stored()!)).toEqual([
      { ...openC, voicing: "3,1,0,2,3,-1" },
      { ...openC, root: "C♯" },
      { ...openC, tuning: "drop-d" },
    ]);
  });

  it.each([
    ["root", ["H", "major", openC.voicing]],
    ["chord type", ["C", "major 13th", openC.voicing]],
    ["voicing", ["C", "major", "0,1,0,2,3"]],
    ["tuning", ["C", "major", openC.voicing, "bogus-tuning"]],
  ] as const)("refuses an unknown %s and changes nothing", (_, args) => {
    // The cast lets arguments through that the types would refuse, so the check made at run time
    // is what gets tested.
    expect(() => (toggleFavourite as (...a: readonly unknown[]) => boolean)(...args)).toThrow(RangeError);
    expect(favouritesSnapshot()).toEqual([]);
  });

  it("has no cap", () => {
    // Three digits of i become the first three frets, so 237 gives "7,3,2,2,3,-1". The 500 texts
    // are therefore all different, which matters because a repeat would unstar instead of adding.
    // No fret goes above 9, well inside the limit of 21.
    const voicings = Array.from({ length: 500 }, (_, i) => `${i % 10},${Math.floor(i / 10) % 10},${Math.floor(i / 100)},2,3,-1`);
    for (const voicing of voicings) toggleFavourite("C", "major", voicing);
    expect(decodeFavourites(stored()!)!.map((f) => f.voicing)).toEqual(voicings);
    // With 500 stored, starring the first one again removes that one entry and leaves 499.
    toggleFavourite("C", "major", voicings[0]!);
    expect(decodeFavourites(stored()!)).toHaveLength(499);
  });
});

describe("persistence", () => {
  it("reads back what it wrote, signs and tunings included", async () => {
    toggleFavourite("C", "major", openC.voicing);
    toggleFavourite("B♭", "5", "1,-1,-1,-1,1,-1");
    toggleFavourite("F♯", "minor 7th", "2,2,2,2,4,2", "open-d");
    // The flat sign is stored as the character itself, not as an escape.
    expect(stored()).toContain('"root":"B♭"');
    // Taken before the reset, since afterwards the memory has nothing to compare with.
    const written = favouritesSnapshot();

    // A fresh process over the same storage.
    resetStores();
    // The same preferences object is handed over again, so only the memory starts afresh. The list
    // is empty until loadFavourites has read it.
    setPlatformServices({ preferences });
    expect(favouritesSnapshot()).toEqual([]);
    await loadFavourites();
    expect(favouritesSnapshot()).toEqual(written);
  });

  // Another tab's write that this one has not heard of yet: each change reads what is stored at that moment.
  it.each([
    ["a star keeps the stars another tab added", [openC, openG], [true, openE], [openC, openG, openE]],
    ["an unstar keeps the stars another tab added", [openC, openG], [false, openC], [openG]],
    ["a star does not bring back what another tab unstarred", [], [true, openE], [openE]],
    ["a star another tab made already is not made twice", [openC, openE], [true, openE], [openC, openE]],
  ] as const)("%s", (_, elsewhere, [star, entry], expected) => {
    // Gives this tab's memory one star, openC, before storage changes behind its back.
    toggleFavourite("C", "major", openC.voicing);
    // Writes past the favourites module, so its memory still holds openC alone while storage holds
    // the other tab's list.
    preferences.setString(FAVOURITES_KEY, JSON.stringify(elsewhere));
    // The memory decides whether to star or unstar, and the stored list is what gets changed. In
    // the last case openE is unknown here but already stored: the call means to star, returns
    // true, and leaves the list as it is. Deciding from storage would have removed it.
    const starred = toggleFavourite(entry.root, entry.chordType, entry.voicing);
    expect(starred).toBe(star);
    expect(JSON.parse(stored()!)).toEqual(expected);
    // The memory takes over the merged list too, so the stars of the other tab show here without
    // another read.
    expect(favouritesSnapshot()).toEqual(expected);
  });
});

describe("instruments and tunings", () => {
  it("reads entries from before instruments as the guitar, in their tuning, and keeps them as they were", () => {
    const old = [openC, { ...openG, tuning: "drop-d" }];
    expect(decodeFavourites(JSON.stringify(old))).toEqual(old);
    // Put straight into the map, as text written before entries had instruments.
    preferences.values.set(FAVOURITES_KEY, JSON.stringify(old));
    // Not awaited: the star that follows works from the stored text, so both old entries must
    // survive it. They come back without an instrument or strings added.
    void loadFavourites();
    toggleFavourite("C", "major", "3,0,0,0", undefined, { instrument: "ukulele", strings: UKULELE });
    expect(JSON.parse(stored()!)).toEqual([...old, ukuleleC]);
  });

  it("stars a ukulele's voicing apart from the guitar and from other strings, and reads it back", () => {
    expect(toggleFavourite("C", "major", "3,0,0,0", undefined, { instrument: "ukulele", strings: UKULELE })).toBe(true);
    expect(isFavourite("C", "major", "3,0,0,0", undefined, { instrument: "ukulele", strings: UKULELE })).toBe(true);
    // The same chord and frets on other strings are another favourite, because they sound
    // different notes.
    expect(isFavourite("C", "major", "3,0,0,0", undefined, { instrument: "ukulele-low-g", strings: [55, 60, 64, 69] })).toBe(false);
    // A guitar's own strings (a tuning of the user's) record no instrument.
    toggleFavourite("D", "major", "2,3,2,0,0,0", undefined, { instrument: "guitar", strings: [38, 45, 50, 55, 59, 62] });
    expect(JSON.parse(stored()!)).toEqual([
      ukuleleC,
      { root: "D", chordType: "major", voicing: "2,3,2,0,0,0", strings: [38, 45, 50, 55, 59, 62] },
    ]);
    expect(decodeFavourites(stored()!)).toEqual(favouritesSnapshot());
    // The guitar was starred last, so its group leads. Its entry names no instrument, hence the
    // fallback here; its six strings are carried over into the group.
    expect(favouritesByChord(favouritesSnapshot()).map((g) => [g.root, g.instrument ?? "guitar", g.strings?.length])).toEqual([
      ["D", "guitar", 6],
      ["C", "ukulele", 4],
    ]);
  });

  // A capo of 2 leaves no trace in the record. Strings that match a known tuning are recorded by
  // its id, as the third row shows, while a top string of 62 instead of Drop D's 64 makes them the
  // user's own and has them stored in full.
  it.each([
    ["guitar, standard", { tuning: STANDARD_TUNING, capo: 2 }, {}],
    ["guitar, Drop D", { tuning: tuningById("drop-d")!, capo: 0 }, { tuning: "drop-d" }],
    [
      "guitar, Drop D given as strings too",
      { tuning: tuningById("drop-d")!, capo: 0, strings: [38, 45, 50, 55, 59, 64] },
      { tuning: "drop-d" },
    ],
    [
      "guitar, strings of the user's own",
      { tuning: STANDARD_TUNING, capo: 0, strings: [38, 45, 50, 55, 59, 62] },
      { place: { strings: [38, 45, 50, 55, 59, 62] } },
    ],
    [
      "ukulele",
      { tuning: STANDARD_TUNING, capo: 0, strings: UKULELE, instrument: instrumentById("ukulele")! },
      { place: { instrument: "ukulele", strings: UKULELE } },
    ],
  ])("a star on %s records %j", (_, setup, expected) => {
    expect(favouritePlaceOf(setup)).toEqual(expected);
  });
});

describe("favouritesByChord", () => {
  it("groups by chord, newest chord first and newest star first within a chord", () => {
    // Listed in the order they were starred, oldest first, with the chords mixed so that grouping
    // has to gather entries that are not neighbours.
    const list: Favourite[] = [
      openC,
      { root: "E", chordType: "minor", voicing: "0,0,0,2,2,0" },
      { ...openC, voicing: "3,1,0,2,3,-1" },
      { ...openC, tuning: "drop-d" },
      { root: "D♭", chordType: "major", voicing: "1,2,1,3,4,-1" },
      { root: "E", chordType: "minor", voicing: "3,0,0,2,2,0" },
    ];
    // A group's place comes from its newest star. Counting from 0, E minor's is at 5, D♭ major's
    // at 4, C major in Drop D at 3 and plain C major at 2. E minor leads although its first star
    // is older than three of the others, and the tuning splits C major in two.
    expect(favouritesByChord(list)).toEqual([
      { root: "E", chordType: "minor", voicings: ["3,0,0,2,2,0", "0,0,0,2,2,0"] },
      { root: "D♭", chordType: "major", voicings: ["1,2,1,3,4,-1"] },
      { root: "C", chordType: "major", tuning: "drop-d", voicings: ["0,1,0,2,3,-1"] },
      { root: "C", chordType: "major", voicings: ["3,1,0,2,3,-1", "0,1,0,2,3,-1"] },
    ]);
  });
});

describe("useFavourites", () => {
  it("re-renders its reader on each change", () => {
    const { result } = renderHook(() => useFavourites());
    expect(result.current).toEqual([]);
    // The void drops the returned boolean, so act gets a callback without a result; act then
    // applies the render before the next check.
    act(() => void toggleFavourite("C", "major", openC.voicing));
    expect(result.current).toEqual([openC]);
    // Resetting the stores must reach mounted readers as well, not just empty the list for later
    // ones.
    act(() => resetStores());
    expect(result.current).toEqual([]);
  });
});
