// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { allKeys, chordKeys, compactName } from "../../core/catalogue/tonvera_chords";
import { setDebugLogSink } from "../../platform/debug_log";
import { MemoryPreferences } from "../../platform/preferences";
import { setPlatformServices } from "../../platform/services";
import {
  addRecentChord,
  clearRecentChords,
  loadRecentChords,
  recentChords,
  recentChordsNewestFirst,
  RECENT_CHORDS_KEY,
  useRecentChords,
} from "./recent_chords";

let preferences: MemoryPreferences;
let log: string[];
/**
 * Looks the text up at each call, because every test gets new preferences.
 */
const stored = () => preferences.values.get(RECENT_CHORDS_KEY);
/**
 * The map's own order, so the oldest chord comes first.
 */
const names = () => [...recentChords.get().keys()];

/** n distinct chords in a fixed order. */
const chords = (n: number) => Array.from({ length: n }, (_, i) => [allKeys[i % 17]!, chordKeys[Math.floor(i / 17)]!] as const);

// New preferences and an empty log for each test, so that neither stored text nor log lines carry
// over from the one before.
beforeEach(() => {
  preferences = new MemoryPreferences();
  log = [];
  setPlatformServices({ preferences });
  setDebugLogSink((line) => log.push(line));
});

describe("addRecentChord", () => {
  // Member order in the text is the order of the list: opening C major again moves it behind C♯
  // minor 7th, not just leaves it in place.
  it("stores compact JSON with the signs as themselves", async () => {
    addRecentChord("C", "major");
    addRecentChord("C♯", "minor 7th");
    await vi.waitFor(() => expect(stored()).toBe('{"Cmaj":{"key":"C","chordType":"major"},"C♯min7":{"key":"C♯","chordType":"minor 7th"}}'));
    addRecentChord("C", "major");
    await vi.waitFor(() => expect(stored()).toBe('{"C♯min7":{"key":"C♯","chordType":"minor 7th"},"Cmaj":{"key":"C","chordType":"major"}}'));
  });

  // The repeat is taken out before the size is checked. 24 plus a new chord makes 25 with nothing
  // dropped; 25 plus a new one drops the oldest first; 25 plus a listed one falls to 24, so
  // nothing more goes.
  it.each([
    ["24 plus a new chord", 24, chords(30)[29]!, 25, null],
    ["25 plus a new chord", 25, chords(30)[29]!, 25, 0],
    ["25 plus one already listed", 25, chords(30)[3]!, 25, null],
  ] as const)("%s", (_, start, [root, type], size, dropped) => {
    for (const [r, t] of chords(start)) addRecentChord(r, t);
    // Noted before the addition, which may drop it.
    const oldest = names()[0];
    addRecentChord(root, type);
    expect(recentChords.get().size).toBe(size);
    expect(names().at(-1)).toBe(compactName(root, type));
    expect(recentChords.get().has(oldest!)).toBe(dropped === null);
    // JSON.parse keeps the order of names like these, so this compares the stored order as well as
    // the members.
    expect(Object.keys(JSON.parse(stored()!))).toEqual(names());
  });

  // The newest are last in the stored object, so a cut of 30 to 25 takes off the first five.
  it("cuts a stored list longer than 25 to its newest 25 as it loads, as an addition would", async () => {
    const all = chords(30).map(([r, t]) => compactName(r, t));
    preferences.setString(
      RECENT_CHORDS_KEY,
      JSON.stringify(Object.fromEntries(chords(30).map(([r, t]) => [compactName(r, t), { key: r, chordType: t }]))),
    );
    expect(await loadRecentChords()).toBe(true);
    expect(names()).toEqual(all.slice(5));
    expect(log).toEqual(["RecentChords: keeping the newest 25 of 30 stored chords"]);
    addRecentChord("E", "diminished");
    // The list was full after loading, so the new chord pushes out one more from the front: 24
    // loaded chords remain, plus Edim.
    expect(names()).toEqual([...all.slice(6), "Edim"]);
    expect(Object.keys(JSON.parse(stored()!))).toEqual(names());
  });
});

describe("clearing and loading", () => {
  // Clearing stores an empty object and does not remove the text, so a later load reads an empty
  // list, where missing text would leave the list as it was.
  it("clears to {}", async () => {
    addRecentChord("A♯", "diminished");
    clearRecentChords();
    expect(recentChords.get().size).toBe(0);
    await vi.waitFor(() => expect(stored()).toBe("{}"));
  });

  // The last column says whether a line is logged: nothing stored is an ordinary case and stays
  // silent, while text that holds no object is reported. A JSON list needs its own row because
  // typeof calls it an object too.
  it.each([
    ["no stored text", null, false],
    ["text that is not JSON", "{oops", true],
    ["a JSON list", '[{"key":"C","chordType":"major"}]', true],
    ["a JSON number", "7", true],
  ])("leaves the list unchanged on %s", async (_, text, logs) => {
    // One chord is listed first, so that a list left alone can be told from one that was emptied.
    addRecentChord("G", "major");
    // The write has to land before the text is replaced, or it could overwrite the text under
    // test.
    await vi.waitFor(() => expect(stored()).toBe('{"Gmaj":{"key":"G","chordType":"major"}}'));
    if (text === null) preferences.values.delete(RECENT_CHORDS_KEY);
    else await preferences.setString(RECENT_CHORDS_KEY, text);
    expect(await loadRecentChords()).toBe(false);
    expect(names()).toEqual(["Gmaj"]);
    expect(log.length > 0).toBe(logs);
  });

  // The three bad members fail in different ways: a number instead of an object, a root that does
  // not exist, and an unknown chord type.
  it("drops the members that name no chord as it loads, so the count and the rows agree", async () => {
    const text =
      '{"Cmaj":{"key":"C","chordType":"major"},"bad1":7,"bad2":{"key":"H","chordType":"major"},"bad3":{"key":"C","chordType":"major 23"},"A♯dim":{"key":"A♯","chordType":"diminished"}}';
    await preferences.setString(RECENT_CHORDS_KEY, text);
    expect(await loadRecentChords()).toBe(true);
    expect(recentChords.get().size).toBe(2);
    expect(recentChordsNewestFirst()).toEqual([
      { key: "A♯", chordType: "diminished" },
      { key: "C", chordType: "major" },
    ]);
    expect(log).toEqual(["RecentChords: dropped 3 members that name no chord: bad1, bad2, bad3"]);
    // Loading writes nothing; the next write stores only the valid members.
    expect(stored()).toBe(text);
    addRecentChord("G", "major");
    await vi.waitFor(() =>
      expect(stored()).toBe(
        '{"Cmaj":{"key":"C","chordType":"major"},"A♯dim":{"key":"A♯","chordType":"diminished"},"Gmaj":{"key":"G","chordType":"major"}}',
      ),
    );
  });

  // The name is worked out again from the translated type, so the entry moves from "Cmin/maj6" to
  // "Cmin6"; the stored text follows at the next write.
  it("reads a chord stored under a former chord type key as the chord it is now", async () => {
    await preferences.setString(RECENT_CHORDS_KEY, '{"Cmin/maj6":{"key":"C","chordType":"minor major 6"}}');
    expect(await loadRecentChords()).toBe(true);
    expect([...recentChords.get()]).toEqual([["Cmin6", { key: "C", chordType: "minor 6" }]]);
    addRecentChord("G", "major");
    await vi.waitFor(() => expect(stored()).toBe('{"Cmin6":{"key":"C","chordType":"minor 6"},"Gmaj":{"key":"G","chordType":"major"}}'));
  });

  // An object without one valid member still counts as a list that was read, so the load reports
  // true and empties the recents, unlike unreadable text.
  it("loads an object of only invalid members as an empty list", async () => {
    await preferences.setString(RECENT_CHORDS_KEY, '{"x":null,"y":{"key":"C"},"z":{"key":"C","chordType":7}}');
    expect(await loadRecentChords()).toBe(true);
    expect(recentChords.get().size).toBe(0);
  });

  // "old" and "Cmaj" both come to Cmaj. The later one is deleted and set again, which puts it
  // after Dmin; setting alone would keep the earlier place, since a Map does not move a key it
  // already has.
  it("files a member under its chord's compact name, so one chord cannot appear twice", async () => {
    await preferences.setString(
      RECENT_CHORDS_KEY,
      '{"old":{"key":"C","chordType":"major"},"Dmin":{"key":"D","chordType":"minor"},"Cmaj":{"key":"C","chordType":"major"}}',
    );
    await loadRecentChords();
    expect(names()).toEqual(["Dmin", "Cmaj"]);
  });

  it("loading the list a screen already shows leaves it as it is, and a changed list still shows", async () => {
    await preferences.setString(RECENT_CHORDS_KEY, '{"Cmaj":{"key":"C","chordType":"major"},"Dmin":{"key":"D","chordType":"minor"}}');
    await loadRecentChords();
    const { result } = renderHook(() => useRecentChords());
    // The hook builds a new snapshot only when the list is another map, so getting the same object
    // back shows that reloading equal content kept the old map.
    const shown = result.current;
    await act(() => loadRecentChords());
    // The same snapshot: the screen does not rebuild, so its rows do not ask again.
    expect(result.current).toBe(shown);

    // The same chords in another order are another list.
    await preferences.setString(RECENT_CHORDS_KEY, '{"Dmin":{"key":"D","chordType":"minor"},"Cmaj":{"key":"C","chordType":"major"}}');
    await act(() => loadRecentChords());
    expect(result.current.newestFirst).toEqual([
      { key: "C", chordType: "major" },
      { key: "D", chordType: "minor" },
    ]);
  });
});
