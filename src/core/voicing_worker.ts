/// <reference lib="webworker" />
/** The voicing worker: a JavaScript context of its own that answers evaluation requests. */
import type { EvaluateReply, EvaluateRequest } from "./script_context";
import { evaluateRequest } from "./script_evaluator";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener("message", ({ data }: MessageEvent<EvaluateRequest>) => {
  let reply: EvaluateReply;
  try {
    reply = { id: data.id, ok: true, value: evaluateRequest(data.text) };
  } catch (error) {
    // The script's own error text, as the caller reports it unchanged.
    reply = { id: data.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
});
