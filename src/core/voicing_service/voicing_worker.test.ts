/*
 * Runs the worker's module in the test's own thread, against a `self` that captures its message
 * listener and records its posts. The five requests are sent without a pause, so all are queued
 * before the worker's first timer fires, and the order of the replies shows which kind goes first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EvaluateReply, EvaluateRequest } from "./script_context";
import { contextRequestOf, requestText } from "./voicing_engine";

/** Loads the worker against a stand-in scope; returns how to send it requests and what it posted. */
async function startWorker() {
  const posted: EvaluateReply[][] = [];
  let listener: ((event: { data: EvaluateRequest }) => void) | undefined;
  vi.stubGlobal("self", {
    addEventListener: (_: string, l: typeof listener) => (listener = l),
    postMessage: (replies: EvaluateReply[]) => posted.push(replies),
  });
  // The worker reads `self` and creates its queues on import, so a fresh copy must load after the
  // stub is in place.
  vi.resetModules();
  await import("./voicing_worker");
  const send = (id: number, request: EvaluateRequest["request"]) => listener!({ data: { id, request } });
  return { posted, send };
}

afterEach(() => void vi.unstubAllGlobals());

describe("the voicing worker", () => {
  it("answers the finder's requests together and before the shape searches sent with them", async () => {
    const { posted, send } = await startWorker();
    const ukulele = { strings: [67, 60, 64, 69], bassIsLowest: false, scaleLengthMm: 381 };
    send(1, contextRequestOf("E", "[0, 3, 7, 10]", undefined, "partial"));
    send(2, requestText("C", "[0, 4, 7]"));
    send(3, contextRequestOf("C", "[0, 4, 7]", ukulele, "partial"));
    send(4, requestText("G", "[0, 4, 7]"));
    send(5, contextRequestOf("C", "[0, 4, 7]", ukulele));
    await vi.waitFor(() => expect(posted.flat()).toHaveLength(5));
    // Request 5 is a search request too, but its kind is "complete", so it joins the finder's
    // batch.
    expect(posted[0]!.map(({ id }) => id)).toEqual([2, 4, 5]);
    expect(
      posted
        .slice(1)
        .flat()
        .map(({ id }) => id),
    ).toEqual([1, 3]);
    expect(posted.flat().every((reply) => reply.ok)).toBe(true);
  });
});
