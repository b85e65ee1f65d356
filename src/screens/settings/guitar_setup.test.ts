/*
 * Follows settings through guitarSetupOf into the two things made from a setup: the line of text
 * and the strings to search. The custom tuning test also goes through state shared by the module,
 * the plugged-in tunings, so its steps depend on their order.
 */
import { describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../platform/debug_log";
import { guitarSetupOf, setupLine, stringsRequestOf } from "./guitar_setup";
import { plugInCustomTunings } from "./tuning_choices";
import { DEFAULT_SETTINGS, type UserSettings } from "./user_settings";

const settingsOf = (change: Partial<UserSettings>): UserSettings => ({ ...DEFAULT_SETTINGS, ...change });

describe("the setup of the settings", () => {
  // The expected strings are open pitches plus the capo, in the instrument's own string order:
  // Drop D's lowest string is 38, and capo 2 makes it 40.
  it.each([
    ["the guitar in Drop D", { tuning: "drop-d", capo: 2 }, "Drop D · Capo 2", [40, 47, 52, 57, 61, 66]],
    ["the guitar with a capo at 10", { capo: 10 }, "Capo 10", [50, 55, 60, 65, 69, 74]],
    ["a ukulele", { instrument: "ukulele" }, "Ukulele", [67, 60, 64, 69]],
    ["a mandolin with a capo", { instrument: "mandolin", capo: 3 }, "Mandolin · Capo 3", [58, 65, 72, 79]],
  ] as const)("%s", (_, change, line, strings) => {
    const setup = guitarSetupOf(settingsOf(change));
    expect(setupLine(setup)).toBe(line);
    expect(stringsRequestOf(setup).strings).toEqual(strings);
  });

  it("carries the instrument's bass rule and a chosen bass to the search", () => {
    expect(stringsRequestOf(guitarSetupOf(settingsOf({ instrument: "ukulele" })), 9)).toEqual({
      strings: [67, 60, 64, 69],
      bassIsLowest: false,
      scaleLengthMm: 381,
      bassPitchClass: 9,
    });
  });

  it("plays a custom tuning once it is plugged in, and falls back to the guitar with one debug line while it is missing", () => {
    const log: string[] = [];
    setDebugLogSink((line) => log.push(line));
    const settings = settingsOf({ tuning: "custom:Eight" });
    // The fallback is one of the guitar's own tunings, and for those the setup carries no strings.
    expect(guitarSetupOf(settings).strings).toBeUndefined();
    expect(log).toHaveLength(1);
    plugInCustomTunings(() => [{ name: "Eight", strings: [30, 35, 40, 45, 50, 55, 59, 64] }]);
    const setup = guitarSetupOf(settings);
    expect(setup.strings).toEqual([30, 35, 40, 45, 50, 55, 59, 64]);
    // A custom tuning has no entry among the guitar's own, so the line names the instrument too.
    expect(setupLine(setup)).toBe("Guitar · Eight");
    // Empties the shared list again, so that "Eight" does not resolve in tests that run later.
    plugInCustomTunings(() => []);
  });
});
