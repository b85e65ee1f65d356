import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../../platform/debug_log";
import { MemoryPreferences } from "../../platform/preferences";
import { setPlatformServices } from "../../platform/services";
import { DEFAULT_SETTINGS, loadSettings, readSettings, SETTINGS_KEY, updateSettings, userSettings } from "./user_settings";

describe("readSettings", () => {
  it.each([
    ["nothing stored", null, {}, []],
    ["not JSON", "{left", {}, ["the text"]],
    ["a list", "[1,2]", {}, ["the text"]],
    ["null", "null", {}, ["the text"]],
    [
      "every member good",
      '{"leftHanded":true,"tuning":"drop-d","capo":2,"theme":"dark"}',
      { leftHanded: true, tuning: "drop-d", capo: 2, theme: "dark" },
      [],
    ],
    [
      "bad members among good ones",
      '{"leftHanded":"yes","tuning":"banjo","capo":10,"dotLabels":"notes","theme":"dark","playAs":7}',
      { dotLabels: "notes", theme: "dark" },
      ["leftHanded", "tuning", "capo", "playAs"],
    ],
    ["a capo that is not a whole fret", '{"capo":1.5}', {}, ["capo"]],
    ["members it does not know", '{"volume":11,"highlightRoot":true}', { highlightRoot: true }, []],
    // Settings stored before the order and partial chords were kept read as the old behaviour: as found, described shapes only.
    [
      "an older text without the order and partial chords",
      '{"leftHanded":false,"tuning":"standard","capo":0,"dotLabels":"fingers","highlightRoot":false,"theme":"system","playAs":"strum-down"}',
      { voicingOrder: "asFound", partialChords: false },
      [],
    ],
    [
      "the order and partial chords kept",
      '{"voicingOrder":"easiestFirst","partialChords":true}',
      { voicingOrder: "easiestFirst", partialChords: true },
      [],
    ],
    [
      "an order it does not offer, partial chords as text",
      '{"voicingOrder":"byColour","partialChords":"on"}',
      {},
      ["voicingOrder", "partialChords"],
    ],
    ["the tuner's reference kept", '{"referenceA4":432}', { referenceA4: 432 }, []],
    ["a reference outside 430 to 450 Hz", '{"referenceA4":415}', {}, ["referenceA4"]],
  ])("%s", (_, text, changed, fellBack) => {
    const read = readSettings(text);
    expect(read.settings).toEqual({ ...DEFAULT_SETTINGS, ...changed });
    // The reason for a bad text comes in brackets after its name.
    expect(read.fellBack.map((name) => name.split(" (")[0])).toEqual(fellBack);
  });
});

describe("the settings store", () => {
  let preferences: MemoryPreferences;
  let log: string[];
  beforeEach(() => {
    preferences = new MemoryPreferences();
    log = [];
    setPlatformServices({ preferences });
    setDebugLogSink((line) => log.push(line));
  });

  it("loads what is stored, with one debug line for the members that fell back, and touches nothing else", async () => {
    await preferences.setString(SETTINGS_KEY, '{"tuning":"dadgad","capo":"2"}');
    await preferences.setString("RecentChords", "{}");
    await loadSettings();
    expect(userSettings()).toEqual({ ...DEFAULT_SETTINGS, tuning: "dadgad" });
    expect(log).toEqual(["Settings: using the default for capo"]);
    expect([...preferences.values.keys()]).toEqual([SETTINGS_KEY, "RecentChords"]);
    expect(preferences.values.get(SETTINGS_KEY)).toBe('{"tuning":"dadgad","capo":"2"}');
  });

  it("applies a change at once and saves the whole object", async () => {
    const seen: boolean[] = [];
    updateSettings({ leftHanded: true });
    seen.push(userSettings().leftHanded);
    await vi.waitFor(() => expect(JSON.parse(preferences.values.get(SETTINGS_KEY)!)).toEqual({ ...DEFAULT_SETTINGS, leftHanded: true }));
    expect(seen).toEqual([true]);
  });

  it.each([
    [{ capo: 12 }, "Setting capo cannot be 12"],
    [{ tuning: "nashville" }, 'Setting tuning cannot be "nashville"'],
    [{ volume: 3 } as never, 'No setting named "volume"'],
  ])("refuses %j and keeps what it had", (change, message) => {
    expect(() => updateSettings(change)).toThrow(message);
    expect(userSettings()).toBe(DEFAULT_SETTINGS);
    expect(preferences.values.size).toBe(0);
  });
});
