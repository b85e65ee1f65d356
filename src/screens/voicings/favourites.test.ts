// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../platform/debug_log";
import { MemoryPreferences } from "../../platform/preferences";
import { resetPlatformServices, setPlatformServices } from "../../platform/services";
import {
  decodeFavourites,
  favouritesByChord,
  favouritesSnapshot,
  FAVOURITES_KEY,
  isFavourite,
  loadFavourites,
  resetFavourites,
  saveFavourites,
  subscribeFavourites,
  toggleFavourite,
  useFavourites,
  type Favourite,
} from "./favourites";

let preferences: MemoryPreferences;
let log: string[];
const stored = () => preferences.values.get(FAVOURITES_KEY);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const openC = { root: "C", chordType: "major", voicing: "0,1,0,2,3,-1" } as const;

beforeEach(() => {
  resetFavourites();
  preferences = new MemoryPreferences();
  log = [];
  setPlatformServices({ preferences });
  setDebugLogSink((line) => log.push(line));
});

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
  ])("starts empty from %s, with a debug line", (_, text, line) => {
    expect(decodeFavourites(text)).toEqual([]);
    expect(log).toEqual([expect.stringMatching(line)]);
  });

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
  ])("skips a member that is %s and keeps the valid ones around it", (_, member) => {
    const valid = [openC, { root: "F♯", chordType: "minor 7th", voicing: "2,2,2,2,4,2" }];
    expect(decodeFavourites(JSON.stringify([valid[0], member, valid[1]]))).toEqual(valid);
    expect(log).toEqual(["Favourites: skipped 1 of 3 stored entries that are invalid or repeated"]);
  });

  it("keeps one of a repeated entry, reads tunings, and ignores members it does not know", () => {
    const text = JSON.stringify([{ ...openC, addedAt: 12 }, { ...openC, tuning: "drop-d" }, { ...openC, tuning: "standard" }, openC]);
    expect(decodeFavourites(text)).toEqual([openC, { ...openC, tuning: "drop-d" }]);
    expect(log).toEqual(["Favourites: skipped 2 of 4 stored entries that are invalid or repeated"]);
  });

  it("reads a chord type stored under its former key as the one it is now", () => {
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
  it("stars and unstars at once, and saves each change without being waited for", async () => {
    const heard: number[] = [];
    const unsubscribe = subscribeFavourites(() => heard.push(favouritesSnapshot().length));
    expect(toggleFavourite("C", "major", openC.voicing)).toBe(true);
    expect(isFavourite("C", "major", openC.voicing)).toBe(true);
    expect(heard).toEqual([1]);
    expect(stored()).toBeUndefined();
    await settle();
    expect(stored()).toBe('[{"root":"C","chordType":"major","voicing":"0,1,0,2,3,-1"}]');

    expect(toggleFavourite("C", "major", openC.voicing)).toBe(false);
    expect(isFavourite("C", "major", openC.voicing)).toBe(false);
    await settle();
    expect(stored()).toBe("[]");
    unsubscribe();
  });

  it("tells voicings, chords and tunings apart, and stores standard tuning as no tuning", async () => {
    toggleFavourite("C", "major", openC.voicing);
    toggleFavourite("C", "major", "3,1,0,2,3,-1");
    toggleFavourite("C♯", "major", openC.voicing);
    toggleFavourite("C", "major", openC.voicing, "drop-d");
    expect(toggleFavourite("C", "major", openC.voicing, "standard")).toBe(false);
    expect(isFavourite("C", "major", openC.voicing)).toBe(false);
    expect(isFavourite("C", "major", openC.voicing, "drop-d")).toBe(true);
    await settle();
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
    ["tuning", ["C", "major", openC.voicing, ""]],
  ] as const)("refuses an unknown %s and changes nothing", (_, args) => {
    expect(() => (toggleFavourite as (...a: readonly unknown[]) => boolean)(...args)).toThrow(RangeError);
    expect(favouritesSnapshot()).toEqual([]);
  });

  it("has no cap, and writes quick changes together", async () => {
    const writes: string[] = [];
    const write = preferences.setString.bind(preferences);
    preferences.setString = (key, value) => (writes.push(value), write(key, value));
    const voicings = Array.from({ length: 500 }, (_, i) => `${i % 10},${Math.floor(i / 10) % 10},${Math.floor(i / 100)},2,3,-1`);
    for (const voicing of voicings) toggleFavourite("C", "major", voicing);
    await settle();
    expect(writes).toHaveLength(1);
    expect(decodeFavourites(stored()!).map((f) => f.voicing)).toEqual(voicings);
    toggleFavourite("C", "major", voicings[0]!);
    await settle();
    expect(writes).toHaveLength(2);
    expect(decodeFavourites(stored()!)).toHaveLength(499);
  });
});

describe("persistence", () => {
  it("reads back what it wrote, signs and tunings included", async () => {
    toggleFavourite("C", "major", openC.voicing);
    toggleFavourite("B♭", "5", "1,-1,-1,-1,1,-1");
    toggleFavourite("F♯", "minor 7th", "2,2,2,2,4,2", "open-d");
    await settle();
    expect(stored()).toContain('"root":"B♭"');
    const written = favouritesSnapshot();

    resetFavourites();
    expect(favouritesSnapshot()).toEqual([]);
    await loadFavourites();
    expect(favouritesSnapshot()).toEqual(written);
  });

  it("keeps stars made before the stored list was read, and loses none of the stored ones", async () => {
    preferences.values.set(FAVOURITES_KEY, JSON.stringify([openC, { ...openC, voicing: "3,1,0,2,3,-1" }]));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = preferences.getString.bind(preferences);
    preferences.getString = async (key) => (await gate, read(key));

    toggleFavourite("E", "minor", "0,0,0,2,2,0"); // star a new one
    toggleFavourite("C", "major", "3,1,0,2,3,-1"); // stored, so this star is a repeat…
    toggleFavourite("C", "major", "3,1,0,2,3,-1"); // …and this unstar removes it
    await settle();
    expect(stored()).toBe(JSON.stringify([openC, { ...openC, voicing: "3,1,0,2,3,-1" }]));

    release();
    await loadFavourites();
    await settle();
    const expected: Favourite[] = [openC, { root: "E", chordType: "minor", voicing: "0,0,0,2,2,0" }];
    expect(favouritesSnapshot()).toEqual(expected);
    expect(JSON.parse(stored()!)).toEqual(expected);
  });

  it("writes nothing while the stored list cannot be read, and tries again on the next change", async () => {
    preferences.values.set(FAVOURITES_KEY, JSON.stringify([openC]));
    const read = preferences.getString.bind(preferences);
    preferences.getString = async () => {
      throw new Error("storage unavailable");
    };
    toggleFavourite("E", "minor", "0,0,0,2,2,0");
    await settle();
    expect(isFavourite("E", "minor", "0,0,0,2,2,0")).toBe(true);
    expect(JSON.parse(stored()!)).toEqual([openC]);
    expect(log).toEqual([expect.stringContaining("could not read the stored list (Error: storage unavailable)")]);

    preferences.getString = read;
    toggleFavourite("A", "minor", "0,1,2,2,0,-1");
    await saveFavourites();
    expect(JSON.parse(stored()!).map((f: Favourite) => f.root)).toEqual(["C", "E", "A"]);
  });
});

describe("favouritesByChord", () => {
  it("groups by chord, newest chord first and newest star first within a chord", () => {
    const list: Favourite[] = [
      openC,
      { root: "E", chordType: "minor", voicing: "0,0,0,2,2,0" },
      { ...openC, voicing: "3,1,0,2,3,-1" },
      { ...openC, tuning: "drop-d" },
      { root: "D♭", chordType: "major", voicing: "1,2,1,3,4,-1" },
      { root: "E", chordType: "minor", voicing: "3,0,0,2,2,0" },
    ];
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
    act(() => void toggleFavourite("C", "major", openC.voicing));
    expect(result.current).toEqual([openC]);
    act(() => resetFavourites());
    expect(result.current).toEqual([]);
  });
});
