import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../platform/debug_log";
import { MemoryPreferences } from "../../platform/preferences";
import { resetPlatformServices, setPlatformServices } from "../../platform/services";
import { deleteMyTuning, MY_TUNINGS_KEY, myTunings, saveMyTuning } from "./my_tunings";

let preferences: MemoryPreferences;
let log: string[];
const stored = () => preferences.values.get(MY_TUNINGS_KEY);

beforeEach(() => {
  preferences = new MemoryPreferences();
  log = [];
  setPlatformServices({ preferences });
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  resetPlatformServices();
  setDebugLogSink((line) => console.debug(line));
});

describe("My tunings", () => {
  it("adds in order, edits in place, deletes, and stores each step as {name, strings}", () => {
    expect(saveMyTuning("Open A", "E2 A2 E3 A3 C♯4 E4")).toMatchObject({ ok: true });
    expect(saveMyTuning("Uke low A", "A3 D4 F♯4 B4")).toMatchObject({ ok: true });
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
    expect(saveMyTuning("Next", "E2 A2 E3 A3")).toMatchObject({ ok: true });
    expect(myTunings().map((t) => t.name)).toEqual(["Fine", "Next"]);
    expect(log).toContainEqual(expect.stringMatching(/1 stored entries are not tunings/));
  });
});
