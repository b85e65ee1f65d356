/**
 * The debug log: one place where the app prints diagnostic lines, and where
 * failures of operations nobody waits for end up.
 */
import { createStore } from "./store";

type Sink = (line: string) => void;

/** Where lines go: the console unless replaced. */
const sink = createStore<Sink>(() => (line) => console.debug(line));

export function debugLog(line: string): void {
  sink.get()(line);
}

/** Replaces where lines go; tests capture them. Returns the previous sink. */
export function setDebugLogSink(next: Sink): Sink {
  const previous = sink.get();
  sink.set(next);
  return previous;
}

/** The text of a failure as the run time describes it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** What the handler of uncaught asynchronous errors does with one. */
export function reportUncaughtError(error: unknown): void {
  debugLog(`Unhandled error: ${describeError(error)}`);
}

/** Lets a promise run without waiting for it; a failure goes to the uncaught-error log. */
export function unawaited(promise: Promise<unknown>): void {
  promise.catch(reportUncaughtError);
}

let installed = false;

/** Routes the page's unhandled rejections and errors to the debug log. Safe to call twice. */
export function installUncaughtErrorHandler(target: Pick<Window, "addEventListener"> = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener("unhandledrejection", (event) => reportUncaughtError((event as PromiseRejectionEvent).reason));
  target.addEventListener("error", (event) => reportUncaughtError((event as ErrorEvent).error ?? (event as ErrorEvent).message));
}
