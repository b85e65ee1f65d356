// @vitest-environment jsdom
import { act, cleanup, renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";
import { VoicingEngine, type VoicingSet } from "../../core/voicing_service/voicing_engine";
import { setDebugLogSink } from "../../platform/debug_log";
import { controllableEngine, voicingSet, type PendingRequest } from "../testing/fake_engine";
import { useVoicings } from "./use_voicings";
import { updateSettings } from "../settings/user_settings";

let requests: PendingRequest[];
let log: string[];

// Both lists are new for each test, so requests[0] is the first request of that test and an empty
// log means that it logged nothing.
beforeEach(() => {
  ({ requests } = controllableEngine());
  log = [];
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDebugLogSink((line) => console.debug(line));
});

interface Args {
  root: RootName;
  chordType: ChordTypeKey;
  withFingerings?: boolean;
  askFor?: unknown;
}

/**
 * A rerender replaces all the props, so one that leaves out withFingerings gets true again, and
 * one that leaves out askFor passes undefined.
 */
function view(initial: Args) {
  return renderHook(({ root, chordType, withFingerings = true, askFor }: Args) => useVoicings(root, chordType, withFingerings, askFor), {
    initialProps: initial,
  });
}

/**
 * The first voicing differs in each set, so formula[0] is enough to tell which answer is shown.
 */
const C = voicingSet("0,1,0,2,3,-1", "3,5,5,5,3,-1");
const G = voicingSet("3,0,0,0,2,3");
const D = voicingSet("2,3,2,0,-1,-1");

/**
 * Answering inside act lets the hook's awaiting code and the state update it makes finish before
 * the test looks at the result.
 */
const settle = (request: PendingRequest | undefined, set: typeof C) => act(() => request!.answer(set));

describe("useVoicings", () => {
  it("starts empty and shows the answer to its request", async () => {
    const { result } = view({ root: "C", chordType: "major" });
    expect(result.current).toEqual({ formula: [], fingering: [] });
    // The root travels apart from the notes, which are semitones above it: 0, 4, 7 for a major
    // chord.
    expect(requests.map((r) => `${r.root} ${r.notes}`)).toEqual(["C [0, 4, 7]"]);
    await settle(requests[0], C);
    expect(result.current).toEqual(C);
  });

  it("leaves the fingerings out when the view does not want them", async () => {
    const { result } = view({ root: "C", chordType: "major", withFingerings: false });
    await settle(requests[0], C);
    // The answer does carry fingerings; the hook replaces them with its empty list and passes the
    // formula on.
    expect(result.current).toEqual({ formula: C.formula, fingering: [] });
  });

  it.each([
    // which request is answered when: 0 the older, 1 the newer
    ["in order", [0, 1]],
    ["out of order", [1, 0]],
  ])("keeps the newest request's answer when answers come %s", async (_, order) => {
    const { result, rerender } = view({ root: "C", chordType: "major" });
    rerender({ root: "G", chordType: "major" });
    expect(requests.map((r) => r.root)).toEqual(["C", "G"]);
    const sets = [C, G];
    // Out of order, G is shown first and then C arrives. C belongs to request 1 while the newest
    // is 2, so it is dropped without a log line.
    for (const i of order) await settle(requests[i], sets[i]!);
    expect(result.current).toEqual(G);
    expect(log).toEqual([]);
  });

  it.each([
    ["a guitar", {}],
    ["a capo high up the neck", { capo: 10 }],
    ["a ukulele", { instrument: "ukulele", tuning: "standard" }],
  ] as const)("on %s, shows an answer that has come in the very render that asks for it", async (_, settings) => {
    updateSettings(settings);
    vi.spyOn(VoicingEngine, "requestVoicings").mockImplementation((root: RootName) => Promise.resolve(root === "G" ? G : C));
    // Only G counts as already answered. C has to come through the promise, and G can be shown
    // during render.
    vi.spyOn(VoicingEngine, "answeredVoicings").mockImplementation((root: RootName) => (root === "G" ? G : undefined));
    const shown: string[] = [];
    const { result, rerender } = renderHook(
      ({ root }: { root: RootName }) => {
        const set = useVoicings(root, "major", true);
        // Records what each render returns, not just the last result, so a single frame pairing G
        // with the old shapes of C would be caught.
        shown.push(`${root} ${set.formula[0] ?? "-"}`);
        return set;
      },
      { initialProps: { root: "C" } },
    );
    await act(async () => {});
    expect(result.current).toEqual(C);
    rerender({ root: "G" });
    // Checked before anything is awaited, so G can only have come from the answer at hand, not
    // from the request.
    expect(result.current).toEqual(G);
    const renders = shown.length;
    // The request it still makes answers the same: no render more.
    await act(async () => {});
    // The effect does ask for G, but the answer carries the same formula array as the set on
    // screen, so the state updater returns the old state and React has nothing to render.
    expect(shown.length).toBe(renders);
    expect(shown).not.toContain(`G ${C.formula[0]}`);
  });

  it("drops an older answer that comes between a newer request and its answer", async () => {
    const { result, rerender } = view({ root: "C", chordType: "major" });
    await settle(requests[0], C);
    rerender({ root: "G", chordType: "major" });
    rerender({ root: "D", chordType: "major" });
    // G was request 2 and the newest is 3, so its answer is dropped even though nothing has come
    // for D yet.
    await settle(requests[1], G);
    expect(result.current).toEqual(C); // still what it showed before
    await settle(requests[2], D);
    expect(result.current).toEqual(D);
  });

  it("logs a failed request and keeps what it showed, also when a newer one is pending", async () => {
    const { result, rerender } = view({ root: "C", chordType: "major" });
    await settle(requests[0], C);
    rerender({ root: "G", chordType: "major" });
    // The rejection is caught inside the effect and only logged. The state is not touched, so the
    // shapes of C stay on screen under the chord G.
    await act(() => requests[1]!.fail(new RangeError("worker stopped")));
    expect(result.current).toEqual(C);
    expect(log).toEqual(["RangeError: worker stopped"]);
  });

  it("asks again for a new askFor value with the same chord, and not for the same one", async () => {
    const first = {};
    const { rerender } = view({ root: "C", chordType: "major", askFor: first });
    rerender({ root: "C", chordType: "major", askFor: first });
    expect(requests).toHaveLength(1);
    // askFor is compared by identity, so another empty object is a new question although its
    // content is the same.
    rerender({ root: "C", chordType: "major", askFor: {} });
    expect(requests).toHaveLength(2);
  });

  it("asks again on the new open strings when the tuning or the capo changes, and the newest answer wins", async () => {
    const { result } = view({ root: "D", chordType: "major" });
    expect(requests[0]!.on?.strings).toEqual([40, 45, 50, 55, 59, 64]);
    act(() => updateSettings({ tuning: "drop-d" }));
    act(() => updateSettings({ capo: 2 }));
    // Drop D lowers the lowest string from 40 to 38. The capo at 2 then raises each string of that
    // tuning by 2, which brings the lowest back to 40 and makes the next 47.
    expect(requests.map((r) => r.on?.strings)).toEqual([
      [40, 45, 50, 55, 59, 64],
      [38, 45, 50, 55, 59, 64],
      [40, 47, 52, 57, 61, 66],
    ]);
    // The newest request is answered first, so the older answer for the tuning without the capo
    // arrives last and must not replace it.
    await settle(requests[2], D);
    await settle(requests[1], G);
    expect(result.current).toEqual(D);
    // A change elsewhere in the settings asks nothing.
    act(() => updateSettings({ leftHanded: true, dotLabels: "notes" }));
    // This holds only while useGuitarSetup returns the same object for settings that do not touch
    // the strings, since the effect compares the setup by identity.
    expect(requests).toHaveLength(3);
  });

  it("asks once under StrictMode's double effects", () => {
    renderHook(() => useVoicings("C", "major", true), { wrapper: StrictMode });
    // The first run stores its question in a ref, which outlives the simulated unmount; the second
    // run finds the same question there and returns.
    expect(requests).toHaveLength(1);
  });

  it.each([
    ["", undefined],
    [" under StrictMode", StrictMode],
  ])("shows an answer sent ahead in its first frame without asking for it%s, and asks for the next chord", (_, wrapper) => {
    // Only the first call gets C, the one the hook makes for its starting state. For G nothing is
    // at hand, so it has to be requested.
    vi.spyOn(VoicingEngine, "answeredVoicings").mockReturnValueOnce(C);
    const frames: VoicingSet[] = [];
    const { result, rerender } = renderHook(
      ({ root }: { root: RootName }) => {
        const set = useVoicings(root, "major", true);
        frames.push(set);
        return set;
      },
      { initialProps: { root: "C" }, wrapper },
    );
    expect(frames[0]).toEqual(C);
    // An answer found at the start also fills in the question as asked, so the first effect run
    // has nothing left to ask.
    expect(requests).toEqual([]);
    rerender({ root: "G" });
    expect(requests.map((r) => r.root)).toEqual(["G"]);
    // G has been asked for but not answered, so the earlier set stays.
    expect(result.current).toEqual(C);
  });

  it("logs an answer that arrives after the view is gone, and applies nothing", async () => {
    const { unmount } = view({ root: "E", chordType: "minor" });
    unmount();
    await requests[0]!.answer(C);
    // Unmounting clears the mounted flag, and the hook checks it before it looks at which request
    // is newest. It throws this error into its own catch, which logs it and leaves the state
    // alone.
    expect(log).toEqual(["Error: The voicings of E [0, 3, 7] arrived after their view was closed"]);
  });
});
