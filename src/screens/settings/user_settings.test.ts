/*
 * Tests the settings in two layers: readSettings as a plain function from a stored text to
 * settings, then the live store that loadSettings, updateSettings and userSettings share. The
 * first layer is a table of texts, needing no platform services. The second runs on in-memory
 * preferences and a captured debug log, so a test can compare what the store reports with what was
 * really written. Those services are installed afresh before each store test, because the store
 * itself is one value for the whole process.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../../platform/debug_log";
import { MemoryPreferences } from "../../platform/preferences";
import { setPlatformServices } from "../../platform/services";
import { DEFAULT_SETTINGS, loadSettings, readSettings, SETTINGS_KEY, updateSettings, userSettings } from "./user_settings";

describe("readSettings", () => {
  // Columns: row name, stored text, the members that should differ from DEFAULT_SETTINGS, and the
  // names that fell back, in order. That order is VALID's, with the joint instrument and tuning
  // check last: the mixed row gives leftHanded, capo, playAs, then tuning, since "banjo" passes as
  // a string and fails only when paired with the guitar.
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
      '{"leftHanded":"yes","tuning":"banjo","capo":13,"dotLabels":"notes","theme":"dark","playAs":7}',
      { dotLabels: "notes", theme: "dark" },
      ["leftHanded", "capo", "playAs", "tuning"],
    ],
    ["a capo that is not a whole fret", '{"capo":1.5}', {}, ["capo"]],
    ["a ukulele with a capo at 12", '{"instrument":"ukulele","tuning":"standard","capo":12}', { instrument: "ukulele", capo: 12 }, []],
    ["a custom tuning, which may load later", '{"instrument":"guitar","tuning":"custom:Nick"}', { tuning: "custom:Nick" }, []],
    // An instrument or tuning this version does not know: the guitar in standard tuning, the rest kept.
    [
      "an unknown instrument",
      '{"instrument":"banjo","tuning":"standard","capo":3,"theme":"dark"}',
      { capo: 3, theme: "dark" },
      ["instrument"],
    ],
    ["a tuning its instrument lacks", '{"instrument":"mandolin","tuning":"open-g","leftHanded":true}', { leftHanded: true }, ["tuning"]],
    ["members it does not know", '{"volume":11,"highlightRoot":true}', { highlightRoot: true }, []],
    // A text without the order and partial chords reads them as their defaults: as found, described shapes only.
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
    // Comparing the whole object also catches a member that should have been dropped: if volume 11
    // were carried over, its row would fail.
    expect(read.settings).toEqual({ ...DEFAULT_SETTINGS, ...changed });
    // The reason for a bad text comes in brackets after its name.
    expect(read.fellBack.map((name) => name.split(" (")[0])).toEqual(fellBack);
  });
});

describe("the settings store", () => {
  let preferences: MemoryPreferences;
  let log: string[];
  // The refusal tests expect DEFAULT_SETTINGS although an earlier test saves leftHanded as true,
  // so they rely on this swap leaving nothing of that value behind.
  beforeEach(() => {
    preferences = new MemoryPreferences();
    log = [];
    setPlatformServices({ preferences });
    setDebugLogSink((line) => log.push(line));
  });

  // The capo is the text "2", not a number, so it alone falls back to 0 while "dadgad" is kept.
  it("loads what is stored, with one debug line for the members that fell back, and touches nothing else", async () => {
    await preferences.setString(SETTINGS_KEY, '{"tuning":"dadgad","capo":"2"}');
    await preferences.setString("RecentChords", "{}");
    await loadSettings();
    expect(userSettings()).toEqual({ ...DEFAULT_SETTINGS, tuning: "dadgad" });
    expect(log).toEqual(["Settings: using the default for capo"]);
    expect([...preferences.values.keys()]).toEqual([SETTINGS_KEY, "RecentChords"]);
    // Loading does not write the repaired value back; the bad capo stays in the stored text until
    // a setting is changed.
    expect(preferences.values.get(SETTINGS_KEY)).toBe('{"tuning":"dadgad","capo":"2"}');
  });

  it("applies a change at once and saves the whole object", async () => {
    const seen: boolean[] = [];
    updateSettings({ leftHanded: true });
    // Read before anything is awaited, so this shows that the change is visible without waiting
    // for the save.
    seen.push(userSettings().leftHanded);
    // Until the save lands, JSON.parse gets undefined and throws, and waitFor tries again. The
    // full defaults in the expected value show that the whole object is stored, not just the
    // changed member.
    await vi.waitFor(() => expect(JSON.parse(preferences.values.get(SETTINGS_KEY)!)).toEqual({ ...DEFAULT_SETTINGS, leftHanded: true }));
    expect(seen).toEqual([true]);
  });

  // The capo and volume rows fail the check of single members. The three between pass it as
  // strings and fail as a pair, where a member left out comes from the current settings: "banjo"
  // alone is checked with "standard".
  it.each([
    [{ capo: 13 }, "Setting capo cannot be 13"],
    [{ tuning: "nashville" }, 'No tuning "nashville" on instrument "guitar"'],
    [{ instrument: "banjo" }, 'No tuning "standard" on instrument "banjo"'],
    [{ instrument: "ukulele", tuning: "open-g" }, 'No tuning "open-g" on instrument "ukulele"'],
    [{ volume: 3 } as never, 'No setting named "volume"'],
  ])("refuses %j and keeps what it had", (change, message) => {
    expect(() => updateSettings(change)).toThrow(message);
    // Identity, not just equality: a refused change throws before the store is touched, so the
    // very same object remains and nothing is written.
    expect(userSettings()).toBe(DEFAULT_SETTINGS);
    expect(preferences.values.size).toBe(0);
  });
});
