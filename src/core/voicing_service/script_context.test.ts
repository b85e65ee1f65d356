/*
 * Follows a search request to its answer, first by calling evaluateRequest directly, then through
 * WorkerContext. The context gets a FakeWorker, which records requests and replies when a test
 * says so, letting tests choose the order of replies, silence, crashes and late messages. Its
 * answers still come from the real evaluateRequest and errorReply, so values and error texts are
 * the finder's own. Timeouts run on fake timers, and InProcessContext serves as the reference for
 * how errors should look.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CHORD_FINDER_SCRIPT } from "../search/chord_finder_script";
import { errorReply, InProcessContext, WorkerContext, type EvaluateRequest, type WorkerEvent, type WorkerLike } from "./script_context";
import { renderInTuning } from "../search/chord_finder";
import { evaluateRequest } from "./script_evaluator";
import { contextRequestOf, type StringsRequest } from "./voicing_engine";
import type { SearchRequest } from "./search_request";

type Listener = (event: WorkerEvent) => void;

/** A worker whose replies the test sends by hand. */
class FakeWorker implements WorkerLike {
  /**
   * Requests in the order they were posted; tests pick one by index to answer it, and read its id
   * from here.
   */
  readonly received: EvaluateRequest[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Listener[]>();

  /** Stopped by someone else: takes requests and never answers, without an error event. */
  killed = false;

  postMessage(message: EvaluateRequest): void {
    if (!this.killed) this.received.push(message);
  }
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Runs the listeners before returning, so the context has handled the event by the next line of
   * a test; promise outcomes still need an await.
   */
  emit(type: string, event: WorkerEvent): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  /** Answers a request the way the real worker does. */
  answer(request: EvaluateRequest): void {
    // A failed search also travels as a "message", with an error reply. The "error" event is left
    // to tests in which the worker itself dies.
    try {
      this.emit("message", { data: { id: request.id, ok: true, value: evaluateRequest(request.request) } });
    } catch (error) {
      this.emit("message", { data: errorReply(request.id, error) });
    }
  }
}

/**
 * The notes are pasted in as they are, so a test can pass "nope" and have the failure arise during
 * evaluation.
 */
const request = (key: string, notes: string) => `${CHORD_FINDER_SCRIPT} render('${key}','${notes}');`;

/**
 * Each worker the context creates lands in `workers`, so its length counts the starts and
 * workers[1] is the replacement for workers[0].
 */
function harness() {
  const workers: FakeWorker[] = [];
  const context = new WorkerContext(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  return { context, workers };
}

describe("evaluateRequest", () => {
  it("accepts only the script followed by one render call", () => {
    // A text request answers with JSON inside JSON: one parse gives a string that is itself the
    // voicing set's JSON text.
    expect(JSON.parse(evaluateRequest(request("C", "[0, 7]")) as string)).toMatch(/^\{"formula":\["/);
    expect(() => evaluateRequest(" render('C','[0, 7]');")).toThrow(/chord-finder script/);
    expect(() => evaluateRequest(`${request("C", "[0, 7]")} render('D','[0, 7]');`)).toThrow(/exactly one call/);
    expect(() => evaluateRequest(`${CHORD_FINDER_SCRIPT} alert(1);`)).toThrow(SyntaxError);
  });

  // The last row would amount to '[0, 7]' if run as JavaScript; it is refused because the notes
  // are not a single quoted literal.
  it.each([
    ["a third argument to render", " render('D','[0, 7]','[4, 11, 7, 2, 9, 2]');"],
    ["the tuned finder's text", " renderInTuning('D','[0, 7]','[4, 11, 7, 2, 9, 2]');"],
    ["a quote inside the notes", " render('D','[0, 7'+']');"],
  ])("refuses %s", (_, call) => {
    expect(() => evaluateRequest(CHORD_FINDER_SCRIPT + call)).toThrow(/exactly one call/);
  });
});

describe("evaluateRequest on an instrument's strings", () => {
  // The first string, G at 67, is higher than the C at 60 beside it, so the bass cannot be taken
  // from the string order and bassIsLowest is false.
  const ukulele = { strings: [67, 60, 64, 69], bassIsLowest: false, scaleLengthMm: 381 };
  // `change` is spread last, so it replaces a field of a valid request, even with undefined; each
  // refusal below then stems from that one field.
  const search = (change: Record<string, unknown> = {}, on: StringsRequest = ukulele) => ({
    ...(contextRequestOf("C", "[0, 4, 7]", on) as SearchRequest),
    ...change,
  });

  it("runs the complete and the partial search the request names, answering with data", () => {
    const complete = evaluateRequest(search()) as { formula: string[] };
    // Voicing texts list the strings in reverse: fret 3 on the string at 69 gives 72, a C, over
    // the open 64, 60 and 67 (E, C, G). No parsing is needed here, unlike for text requests.
    expect(complete.formula).toContain("3,0,0,0");
    const guitar = { strings: [40, 45, 50, 55, 59, 64], bassIsLowest: true, scaleLengthMm: 648, bassPitchClass: 6 };
    const partial = evaluateRequest(contextRequestOf("D", "[0, 4, 7]", guitar, "partial")) as { voicing: string; lead?: true }[];
    // The lowest string at 40 plus fret 2 gives 42, pitch class 6, which is the bass asked for: D
    // over F♯.
    expect(partial.find((v) => v.lead)?.voicing).toBe("2,3,2,0,-1,2");
  });

  it("answers a guitar tuning's complete search as the finder does in that tuning", () => {
    // Reversed and taken modulo 12, these pitches are the list given to renderInTuning: 64 → 4, 59
    // → 11, 55 → 7, 50 → 2, 45 → 9, 38 → 2.
    const dropD = { strings: [38, 45, 50, 55, 59, 64], bassIsLowest: true, scaleLengthMm: 648 };
    expect(evaluateRequest(contextRequestOf("D", "[0, 4, 7]", dropD))).toEqual(
      JSON.parse(renderInTuning("D", "[0, 4, 7]", [4, 11, 7, 2, 9, 2])),
    );
  });

  // The pitch rows sit one step outside the range: C6 is 84, plus a capo of 12 makes 96, so 97
  // fails; C1 is 24, so 23 fails. The text "69" must fail although JavaScript would coerce it to a
  // valid number.
  it.each([
    ["a kind it does not know", { kind: "eval" }, /No search of the kind/],
    ["a root it does not know", { root: "H" }, /No root/],
    ["notes of no chord", { intervals: [0, 1, 2] }, /No chord/],
    ["notes that are no list", { intervals: "[0, 4, 7]" }, /No chord/],
    ["three strings", { strings: [60, 64, 69] }, /4 to 8 strings/],
    ["nine strings", { strings: [40, 45, 50, 55, 59, 64, 40, 45, 50] }, /4 to 8 strings/],
    ["a string above C6 and a capo 12", { strings: [67, 60, 64, 97] }, /Open strings must lie/],
    ["a string below C1", { strings: [23, 60, 64, 69] }, /Open strings must lie/],
    ["a string that is a text", { strings: [67, 60, 64, "69"] }, /Open strings must lie/],
    ["a bass of 12", { bassPitchClass: 12 }, /No pitch class/],
    ["a flag that is a number", { bassIsLowest: 1 }, /true or false/],
    ["no scale length", { scaleLengthMm: undefined }, /scale length/],
  ])("refuses %s", (_, change, error) => {
    expect(() => evaluateRequest(search(change))).toThrow(error);
  });

  it("refuses what is no object", () => {
    expect(() => evaluateRequest(null as unknown as string)).toThrow(/object/);
  });
});

describe("WorkerContext", () => {
  it("creates its worker at the first request and matches replies by id", async () => {
    const { context, workers } = harness();
    expect(workers).toHaveLength(0);
    const a = context.evaluate(request("C", "[0, 4, 7]"));
    const b = context.evaluate(request("A", "[0, 3, 7]"));
    const [worker] = workers;
    expect(workers).toHaveLength(1);
    // Answers the second request first; matching replies by arrival would give `a` the A minor
    // voicings and `b` those of C major.
    worker!.answer(worker!.received[1]!);
    worker!.answer(worker!.received[0]!);
    expect(JSON.parse((await a) as string)).toMatch(/^\{"formula":\["0,1,0,2,3,-1"/);
    expect(JSON.parse((await b) as string)).toMatch(/^\{"formula":\["0,1,-1,-1,0,-1"/);
  });

  it("rejects with the worker's error text", async () => {
    const { context, workers } = harness();
    const pending = context.evaluate(request("C", "nope"));
    workers[0]!.answer(workers[0]!.received[0]!);
    await expect(pending).rejects.toThrow(/JSON/);
  });

  it("rejects every pending request when the worker dies, then starts a fresh one", async () => {
    const { context, workers } = harness();
    // Two requests wait on the same worker, so one error event has to reject both.
    const pending = [context.evaluate(request("C", "[0, 7]")), context.evaluate(request("D", "[0, 7]"))];
    workers[0]!.emit("error", { message: "out of memory" });
    for (const p of pending) await expect(p).rejects.toThrow("The voicing worker stopped: out of memory");
    expect(workers[0]!.terminated).toBe(true);

    const next = context.evaluate(request("E", "[0, 7]"));
    expect(workers).toHaveLength(2);
    workers[1]!.answer(workers[1]!.received[0]!);
    await expect(next).resolves.toEqual(expect.any(String));
  });

  it("ignores late replies from a dead worker", async () => {
    const { context, workers } = harness();
    const first = context.evaluate(request("C", "[0, 7]"));
    // Without a message in the event, the rejection falls back to a general text.
    workers[0]!.emit("error", {});
    await expect(first).rejects.toThrow("it failed to load or crashed");
    const second = context.evaluate(request("C", "[0, 7]"));
    // Same id space continues, so a stale reply cannot be mistaken for the new request.
    workers[0]!.emit("message", { data: { id: workers[1]!.received[0]!.id, ok: true, value: "stale" } });
    // The stale message carried the id of the request now pending, so the id alone could not have
    // kept it out: what counts is that it came from workers[0], already given up.
    workers[1]!.answer(workers[1]!.received[0]!);
    expect(await second).not.toBe("stale");
  });

  it("rejects cleanly when the worker cannot be created", async () => {
    // Counts the calls to the factory: two requests make two attempts, so a failed start is not
    // remembered. Both failures arrive as rejections, not as exceptions thrown by evaluate.
    let attempts = 0;
    const context = new WorkerContext(() => {
      attempts++;
      throw new Error("Workers are disabled");
    });
    await expect(context.evaluate(request("C", "[0, 7]"))).rejects.toThrow("The voicing worker failed to start: Workers are disabled");
    await expect(context.evaluate(request("C", "[0, 7]"))).rejects.toThrow(/failed to start/);
    expect(attempts).toBe(2);
  });
});

describe("WorkerContext without an answer", () => {
  // Puts the real clock back even when a test fails, so that later tests do not wait on frozen
  // timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first worker takes the requests and stays silent, the second does not even record them.
  // Neither emits an error event, which leaves the time limit as the sign of trouble.
  it.each([
    ["a worker that hangs", (_: FakeWorker) => undefined],
    ["a worker terminated from outside", (worker: FakeWorker) => void (worker.killed = true)],
  ])("gives up on %s after 10 s, and the next request starts a fresh one", async (_, breakWorker) => {
    vi.useFakeTimers();
    const { context, workers } = harness();
    // Creates the worker before any request, so that it can be broken before the first one is
    // posted.
    context.warmUp();
    breakWorker(workers[0]!);
    const pending = [context.evaluate(request("C", "[0, 7]")), context.evaluate(request("D", "[0, 7]"))];
    // The handlers are attached before the clock moves; otherwise the rejections would fire during
    // the advance with nobody listening and count as unhandled.
    const outcomes = pending.map((p) => p.catch((error: unknown) => error));
    // Stops 1 ms short of the limit, where the worker must still be running; the next single
    // millisecond reaches 10 s.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(workers[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    for (const outcome of outcomes)
      expect(await outcome).toEqual(
        new Error("The voicing worker gave no answer within 10 s; it was stopped, and the next request starts a fresh one"),
      );
    expect(workers[0]!.terminated).toBe(true);

    const next = context.evaluate(request("E", "[0, 7]"));
    expect(workers).toHaveLength(2);
    workers[1]!.answer(workers[1]!.received[0]!);
    await expect(next).resolves.toEqual(expect.any(String));
  });

  it("counts the 10 s for each request, and an answered one stops its clock", async () => {
    vi.useFakeTimers();
    const { context, workers } = harness();
    const first = context.evaluate(request("C", "[0, 7]"));
    await vi.advanceTimersByTimeAsync(6_000);
    const second = context.evaluate(request("D", "[0, 7]"));
    const worker = workers[0]!;
    worker.answer(worker.received[0]!);
    await expect(first).resolves.toEqual(expect.any(String));
    // The clock now stands at 12 s, but the second request was sent at 6 s and has waited only 6.
    // A limit counted from the first request would have stopped the worker at 10 s.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(worker.terminated).toBe(false);
    worker.answer(worker.received[1]!);
    await expect(second).resolves.toEqual(expect.any(String));
    // Goes well past the second request's own limit at 16 s, to show that its answer cancelled the
    // timer.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(worker.terminated).toBe(false);
  });
});

describe("WorkerContext errors", () => {
  it.each([
    ["an unknown key", request("H", "[0, 7]"), RangeError],
    ["notes that are not JSON", request("C", "nope"), SyntaxError],
    ["notes that are not integers", request("C", '["a"]'), TypeError],
    ["a request that is not a render call", `${CHORD_FINDER_SCRIPT} alert(1);`, SyntaxError],
  ])("keeps the class and text of %s, as in-process", async (_, text, type) => {
    // The in-process error is the reference. Its class is checked first, so that the comparison
    // below cannot pass with both sides wrong in the same way.
    const inProcess = await new InProcessContext().evaluate(text).catch((error: unknown) => error);
    expect(inProcess).toBeInstanceOf(type);
    const { context, workers } = harness();
    const pending = context.evaluate(text);
    workers[0]!.answer(workers[0]!.received[0]!);
    const viaWorker = await pending.catch((error: unknown) => error);
    expect(viaWorker).toBeInstanceOf(type);
    // Name and message are compared as well, since an error rebuilt from a reply could have the
    // right class but lose its text.
    expect(viaWorker).toMatchObject({ name: (inProcess as Error).name, message: (inProcess as Error).message });
  });

  it("re-creates an error class it does not know as an Error carrying the name", async () => {
    const { context, workers } = harness();
    const pending = context.evaluate(request("C", "[0, 7]"));
    // The id is written out, so this relies on a new context numbering its first request 1; any
    // other id would leave `pending` unsettled.
    workers[0]!.emit("message", { data: { id: 1, ok: false, name: "DataCloneError", error: "could not be cloned" } });
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: "DataCloneError", message: "could not be cloned" });
  });
});

describe("WorkerContext batches", () => {
  it("settles every reply of a batch message", async () => {
    const { context, workers } = harness();
    const pending = ["C", "D", "E"].map((key) => context.evaluate(request(key, "[0, 7]")));
    const [worker] = workers;
    // One message holds a list of replies, reversed so that they have to be matched by id rather
    // than by position.
    worker!.emit("message", { data: worker!.received.map((r) => ({ id: r.id, ok: true, value: evaluateRequest(r.request) })).reverse() });
    const results = (await Promise.all(pending)).map((v) => JSON.parse(v as string) as string);
    // The first 20 characters are the 13 of {"formula":[" and 7 of the first voicing, enough to
    // compare without the whole list. Promise.all keeps the order of the requests, so the keys
    // line up.
    expect(results.map((r) => r.slice(0, 20))).toEqual(
      ["C", "D", "E"].map((key) => (JSON.parse(evaluateRequest(request(key, "[0, 7]")) as string) as string).slice(0, 20)),
    );
  });
});
