/// <reference lib="webworker" />
/**
 * The voicing worker: a JavaScript context of its own that answers evaluation
 * requests. A list screen sends all its requests at once; they are answered
 * together in one message, so that the page applies every result in one
 * update instead of one per row. The finder's requests come before the shape
 * searches: searches run in slices of a few milliseconds, and finder
 * requests that arrive meanwhile are answered first, so a new screen's lists
 * never wait behind the searches of the last one. The searches' answers go
 * together when none is left, or with the next finder answers.
 */
import { errorReply, type EvaluateReply, type EvaluateRequest } from "./script_context";
import { evaluateRequest } from "./script_evaluator";

const scope = self as unknown as DedicatedWorkerGlobalScope;
let finds: EvaluateRequest[] = [];
const searches: EvaluateRequest[] = [];
let searched: EvaluateReply[] = [];
let scheduled = false;
/** Long enough for a few searches, short enough that a finder request waits no more than a frame. */
const SEARCH_SLICE_MS = 8;

const isSearch = ({ request }: EvaluateRequest) => typeof request === "object" && request !== null && request.kind === "partial";

function answer(request: EvaluateRequest): EvaluateReply {
  try {
    return { id: request.id, ok: true, value: evaluateRequest(request.request) };
  } catch (error) {
    // The script's own error, name and text, as the caller reports it unchanged.
    return errorReply(request.id, error);
  }
}

function step(): void {
  scheduled = false;
  if (finds.length > 0) {
    const batch = finds;
    finds = [];
    const replies = [...searched, ...batch.map(answer)];
    searched = [];
    scope.postMessage(replies);
  } else {
    // Searches for some milliseconds, then looks again for finder requests.
    const start = performance.now();
    while (searches.length > 0 && performance.now() - start < SEARCH_SLICE_MS) searched.push(answer(searches.shift()!));
    if (searches.length === 0 && searched.length > 0) {
      scope.postMessage(searched);
      searched = [];
    }
  }
  if (finds.length > 0 || searches.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(step, 0);
}

scope.addEventListener("message", ({ data }: MessageEvent<EvaluateRequest>) => {
  (isSearch(data) ? searches : finds).push(data);
  schedule();
});
