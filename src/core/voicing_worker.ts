/// <reference lib="webworker" />
/**
 * The voicing worker: a JavaScript context of its own that answers evaluation
 * requests. A list screen sends all its requests at once; they are answered
 * together in one message, so that the page applies every result in one
 * update instead of one per row.
 */
import { errorReply, type EvaluateReply, type EvaluateRequest } from "./script_context";
import { evaluateRequest } from "./script_evaluator";

const scope = self as unknown as DedicatedWorkerGlobalScope;
let queue: EvaluateRequest[] = [];

function answer(request: EvaluateRequest): EvaluateReply {
  try {
    return { id: request.id, ok: true, value: evaluateRequest(request.text) };
  } catch (error) {
    // The script's own error, name and text, as the caller reports it unchanged.
    return errorReply(request.id, error);
  }
}

function flush(): void {
  const batch = queue;
  queue = [];
  scope.postMessage(batch.map(answer));
}

scope.addEventListener("message", ({ data }: MessageEvent<EvaluateRequest>) => {
  if (queue.push(data) === 1) setTimeout(flush, 0);
});
