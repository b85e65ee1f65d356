/*
 * Checks the path of a request from WorkerContext to its worker and back, with a hand-driven fake
 * in place of a real Worker. The fake records what evaluate posts, and the test then decides when,
 * in what order and whether to reply. Ordinary replies come from the real evaluator, so the
 * message form and the evaluation are tested together. Direct calls to the evaluator come first,
 * then matching by id, failure and restart, and batches.
 */
import { describe, expect, it } from "vitest";
import { CHORD_FINDER_SCRIPT } from "./chord_finder_script";
import { WorkerContext, type EvaluateRequest, type WorkerEvent, type WorkerLike } from "./script_context";
import { evaluateRequest } from "./script_evaluator";

type Listener = (event: WorkerEvent) => void;

/** A worker whose replies the test sends by hand. */
class FakeWorker implements WorkerLike {
  readonly received: EvaluateRequest[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Listener[]>();

  postMessage(message: EvaluateRequest): void {
    this.received.push(message);
  }
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  terminate(): void {
    // Only sets a flag: emit still reaches the listeners afterwards, which lets a test send a late
    // reply from a stopped worker.
    this.terminated = true;
  }
  emit(type: string, event: WorkerEvent): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  /** Answers a request the way the real worker does. */
  answer(request: EvaluateRequest): void {
    try {
      this.emit("message", { data: { id: request.id, ok: true, value: evaluateRequest(request.text) } });
    } catch (error) {
      this.emit("message", { data: { id: request.id, ok: false, error: (error as Error).message } });
    }
  }
}

/**
 * The blank before render is part of the accepted form, since the evaluator's pattern starts with
 * it. The arguments go in unescaped, so they must hold no quote or backslash.
 */
const request = (key: string, notes: string) => `${CHORD_FINDER_SCRIPT} render('${key}','${notes}');`;

/**
 * The array grows inside the factory, so its length tells how many workers the context has created
 * so far.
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
    // The evaluator encodes the finder's JSON text once more, so one parse yields a string, not an
    // object.
    expect(JSON.parse(evaluateRequest(request("C", "[0, 7]")))).toMatch(/^\{"formula":\["/);
    expect(() => evaluateRequest(" render('C','[0, 7]');")).toThrow(/chord-finder script/);
    expect(() => evaluateRequest(`${request("C", "[0, 7]")} render('D','[0, 7]');`)).toThrow(/exactly one call/);
    expect(() => evaluateRequest(`${CHORD_FINDER_SCRIPT} alert(1);`)).toThrow(SyntaxError);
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
    worker!.answer(worker!.received[1]!);
    worker!.answer(worker!.received[0]!);
    expect(JSON.parse((await a) as string)).toMatch(/^\{"formula":\["0,1,0,2,3,-1"/);
    expect(JSON.parse((await b) as string)).toMatch(/^\{"formula":\["0,1,-1,-1,0,-1"/);
  });

  it("rejects with the worker's error text", async () => {
    const { context, workers } = harness();
    // The call has the accepted form, so it passes the pattern and fails later, when the finder
    // parses its notes as JSON.
    const pending = context.evaluate(request("C", "nope"));
    workers[0]!.answer(workers[0]!.received[0]!);
    await expect(pending).rejects.toThrow(/JSON/);
  });

  it("rejects every pending request when the worker dies, then starts a fresh one", async () => {
    const { context, workers } = harness();
    const pending = [context.evaluate(request("C", "[0, 7]")), context.evaluate(request("D", "[0, 7]"))];
    workers[0]!.emit("error", { message: "out of memory" });
    for (const p of pending) await expect(p).rejects.toThrow("The voicing worker stopped: out of memory");
    expect(workers[0]!.terminated).toBe(true);

    // The failure itself creates no worker; this request does.
    const next = context.evaluate(request("E", "[0, 7]"));
    expect(workers).toHaveLength(2);
    workers[1]!.answer(workers[1]!.received[0]!);
    await expect(next).resolves.toEqual(expect.any(String));
  });

  it("ignores late replies from a dead worker", async () => {
    const { context, workers } = harness();
    const first = context.evaluate(request("C", "[0, 7]"));
    workers[0]!.emit("error", {});
    await expect(first).rejects.toThrow("it failed to load or crashed");
    const second = context.evaluate(request("C", "[0, 7]"));
    // Same id space continues, so a stale reply cannot be mistaken for the new request.
    workers[0]!.emit("message", { data: { id: workers[1]!.received[0]!.id, ok: true, value: "stale" } });
    // The reply sent above carries the live request's id, so only the check of which worker sent
    // it keeps it out. Had it been accepted, the promise would be settled and this answer ignored.
    workers[1]!.answer(workers[1]!.received[0]!);
    expect(await second).not.toBe("stale");
  });

  it("rejects cleanly when the worker cannot be created", async () => {
    let attempts = 0;
    const context = new WorkerContext(() => {
      attempts++;
      throw new Error("Workers are disabled");
    });
    await expect(context.evaluate(request("C", "[0, 7]"))).rejects.toThrow("The voicing worker failed to start: Workers are disabled");
    await expect(context.evaluate(request("C", "[0, 7]"))).rejects.toThrow(/failed to start/);
    // A factory that throws leaves no worker stored, so the second request calls it again.
    expect(attempts).toBe(2);
  });
});

describe("WorkerContext batches", () => {
  it("settles every reply of a batch message", async () => {
    const { context, workers } = harness();
    const pending = ["C", "D", "E"].map((key) => context.evaluate(request(key, "[0, 7]")));
    const [worker] = workers;
    // Reversed, so that pairing replies with requests by position would swap C and E.
    worker!.emit("message", { data: worker!.received.map((r) => ({ id: r.id, ok: true, value: evaluateRequest(r.text) })).reverse() });
    const results = (await Promise.all(pending)).map((v) => JSON.parse(v as string) as string);
    // The opening up to the first voicing takes 13 characters, so 20 leave seven characters of
    // that voicing to compare.
    expect(results.map((r) => r.slice(0, 20))).toEqual(
      ["C", "D", "E"].map((key) => JSON.parse(evaluateRequest(request(key, "[0, 7]"))).slice(0, 20)),
    );
  });
});
