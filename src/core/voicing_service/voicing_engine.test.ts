import { describe, expect, it, vi } from "vitest";
import { render, renderInTuning } from "../search/chord_finder";
import { CHORD_FINDER_SCRIPT } from "../search/chord_finder_script";
import { InProcessContext, type ScriptContext } from "./script_context";
import { allKeys, type RootName } from "../catalogue/tonvera_chords";
import { openPitchClasses, STANDARD_TUNING, tuningById } from "../search/tunings";
import { findPartialVoicings } from "../shapes/partial_search";
import { requestText, scriptSpelling, VoicingEngine } from "./voicing_engine";

/** A context that answers each request with a scripted outcome and records what it was sent. */
function scripted(answer: (text: string) => unknown): ScriptContext & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    evaluate: async (text) => {
      sent.push(text);
      return answer(text);
    },
  };
}

describe("request text", () => {
  it("spells every root for the script", () => {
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

  it.each([
    ["D♭", "[0, 4, 7]", " render('Df','[0, 4, 7]');"],
    ["C♯", "[0, 4, 7]", " render('Cs','[0, 4, 7]');"],
    ["C", "[0, 3, 7, 10]", " render('C','[0, 3, 7, 10]');"],
  ])("%s %s ends with%s", (root, notes, call) => {
    expect(requestText(root, notes)).toBe(CHORD_FINDER_SCRIPT + call);
  });

  it("stays the standard text, byte for byte, whenever the open strings are standard tuning's", () => {
    const standard = CHORD_FINDER_SCRIPT + " render('Df','[0, 4, 7]');";
    expect(requestText("D♭", "[0, 4, 7]", openPitchClasses(STANDARD_TUNING, 0))).toBe(standard);
    // A half step down with a capo at 1 sounds standard tuning again.
    expect(requestText("D♭", "[0, 4, 7]", openPitchClasses(tuningById("half-step-down")!, 1))).toBe(standard);
  });

  it.each([
    ["Drop D", "drop-d", 0, " renderInTuning('D','[0, 7]','[4, 11, 7, 2, 9, 2]');"],
    ["standard with a capo at 2", "standard", 2, " renderInTuning('D','[0, 7]','[6, 1, 9, 4, 11, 6]');"],
    ["DADGAD with a capo at 9", "dadgad", 9, " renderInTuning('D','[0, 7]','[11, 6, 4, 11, 6, 11]');"],
  ])("carries the open strings in %s", (_, id, capo, call) => {
    expect(requestText("D", "[0, 7]", openPitchClasses(tuningById(id)!, capo))).toBe(CHORD_FINDER_SCRIPT + call);
  });

  it.each([[[4, 11, 7, 2, 9]], [[4, 11, 7, 2, 9, 12]], [[4, 11, 7, 2, 9, 1.5]], [[-1, 11, 7, 2, 9, 4]]])(
    "refuses open strings %j",
    (open) => {
      expect(() => requestText("C", "[0, 4, 7]", open)).toThrow(RangeError);
    },
  );
});

describe("VoicingEngine.requestVoicings", () => {
  const inProcess = new VoicingEngine(() => new InProcessContext());

  it("decodes the JSON string literal twice into the finder's object", async () => {
    const context = new InProcessContext();
    const outcome = await context.evaluate(requestText("C", "[0, 4, 7]"));
    expect(typeof outcome).toBe("string");
    expect((outcome as string).startsWith('"{\\"formula\\":[')).toBe(true);
    expect(JSON.parse(outcome as string)).toBe(render("C", "[0, 4, 7]"));

    const set = await inProcess.requestVoicings("C", "[0, 4, 7]");
    expect(set).toEqual(JSON.parse(render("C", "[0, 4, 7]")));
  });

  it("runs the search on the open strings it is given", async () => {
    const dropD = openPitchClasses(tuningById("drop-d")!, 0);
    expect(await inProcess.requestVoicings("D", "[0, 4, 7]", dropD)).toEqual(JSON.parse(renderInTuning("D", "[0, 4, 7]", dropD)));
    expect((await inProcess.requestVoicings("D", "[0, 4, 7]", dropD)).formula).toContain("2,3,2,0,0,0");
  });

  it("gives D♭ and C♯ the same voicing set", async () => {
    expect(await inProcess.requestVoicings("D♭", "[0, 4, 7]")).toEqual(await inProcess.requestVoicings("C♯", "[0, 4, 7]"));
  });

  it("rejects with the script's own error text", async () => {
    await expect(inProcess.requestVoicings("C", "0, 4, 7")).rejects.toThrow(SyntaxError);
    const error = await inProcess.requestVoicings("C", "{}").catch((e: unknown) => e);
    expect((error as Error).message).toBe("Interval list is not a JSON array of integers: {}");
  });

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
    const bad = JSON.stringify(
      JSON.stringify({
        formula: ["0,1,0,2,3,-1", "0,1,x,2,3,-1"],
        fingering: [
          [0, 3, 2, 0, 1, 0],
          [0, 3, 2, 0, 1, 0],
        ],
      }),
    );
    const engine = new VoicingEngine(() => scripted((text) => (text.includes("'D'") ? bad : good)));
    const roots: RootName[] = ["C", "D", "E"];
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
          const [, key, notes] = /render\('(\w+)','([^']+)'\)/.exec(text)!;
          resolvers.push(() => resolve(JSON.stringify(render(key!, notes!))));
        }),
    };
    const engine = new VoicingEngine(() => context);
    const roots: RootName[] = ["C", "D", "E", "F♯", "B♭"];
    const pending = roots.map((root) => engine.requestVoicings(root, "[0, 4, 7]"));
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

  it("asks once per text, for a prefetch and the requests at once or after it; another tuning is another text", async () => {
    const evaluate = vi.spyOn(InProcessContext.prototype, "evaluate");
    const dropD = openPitchClasses(tuningById("drop-d")!, 0);
    VoicingEngine.prefetch("C", "[0, 4, 7]");
    VoicingEngine.prefetch("C", "[0, 4, 7]");
    VoicingEngine.prefetch("D", "[0, 4, 7]", dropD);
    expect(evaluate.mock.calls.map(([text]) => text)).toEqual([requestText("C", "[0, 4, 7]"), requestText("D", "[0, 4, 7]", dropD)]);

    const [first, second] = await Promise.all([
      VoicingEngine.requestVoicings("C", "[0, 4, 7]"),
      VoicingEngine.requestVoicings("C", "[0, 4, 7]"),
    ]);
    expect(first).toEqual(cMajor);
    expect(second).toBe(first);
    expect(await VoicingEngine.requestVoicings("C", "[0, 4, 7]")).toBe(first);
    expect(evaluate).toHaveBeenCalledTimes(2);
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
    const evaluate = vi.spyOn(InProcessContext.prototype, "evaluate").mockImplementationOnce(badAnswer);
    VoicingEngine.prefetch("C", "[0, 4, 7]");
    await expect(VoicingEngine.requestVoicings("C", "[0, 4, 7]")).rejects.toThrow();
    expect(VoicingEngine.answeredVoicings("C", "[0, 4, 7]")).toBeUndefined();
    expect(await VoicingEngine.requestVoicings("C", "[0, 4, 7]")).toEqual(cMajor);
    expect(evaluate).toHaveBeenCalledTimes(2);
  });

  it("keeps the most recently used answers, and asks again for one pushed out", async () => {
    const empty = JSON.stringify(JSON.stringify({ formula: [], fingering: [] }));
    const evaluate = vi.spyOn(InProcessContext.prototype, "evaluate").mockResolvedValue(empty);
    const ask = (n: number) => VoicingEngine.requestVoicings("C", `[0, ${n}]`);
    await ask(0);
    await ask(1);
    await ask(0);
    for (let n = 2; n <= 1000; n++) await ask(n);
    // 1001 texts: 1, the least recently used, was pushed out; 0, asked for again after it, stays.
    await ask(0);
    await ask(1);
    expect(evaluate.mock.calls.map(([text]) => text).slice(1001)).toEqual([requestText("C", "[0, 1]")]);
  });
});

describe("the partial search through the script context", () => {
  const DROP_D_CAPO_2 = { tuning: tuningById("drop-d")!, capo: 2 };

  it("gives what the search finds, for the strings asked, and answers the same chord again from its cache", async () => {
    const evaluate = vi.spyOn(InProcessContext.prototype, "evaluate");
    const c7 = await VoicingEngine.requestPartialVoicings("C", "[0, 4, 7, 10]", { tuning: STANDARD_TUNING, capo: 0 });
    expect(c7).toEqual(findPartialVoicings("C", [0, 4, 7, 10]));
    expect(c7.find((v) => v.voicing === "0,1,3,2,3,-1")?.leftOut).toEqual([7]);
    const tuned = await VoicingEngine.requestPartialVoicings("F♯", "[0, 3, 7]", DROP_D_CAPO_2);
    expect(tuned).toEqual(findPartialVoicings("F♯", [0, 3, 7], DROP_D_CAPO_2));
    expect(await VoicingEngine.requestPartialVoicings("C", "[0, 4, 7, 10]", { tuning: STANDARD_TUNING, capo: 0 })).toBe(c7);
    expect(evaluate).toHaveBeenCalledTimes(2);
    expect(evaluate.mock.calls[1]![0]).toBe(`${CHORD_FINDER_SCRIPT} renderPartial('Fs','[0, 3, 7]','drop-d',2);`);
  });

  it("answers every chord type of the catalogue, major 9 too, which the library leaves out", async () => {
    const cMajor9 = await VoicingEngine.requestPartialVoicings("C", "[0, 4, 7, 11, 14]", { tuning: STANDARD_TUNING, capo: 0 });
    expect(cMajor9.find((v) => v.voicing === "-1,3,4,2,3,-1")?.leftOut).toEqual([7]); // x3243x, no 5th
  });

  it.each([
    ["a root it does not know", " renderPartial('H','[0, 4, 7]','standard',0);", RangeError],
    ["notes of no chord", " renderPartial('C','[0, 1, 2]','standard',0);", RangeError],
    ["a tuning it does not know", " renderPartial('C','[0, 4, 7]','banjo',0);", RangeError],
    ["a capo too high", " renderPartial('C','[0, 4, 7]','standard',10);", SyntaxError],
    ["code in the notes", " renderPartial('C','[0, 4, 7].map(alert)','standard',0);", SyntaxError],
  ])("refuses %s", async (_, call, kind) => {
    await expect(new InProcessContext().evaluate(`${CHORD_FINDER_SCRIPT}${call}`)).rejects.toThrow(kind);
  });

  it("asks again after a failure instead of keeping it", async () => {
    const evaluate = vi.spyOn(InProcessContext.prototype, "evaluate").mockRejectedValueOnce(new Error("worker died"));
    const standard = { tuning: STANDARD_TUNING, capo: 0 };
    await expect(VoicingEngine.requestPartialVoicings("E", "[0, 7]", standard)).rejects.toThrow("worker died");
    expect((await VoicingEngine.requestPartialVoicings("E", "[0, 7]", standard)).map((v) => v.voicing)).toContain("-1,-1,-1,2,2,0");
    expect(evaluate).toHaveBeenCalledTimes(2);
  });
});
