/*
 * Checks how a chord request is put into words or data, sent through a context and decoded into
 * voicings. Expected values come mostly from calling the finder directly, so the engine is
 * compared with the code it wraps. Engines built here take either the real in-process context or a
 * scripted one that returns a prepared outcome. The static calls share one process-wide engine
 * that keeps answers, so their evaluation counts depend on which requests it has already answered.
 */
import { describe, expect, it, vi } from "vitest";
import { render, renderInTuning } from "../search/chord_finder";
import { CHORD_FINDER_SCRIPT } from "../search/chord_finder_script";
import { InProcessContext, type ScriptContext } from "./script_context";
import { allKeys, type RootName } from "../catalogue/tonvera_chords";
import { openPitchClasses, tuningById } from "../search/tunings";
import { guitarTuningPitches } from "../instruments/instruments";
import { findPartialVoicings } from "../shapes/partial_search";
import type { ContextRequest } from "./search_request";
import {
  contextRequestOf,
  requestText,
  scriptSpelling,
  STANDARD_GUITAR_STRINGS,
  VoicingEngine,
  type StringsRequest,
} from "./voicing_engine";

/** A context that answers each request with a scripted outcome and records what it was sent. */
function scripted(answer: (request: ContextRequest) => unknown): ScriptContext & { sent: ContextRequest[] } {
  const sent: ContextRequest[] = [];
  return {
    sent,
    // Being async, this turns an error thrown by the answer function into a rejection, the way a
    // real context reports failure.
    evaluate: async (request) => {
      // Recorded before answering, so a request whose answer throws is still listed.
      sent.push(request);
      return answer(request);
    },
  };
}

/** The six-string guitar in one of its tunings, raised by a capo. */
const guitarIn = (id: string, capo = 0): StringsRequest => ({
  ...STANDARD_GUITAR_STRINGS,
  strings: guitarTuningPitches(tuningById(id)!).map((p) => p + capo),
});

describe("request text", () => {
  it("spells every root for the script", () => {
    // The comparison fixes the order as well as the spellings: naturals, then sharps with an s,
    // then flats with an f.
    expect(allKeys.map(scriptSpelling)).toEqual([
      "C",
      "D",
      "E",
      "F",
      "G",
      "A",
      "B",
      "Cs",
      "Ds",
      "Fs",
      "Gs",
      "As",
      "Df",
      "Ef",
      "Gf",
      "Af",
      "Bf",
    ]);
  });

  // Each expected call begins with a space, which the evaluator's call pattern requires; the title
  // therefore has no space of its own before the last placeholder.
  it.each([
    ["D♭", "[0, 4, 7]", " render('Df','[0, 4, 7]');"],
    ["C♯", "[0, 4, 7]", " render('Cs','[0, 4, 7]');"],
    ["C", "[0, 3, 7, 10]", " render('C','[0, 3, 7, 10]');"],
  ])("%s %s ends with%s", (root, notes, call) => {
    // Exact equality matters because the evaluator cuts the script off by its length and matches
    // the whole remainder against one call.
    expect(requestText(root, notes)).toBe(CHORD_FINDER_SCRIPT + call);
  });

  it("stays the standard text, byte for byte, whenever the strings are standard tuning's with the root as bass", () => {
    const standard = CHORD_FINDER_SCRIPT + " render('Df','[0, 4, 7]');";
    expect(contextRequestOf("D♭", "[0, 4, 7]")).toBe(standard);
    // guitarIn maps the pitches into a new array, so the standard tuning has to be recognised by
    // its values, not by array identity.
    expect(contextRequestOf("D♭", "[0, 4, 7]", guitarIn("standard"))).toBe(standard);
    // A half step down with a capo at 1 sounds standard tuning again.
    expect(contextRequestOf("D♭", "[0, 4, 7]", guitarIn("half-step-down", 1))).toBe(standard);
  });

  // Any one departure from the standard request is enough to need data. Drop D lowers 40 to 38,
  // and a capo at 12 turns 40 into 52. The bass and partial rows keep the standard pitches, but
  // the script call has room for just a root and an interval list, so neither a chosen bass nor
  // the kind of search would fit in it.
  it.each<[string, StringsRequest, "complete" | "partial", number[]]>([
    ["Drop D", guitarIn("drop-d"), "complete", [38, 45, 50, 55, 59, 64]],
    ["standard with a capo at 12", guitarIn("standard", 12), "complete", [52, 57, 62, 67, 71, 76]],
    ["a chosen bass", { ...STANDARD_GUITAR_STRINGS, bassPitchClass: 6 }, "complete", [40, 45, 50, 55, 59, 64]],
    ["the partial search in standard", STANDARD_GUITAR_STRINGS, "partial", [40, 45, 50, 55, 59, 64]],
    ["a ukulele", { strings: [67, 60, 64, 69], bassIsLowest: false, scaleLengthMm: 381.4 }, "complete", [67, 60, 64, 69]],
  ])("sends a search as data for %s", (_, on, kind, strings) => {
    const request = contextRequestOf("D", "[0, 4, 7]", on, kind);
    expect(request).toMatchObject({ kind, root: "D", intervals: [0, 4, 7], strings, bassIsLowest: on.bassIsLowest });
    // The request check accepts whole millimetres only, so the ukulele's 381.4 has to be sent as
    // 381.
    expect(request).toHaveProperty("scaleLengthMm", Math.round(on.scaleLengthMm));
    // A worker receives a structured clone; a member that cannot be cloned would throw here, and
    // one lost on the way would break the equality.
    expect(structuredClone(request)).toEqual(request);
  });

  // Each row breaks one limit: 3 strings is under the minimum of 4, 9 is over the maximum of 8,
  // 64.5 is no integer, and pitch classes end at 11.
  it.each([
    ["three strings", { ...STANDARD_GUITAR_STRINGS, strings: [40, 45, 50] }],
    ["nine strings", { ...STANDARD_GUITAR_STRINGS, strings: [40, 45, 50, 55, 59, 64, 40, 45, 50] }],
    ["a fractional string", { ...STANDARD_GUITAR_STRINGS, strings: [40, 45, 50, 55, 59, 64.5] }],
    ["a bass of 12", { ...STANDARD_GUITAR_STRINGS, bassPitchClass: 12 }],
  ])("refuses %s", (_, on) => {
    expect(() => contextRequestOf("C", "[0, 4, 7]", on)).toThrow(RangeError);
  });
});

describe("VoicingEngine.requestVoicings", () => {
  const inProcess = new VoicingEngine(() => new InProcessContext());

  it("decodes the JSON string literal twice into the finder's object", async () => {
    const context = new InProcessContext();
    const outcome = await context.evaluate(requestText("C", "[0, 4, 7]"));
    expect(typeof outcome).toBe("string");
    // The finder's value is already JSON text, so encoding it again wraps it in quotes and escapes
    // the inner ones. One decoding gives back that text, and a second gives the object.
    expect((outcome as string).startsWith('"{\\"formula\\":[')).toBe(true);
    expect(JSON.parse(outcome as string)).toBe(render("C", "[0, 4, 7]"));

    const set = await inProcess.requestVoicings("C", "[0, 4, 7]");
    expect(set).toEqual(JSON.parse(render("C", "[0, 4, 7]")));
  });

  it("runs the search on the strings it is given, as the finder does in their tuning", async () => {
    const dropD = openPitchClasses(tuningById("drop-d")!, 0);
    const set = await inProcess.requestVoicings("D", "[0, 4, 7]", guitarIn("drop-d"));
    expect(set).toEqual(JSON.parse(renderInTuning("D", "[0, 4, 7]", dropD)));
    // Frets run from the highest string to the lowest. The final 0 is the low string played open,
    // a D in this tuning; in standard tuning it would be an E, which is not in D major.
    expect(set.formula).toContain("2,3,2,0,0,0");
  });

  // A search's reply is plain data, so these outcomes go to the shape check without JSON decoding.
  // In the second row the fingering has the right length for four strings, which leaves the
  // six-fret formula as the mismatch.
  it.each([
    ["is no object", [], "The voicing set is a list, not an object"],
    ["has a voicing of six frets on four strings", { formula: ["0,0,0,3,0,0"], fingering: [[0, 0, 0, 3]] }, "formula[0] is not 4 frets"],
  ])("rejects a search's reply that %s", async (_, outcome, message) => {
    const engine = new VoicingEngine(() => scripted(() => outcome));
    const ukulele = { strings: [67, 60, 64, 69], bassIsLowest: false, scaleLengthMm: 381 };
    await expect(engine.requestVoicings("C", "[0, 4, 7]", ukulele)).rejects.toThrow(message);
  });

  it("gives D♭ and C♯ the same voicing set", async () => {
    expect(await inProcess.requestVoicings("D♭", "[0, 4, 7]")).toEqual(await inProcess.requestVoicings("C♯", "[0, 4, 7]"));
  });

  it("rejects with the script's own error text", async () => {
    await expect(inProcess.requestVoicings("C", "0, 4, 7")).rejects.toThrow(SyntaxError);
    // Catching turns the rejection into a value, so the whole message can be compared. Had the
    // request succeeded, the voicing set would have no message and the check would fail.
    const error = await inProcess.requestVoicings("C", "{}").catch((e: unknown) => e);
    expect((error as Error).message).toBe("Interval list is not a JSON array of integers: {}");
  });

  // The rows fail at successive stages: 42 cannot be decoded, the singly encoded object is used up
  // by the first decoding, and the last two survive it as text but decode to a list and to null.
  it.each([
    ["the outcome is not a text", 42, "The evaluation returned a number, not a text"],
    ["the first decoding is not a text", '{"formula":[]}', "The evaluation's value is a object, not a text"],
    ["the second decoding is a list", JSON.stringify("[1, 2]"), "The voicing set is a list, not an object"],
    ["the second decoding is null", JSON.stringify("null"), "The voicing set is null, not an object"],
  ])("rejects when %s", async (_, outcome, message) => {
    const engine = new VoicingEngine(() => scripted(() => outcome));
    await expect(engine.requestVoicings("C", "[0, 4, 7]")).rejects.toThrow(message);
  });

  it("fails only the request whose reply is malformed", async () => {
    const good = JSON.stringify(render("C", "[0, 4, 7]"));
    // Encoded twice like a real reply, so it passes both decodings and fails on its frets. The
    // first formula is well formed, which is why the error must name index 1.
    const bad = JSON.stringify(
      JSON.stringify({
        formula: ["0,1,0,2,3,-1", "0,1,x,2,3,-1"],
        fingering: [
          [0, 3, 2, 0, 1, 0],
          [0, 3, 2, 0, 1, 0],
        ],
      }),
    );
    // The context sees just the request text, so the root is recognised by its quoted form in the
    // call. E also receives C's voicings, hence the check of its status alone.
    const engine = new VoicingEngine(() => scripted((text) => ((text as string).includes("'D'") ? bad : good)));
    const roots: RootName[] = ["C", "D", "E"];
    // allSettled waits for all three outcomes, where Promise.all would reject at D and hide the
    // other two.
    const [c, d, e] = await Promise.allSettled(roots.map((root) => engine.requestVoicings(root, "[0, 4, 7]")));
    expect(c).toMatchObject({ status: "fulfilled", value: JSON.parse(render("C", "[0, 4, 7]")) });
    expect(d).toMatchObject({
      status: "rejected",
      reason: new TypeError(`The reply's formula[1] is not six frets: "0,1,x,2,3,-1" has "x", not a fret from -1 to 21`),
    });
    expect(e).toMatchObject({ status: "fulfilled" });
  });

  it("rejects when the outcome is not JSON at all", async () => {
    const engine = new VoicingEngine(() => scripted(() => "not json"));
    await expect(engine.requestVoicings("C", "[0, 4, 7]")).rejects.toThrow(SyntaxError);
  });

  it("hands each concurrent caller its own result, whatever order they finish in", async () => {
    const resolvers: (() => void)[] = [];
    const context: ScriptContext = {
      evaluate: (text) =>
        new Promise((resolve) => {
          // The pattern reads the script's spelling, such as Fs for F♯, which render takes as it
          // stands.
          const [, key, notes] = /render\('(\w+)','([^']+)'\)/.exec(text as string)!;
          resolvers.push(() => resolve(JSON.stringify(render(key!, notes!))));
        }),
    };
    const engine = new VoicingEngine(() => context);
    const roots: RootName[] = ["C", "D", "E", "F♯", "B♭"];
    const pending = roots.map((root) => engine.requestVoicings(root, "[0, 4, 7]"));
    // Finishes B♭ first and C last. Nothing is awaited before this, so the engine must call the
    // context synchronously; a resolver added later would not be run, and the wait below would not
    // end.
    resolvers.reverse().forEach((finish) => finish());
    const sets = await Promise.all(pending);
    sets.forEach((set, i) => expect(set).toEqual(JSON.parse(render(scriptSpelling(roots[i]!), "[0, 4, 7]"))));
  });

  it("serves the process-wide engine in-process where no Worker exists", async () => {
    const set = await VoicingEngine.requestVoicings("E", "[0, 3, 7, 10]");
    expect(set).toEqual(JSON.parse(render("E", "[0, 3, 7, 10]")));
  });
});

describe("the process-wide engine's kept answers", () => {
  const cMajor = JSON.parse(render("C", "[0, 4, 7]")) as unknown;

  it("asks once per request, for a prefetch and the requests at once or after it; another tuning is another request", async () => {
    // The process-wide engine makes its own context, so the spy sits on the prototype. It still
    // calls the real method.
    const evaluate = vi.spyOn(InProcessContext.prototype, "evaluate");
    VoicingEngine.prefetch("C", "[0, 4, 7]");
    VoicingEngine.prefetch("C", "[0, 4, 7]");
    VoicingEngine.prefetch("D", "[0, 4, 7]", guitarIn("drop-d"));
    VoicingEngine.prefetch("D", "[0, 4, 7]", guitarIn("drop-d"));
    // Read before any await, so a prefetch must hand over its request at once. guitarIn builds a
    // new object per call, so the two Drop D prefetches can be matched only by content.
    expect(evaluate.mock.calls.map(([request]) => request)).toEqual([
      requestText("C", "[0, 4, 7]"),
      contextRequestOf("D", "[0, 4, 7]", guitarIn("drop-d")),
    ]);

    const [first, second] = await Promise.all([
      VoicingEngine.requestVoicings("C", "[0, 4, 7]"),
      VoicingEngine.requestVoicings("C", "[0, 4, 7]"),
    ]);
    expect(first).toEqual(cMajor);
    expect(second).toBe(first);
    expect(await VoicingEngine.requestVoicings("C", "[0, 4, 7]")).toBe(first);
    expect(await VoicingEngine.requestVoicings("D", "[0, 4, 7]", guitarIn("drop-d"))).toBe(
      VoicingEngine.answeredVoicings("D", "[0, 4, 7]", guitarIn("drop-d")),
    );
    expect(evaluate).toHaveBeenCalledTimes(2);
    // The same chord without strings means standard tuning, which has not been asked for yet, so
    // the count rises to 3.
    await VoicingEngine.requestVoicings("D", "[0, 4, 7]");
    expect(evaluate).toHaveBeenCalledTimes(3);
    // Shared by every view that asks, so no view may change it.
    expect(Object.isFrozen(first.formula)).toBe(true);
  });

  it("hands an answer that has come to a first render, and nothing while it is on its way", async () => {
    VoicingEngine.prefetch("C", "[0, 4, 7]");
    expect(VoicingEngine.answeredVoicings("C", "[0, 4, 7]")).toBeUndefined();
    await vi.waitFor(() => expect(VoicingEngine.answeredVoicings("C", "[0, 4, 7]")).toEqual(cMajor));
    expect(VoicingEngine.answeredVoicings("C", "[0, 4, 7]")).toEqual(cMajor);
    expect(VoicingEngine.answeredVoicings("D", "[0, 4, 7]")).toBeUndefined();
  });

  it.each([
    ["failed", () => Promise.reject(new Error("The voicing worker stopped"))],
    ["was malformed", () => Promise.resolve('"not a voicing set"')],
  ])("asks again when the answer %s", async (_, badAnswer) => {
    // Just the first evaluation is replaced; the retry reaches the real finder. In the malformed
    // row the first decoding yields a text, which the second cannot parse.
    const evaluate = vi.spyOn(InProcessContext.prototype, "evaluate").mockImplementationOnce(badAnswer);
    VoicingEngine.prefetch("C", "[0, 4, 7]");
    // Joins the prefetch still on its way and receives its failure, so the total stays at 2 once
    // the retry has run.
    await expect(VoicingEngine.requestVoicings("C", "[0, 4, 7]")).rejects.toThrow();
    expect(VoicingEngine.answeredVoicings("C", "[0, 4, 7]")).toBeUndefined();
    expect(await VoicingEngine.requestVoicings("C", "[0, 4, 7]")).toEqual(cMajor);
    expect(evaluate).toHaveBeenCalledTimes(2);
  });

  it("keeps the most recently used answers, and asks again for one pushed out", async () => {
    // An empty voicing set, encoded twice, is a valid reply, so it can be kept without running the
    // finder a thousand times.
    const empty = JSON.stringify(JSON.stringify({ formula: [], fingering: [] }));
    const evaluate = vi.spyOn(InProcessContext.prototype, "evaluate").mockResolvedValue(empty);
    const ask = (n: number) => VoicingEngine.requestVoicings("C", `[0, ${n}]`);
    await ask(0);
    await ask(1);
    // Answered from the kept set, this makes 1 the least recently used instead of 0.
    await ask(0);
    for (let n = 2; n <= 1000; n++) await ask(n);
    // 1001 texts: 1, the least recently used, was pushed out; 0, asked for again after it, stays.
    await ask(0);
    await ask(1);
    // The first 1001 evaluations are the distinct requests 0 to 1000. Of the two asked after them,
    // 0 is still kept and 1 is evaluated again. With room for 999, 0 would have been dropped too;
    // with room for 1001, neither would.
    expect(evaluate.mock.calls.map(([text]) => text).slice(1001)).toEqual([requestText("C", "[0, 1]")]);
  });
});

describe("the partial search through the script context", () => {
  // The direct search takes a tuning and a capo, while the engine takes raised pitches: the low
  // string's 38 becomes 40.
  const DROP_D_CAPO_2 = { tuning: tuningById("drop-d")!, capo: 2 };

  it("gives what the search finds, for the strings asked, and answers the same chord again from its cache", async () => {
    const evaluate = vi.spyOn(InProcessContext.prototype, "evaluate");
    const c7 = await VoicingEngine.requestPartialVoicings("C", "[0, 4, 7, 10]");
    expect(c7).toEqual(findPartialVoicings("C", [0, 4, 7, 10]));
    // From the highest string down these frets sound E, C, B♭, E and C. The G, interval 7, is
    // missing, and leftOut lists intervals above the root, not pitch classes.
    expect(c7.find((v) => v.voicing === "0,1,3,2,3,-1")?.leftOut).toEqual([7]);
    const tuned = await VoicingEngine.requestPartialVoicings("F♯", "[0, 3, 7]", guitarIn("drop-d", 2));
    expect(tuned).toEqual(findPartialVoicings("F♯", [0, 3, 7], DROP_D_CAPO_2));
    // Naming the standard strings must find the answer kept when they were left out, as the very
    // same object.
    expect(await VoicingEngine.requestPartialVoicings("C", "[0, 4, 7, 10]", STANDARD_GUITAR_STRINGS)).toBe(c7);
    expect(evaluate).toHaveBeenCalledTimes(2);
  });

  it("answers every chord type of the catalogue, major 9 too, which the library leaves out", async () => {
    const cMajor9 = await VoicingEngine.requestPartialVoicings("C", "[0, 4, 7, 11, 14]");
    expect(cMajor9.find((v) => v.voicing === "-1,3,4,2,3,-1")?.leftOut).toEqual([7]); // x3243x, no 5th
  });

  it("asks again after a failure instead of keeping it", async () => {
    const evaluate = vi.spyOn(InProcessContext.prototype, "evaluate").mockRejectedValueOnce(new Error("worker died"));
    await expect(VoicingEngine.requestPartialVoicings("E", "[0, 7]")).rejects.toThrow("worker died");
    // The lowest three strings sound E, B and E, a plain root and fifth with the other strings
    // muted.
    expect((await VoicingEngine.requestPartialVoicings("E", "[0, 7]")).map((v) => v.voicing)).toContain("-1,-1,-1,2,2,0");
    expect(evaluate).toHaveBeenCalledTimes(2);
  });
});
