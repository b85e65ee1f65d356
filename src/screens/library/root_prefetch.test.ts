// @vitest-environment jsdom
import { afterEach, expect, it, vi } from "vitest";
import { allKeys } from "../../core/catalogue/tonvera_chords";
import { guitarSetupOf } from "../settings/guitar_setup";
import { userSettings } from "../settings/user_settings";
import { controllableEngine, voicingSet } from "../testing/fake_engine";
import { prefetchOtherRoots } from "./root_prefetch";

// The clock and the mocks are shared by all tests in the process, so both go back to normal after
// each one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("asks for every other root's rows, one root at a time while idle, and stops when told", async () => {
  vi.useFakeTimers();
  const { requests } = controllableEngine();
  const asked = () => requests.map((r) => `${r.root} ${r.notes}`);
  const answerAll = () => requests.forEach((r) => void r.answer(voicingSet("0,2,2,1,0,0")));
  const stop = prefetchOtherRoots("E", guitarSetupOf(userSettings()), ["major", "minor"]);
  // Nothing is asked in the call itself: the first root too waits for an idle moment.
  expect(requests).toHaveLength(0);
  // Where `requestIdleCallback` is missing, `whenIdle` waits 200 ms, so 250 ms lets one round
  // through.
  await vi.advanceTimersByTimeAsync(250);
  const next = allKeys[allKeys.indexOf("E") + 1];
  expect(asked()).toEqual([`${next} [0, 4, 7]`, `${next} [0, 3, 7]`]);
  // The next root waits for this one's answers.
  await vi.advanceTimersByTimeAsync(2000);
  expect(requests).toHaveLength(2);
  // One root is already asked and the shown one is left out, so `allKeys.length - 2` rounds
  // remain, hence the start at 2.
  for (let i = 2; i < allKeys.length; i++) {
    answerAll();
    await vi.advanceTimersByTimeAsync(250);
  }
  // Every root but the one shown, the ones after it first.
  expect(new Set(requests.map((r) => r.root))).toEqual(new Set(allKeys.filter((root) => root !== "E")));
  // The list wraps round, so the root just before E comes last.
  expect(requests.at(-1)!.root).toBe(allKeys[allKeys.indexOf("E") - 1]);

  const again = prefetchOtherRoots("C", guitarSetupOf(userSettings()), ["major"]);
  again();
  await vi.advanceTimersByTimeAsync(1000);
  stop();
  // Two chord types for each root but E; `again` was stopped before its idle wait ended and adds
  // none.
  expect(requests).toHaveLength(2 * (allKeys.length - 1));
});
