// @vitest-environment jsdom
import { cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { diatonicChords } from "../../core/keys/diatonic";
import { C_MAJOR } from "../../core/keys/keys";
import { notesTextOf } from "../../core/catalogue/tonvera_chords";
import { InProcessContext } from "../../core/voicing_service/script_context";
import { VoicingEngine } from "../../core/voicing_service/voicing_engine";
import type { PageNavigator } from "../../platform/ui/navigator";
import { fakePlatform } from "../testing/render_screen";
import { guitarSetupOf, stringsRequestOf } from "../settings/guitar_setup";
import { plugInCustomTunings } from "../settings/tuning_choices";
import { updateSettings, userSettings } from "../settings/user_settings";
import { useVoicings } from "../voicings/use_voicings";
import { openKeys } from "./open_keys";

// The spy sits on a shared prototype and the custom tunings are plugged in globally, so both are
// undone here; otherwise one case's calls and tunings would reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  plugInCustomTunings(() => []);
});

describe("the key page's chords sent ahead", () => {
  // The cases vary string count, tuning and capo because the request sent ahead is built from the
  // settings outside React, while the row builds its own. The answer is reused only if both
  // describe the same strings.
  it.each([
    ["the guitar in Drop D with a capo at 11", { instrument: "guitar", tuning: "drop-d", capo: 11 }],
    ["the 7-string guitar", { instrument: "guitar-7", tuning: "standard", capo: 0 }],
    ["the ukulele", { instrument: "ukulele", tuning: "standard", capo: 2 }],
    ["the low-G ukulele", { instrument: "ukulele-low-g", tuning: "standard", capo: 0 }],
    ["the baritone ukulele", { instrument: "baritone-ukulele", tuning: "standard", capo: 0 }],
    ["the mandolin", { instrument: "mandolin", tuning: "standard", capo: 0 }],
    ["a custom 5-string tuning", { instrument: "guitar", tuning: "custom:Five", capo: 0 }],
    ["a custom 8-string tuning", { instrument: "guitar", tuning: "custom:Eight", capo: 1 }],
  ])("are ready for the page's rows on %s", async (_, settings) => {
    // A row fetches its instrument's sound font: from the fake platform.
    fakePlatform();
    plugInCustomTunings(() => [
      { name: "Five", strings: [43, 50, 55, 59, 62] },
      { name: "Eight", strings: [30, 35, 40, 45, 50, 55, 59, 64] },
    ]);
    updateSettings(settings);
    // This push resolves without rendering anything, so the evaluations counted below come from
    // the prefetch alone.
    const navigator = { push: vi.fn(() => Promise.resolve()) } as unknown as PageNavigator;
    const evaluate = vi.spyOn(InProcessContext.prototype, "evaluate");
    // Left unawaited on purpose: the prefetch runs before the push, in the same call, so all the
    // requests must be out by the next statement.
    void openKeys(navigator, { key: C_MAJOR });
    // Seven triads and seven sevenths, all sent as the page opens.
    expect(evaluate).toHaveBeenCalledTimes(14);
    const chords = diatonicChords(C_MAJOR, "seventh");
    const strings = stringsRequestOf(guitarSetupOf(userSettings()));
    // Waits until the sevenths' answers are in, so the hook's first render can find one.
    await Promise.all(chords.map(({ root, chordType }) => VoicingEngine.afterVoicings(root, notesTextOf(chordType), strings)));
    // The fifth seventh of C major, G dominant 7th.
    const { root, chordType } = chords[4]!;
    const { result } = renderHook(() => useVoicings(root, chordType, true));
    // The row's first frame holds the answer sent ahead, and it asks nothing.
    expect(result.current.formula.length).toBeGreaterThan(0);
    // A voicing is comma-separated with one entry per string, so the five-string tuning must give
    // five entries and the eight-string one eight.
    expect(result.current.formula[0]!.split(",")).toHaveLength(strings.strings.length);
    // Still 14: a row whose request differed from the prefetched one would have added a fifteenth.
    expect(evaluate).toHaveBeenCalledTimes(14);
  });
});
