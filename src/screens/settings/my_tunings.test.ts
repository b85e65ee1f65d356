/*
 * Drives saveMyTuning and deleteMyTuning against in-memory preferences, then compares the stored
 * text, the list myTunings() returns and the user settings. Another browser tab is played by
 * writing straight into preferences.values, without going through the store, so a change only
 * passes if it looks at the stored text again. Each test begins with new preferences and an empty
 * log, and ends with the stores reset so that no list is carried into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../platform/debug_log";
import { MemoryPreferences } from "../../platform/preferences";
import { resetPlatformServices, setPlatformServices } from "../../platform/services";
import { resetStores } from "../../platform/store";
import { currentSnackBar } from "../../platform/ui/snack_bar_state";
import { guitarSetupOf, setupLine } from "./guitar_setup";
import { deleteMyTuning, loadMyTunings, MY_TUNINGS_KEY, myTunings, saveMyTuning } from "./my_tunings";
import { updateSettings, userSettings } from "./user_settings";

let preferences: MemoryPreferences;
let log: string[];
/**
 * The raw text under the key, past any decoding; undefined until something has been written.
 */
const stored = () => preferences.values.get(MY_TUNINGS_KEY);

beforeEach(() => {
  preferences = new MemoryPreferences();
  log = [];
  setPlatformServices({ preferences });
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  resetStores();
  resetPlatformServices();
  // Later log lines go to the console again instead of into a finished test's array.
  setDebugLogSink((line) => console.debug(line));
});

describe("My tunings", () => {
  it("adds in order, edits in place, deletes, and stores each step as {name, strings}", () => {
    expect(saveMyTuning("Open A", "E2 A2 E3 A3 C♯4 E4")).toMatchObject({ ok: true });
    expect(saveMyTuning("Uke low A", "A3 D4 F♯4 B4")).toMatchObject({ ok: true });
    // The third argument names the entry to replace. It is found at index 0, so the edited tuning
    // stays ahead of the ukulele one although it was saved last.
    expect(saveMyTuning("Open A (high)", "E2 A2 E3 A3 C♯4 E4 A4", "Open A")).toMatchObject({ ok: true });
    expect(myTunings()).toEqual([
      { name: "Open A (high)", strings: [40, 45, 52, 57, 61, 64, 69] },
      { name: "Uke low A", strings: [57, 62, 66, 71] },
    ]);
    expect(JSON.parse(stored()!)).toEqual(myTunings());
    expect(deleteMyTuning("Open A (high)")).toBe(true);
    expect(JSON.parse(stored()!)).toEqual([{ name: "Uke low A", strings: [57, 62, 66, 71] }]);
  });

  it("stores nothing from input that is not a tuning", () => {
    saveMyTuning("Open A", "E2 A2 E3 A3 C♯4 E4");
    const before = stored();
    // Each row breaks one rule: an empty name, a name that differs from a stored one only in case,
    // 3 and 9 strings where 4 to 8 are allowed, a letter that is no note, and D6, which lies above
    // C6.
    for (const [name, notes] of [
      ["", "E2 A2 D3 G3"],
      ["open a", "E2 A2 D3 G3"],
      ["Three", "E2 A2 D3"],
      ["Nine", "E2 A2 D3 G3 B3 E4 A4 D5 G5"],
      ["H", "E2 H2 D3 G3"],
      ["High", "E2 A2 D3 D6"],
    ] as const)
      expect(saveMyTuning(name, notes)).toMatchObject({ ok: false });
    expect(stored()).toBe(before);
    expect(myTunings()).toHaveLength(1);
  });

  it("refuses a name another tab has just taken, checking what is stored at the moment of saving", () => {
    saveMyTuning("Mine", "E2 A2 D3 G3");
    preferences.values.set(MY_TUNINGS_KEY, JSON.stringify([...myTunings(), { name: "Theirs", strings: [40, 45, 50, 55] }]));
    expect(saveMyTuning("theirs", "D2 A2 D3 G3")).toMatchObject({ ok: false, field: "name" });
    expect(JSON.parse(stored()!).map((t: { name: string }) => t.name)).toEqual(["Mine", "Theirs"]);
  });

  it.each([
    ["renamed", [{ name: "Open G2", strings: [38, 43, 50, 55, 59, 62] }]],
    ["deleted", []],
  ])("refuses an edit of a tuning another tab %s meanwhile, then adds it on the next save", (_, theirs) => {
    saveMyTuning("Open G tuning", "D2 G2 D3 G3 B3 D4");
    preferences.values.set(MY_TUNINGS_KEY, JSON.stringify(theirs));
    // Neither list holds the name being replaced, so the lookup inside the change gives -1 and the
    // stored list is handed back as it was.
    expect(saveMyTuning("Open G tuning", "D2 G2 D3 G3 B3 D4", "Open G tuning")).toMatchObject({
      ok: false,
      field: "gone",
      message: expect.stringContaining("renamed or deleted in another tab"),
    });
    expect(JSON.parse(stored()!)).toEqual(theirs);
    // Without a third argument the same input is an addition, so it lands behind whatever the
    // other tab left.
    expect(saveMyTuning("Open G tuning", "D2 G2 D3 G3 B3 D4")).toMatchObject({ ok: true });
    expect(myTunings().map((t) => t.name)).toEqual([...theirs.map((t) => t.name), "Open G tuning"]);
  });

  it("keeps the flats the user typed, stored and read back", () => {
    saveMyTuning("Half down", "Eb2 Ab2 Db3 Gb3 Bb3 Eb4");
    // Pitch 39 is both D♯2 and E♭2, so the numbers alone would lose the flats; the spelling is
    // stored beside them, with the typed "b" turned into "♭".
    expect(JSON.parse(stored()!)).toEqual([
      { name: "Half down", strings: [39, 44, 49, 54, 58, 63], spelling: ["E♭2", "A♭2", "D♭3", "G♭3", "B♭3", "E♭4"] },
    ]);
    // Works like a restart: the held list is dropped while the same preferences keep the text, so
    // the spelling below has to come from decoding it.
    resetStores();
    setPlatformServices({ preferences });
    loadMyTunings();
    expect(myTunings()[0]!.spelling).toEqual(["E♭2", "A♭2", "D♭3", "G♭3", "B♭3", "E♭4"]);
  });

  it("tells an unreadable stored list in the debug log, and drops stored entries that are not tunings", () => {
    preferences.values.set(MY_TUNINGS_KEY, "{broken");
    expect(saveMyTuning("Open A", "E2 A2 E3 A3")).toMatchObject({ ok: true });
    expect(log).toContainEqual(expect.stringMatching(/My tunings: the stored list cannot be read/));
    preferences.values.set(
      MY_TUNINGS_KEY,
      JSON.stringify([
        { name: "Fine", strings: [40, 45, 50, 55] },
        { name: "Three", strings: [1, 2, 3] },
      ]),
    );
    // Three strings are too few, so 2 stored entries less 1 kept gives the 1 in the log line.
    expect(saveMyTuning("Next", "E2 A2 E3 A3")).toMatchObject({ ok: true });
    expect(myTunings().map((t) => t.name)).toEqual(["Fine", "Next"]);
    expect(log).toContainEqual(expect.stringMatching(/1 stored entries are not tunings/));
  });
});

describe("a chosen custom tuning", () => {
  it.each([
    ["guitar", "Guitar · Eight"],
    ["ukulele", "Ukulele · Eight"],
  ])("is offered on the %s with its own strings, follows a rename, and gives way to standard tuning when deleted", (instrument, line) => {
    saveMyTuning("Eight", "F♯1 B1 E2 A2 D3 G3 B3 E4");
    // The setting refers to the tuning by name, which is why a rename has to rewrite it.
    updateSettings({ instrument, tuning: "custom:Eight", capo: 2 });
    expect(guitarSetupOf(userSettings()).strings).toEqual([30, 35, 40, 45, 50, 55, 59, 64]);
    expect(setupLine(guitarSetupOf(userSettings()))).toBe(`${line} · Capo 2`);

    expect(saveMyTuning("Eight low", "F♯1 B1 E2 A2 D3 G3 B3 E4", "Eight")).toMatchObject({ ok: true });
    expect(userSettings()).toMatchObject({ instrument, tuning: "custom:Eight low" });

    expect(deleteMyTuning("Eight low")).toBe(true);
    expect(userSettings()).toMatchObject({ instrument, tuning: "standard", capo: 2 });
    expect(currentSnackBar()?.text).toBe("Eight low is deleted; back to Standard tuning.");
  });

  it("leaves the setting alone when another tuning is renamed or deleted", () => {
    saveMyTuning("Mine", "E2 A2 D3 G3");
    saveMyTuning("Other", "D2 A2 D3 G3");
    updateSettings({ tuning: "custom:Mine" });
    saveMyTuning("Renamed", "D2 A2 D3 G3", "Other");
    deleteMyTuning("Renamed");
    expect(userSettings().tuning).toBe("custom:Mine");
    expect(currentSnackBar()).toBeNull();
  });

  it("deleted in another tab, plays the instrument's standard tuning, not the guitar's", () => {
    saveMyTuning("Uke", "A3 D4 F♯4 B4");
    updateSettings({ instrument: "ukulele", tuning: "custom:Uke" });
    preferences.values.set(MY_TUNINGS_KEY, "[]");
    // No tuning is called "none", so nothing is removed and the setting still names the missing
    // "Uke".
    deleteMyTuning("none"); // any read of the store takes the other tab's list
    expect(guitarSetupOf(userSettings()).strings).toEqual([67, 60, 64, 69]);
  });
});
