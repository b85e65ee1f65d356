import { afterEach, describe, expect, it, vi } from "vitest";
import { CHORD_FINDER_SCRIPT } from "../search/chord_finder_script";
import type { EvaluateReply, EvaluateRequest } from "./script_context";

/** Loads the worker against a stand-in scope; returns how to send it requests and what it posted. */
async function startWorker() {
  const posted: EvaluateReply[][] = [];
  let listener: ((event: { data: EvaluateRequest }) => void) | undefined;
  vi.stubGlobal("self", {
    addEventListener: (_: string, l: typeof listener) => (listener = l),
    postMessage: (replies: EvaluateReply[]) => posted.push(replies),
  });
  vi.resetModules();
  await import("./voicing_worker");
  const send = (id: number, call: string) => listener!({ data: { id, text: `${CHORD_FINDER_SCRIPT} ${call}` } });
  return { posted, send };
}

afterEach(() => void vi.unstubAllGlobals());

describe("the voicing worker", () => {
  it("answers the finder's requests together and before the shape searches sent with them", async () => {
    const { posted, send } = await startWorker();
    send(1, "renderPartial('E','[0, 3, 7, 10]','standard',0);");
    send(2, "render('C','[0, 4, 7]');");
    send(3, "renderPartial('C','[0, 4, 7]','standard',0);");
    send(4, "render('G','[0, 4, 7]');");
    await vi.waitFor(() => expect(posted.flat()).toHaveLength(4));
    expect(posted[0]!.map(({ id }) => id)).toEqual([2, 4]);
    expect(
      posted
        .slice(1)
        .flat()
        .map(({ id }) => id),
    ).toEqual([1, 3]);
    expect(posted.flat().every((reply) => reply.ok)).toBe(true);
  });
});
