/**
 * The JavaScript context that runs the chord finder: a script text goes in,
 * the JSON encoding of its last expression's value comes out; a search on an
 * instrument's strings goes in as data and its voicings come out as data. In
 * browsers it is a dedicated module worker (messages are structured clones);
 * elsewhere the same evaluator runs in-process.
 */
import type { ContextRequest } from "./search_request";

export interface ScriptContext {
  /** Resolves with the JSON encoding of a text's last value, or a search's voicings; rejects with the script's error. */
  evaluate(request: ContextRequest): Promise<unknown>;
}

/**
 * The evaluator on the calling thread, for Node and tests. Completes
 * asynchronously, like the worker; loaded on first use so that pages, which
 * use the worker, do not carry the finder twice.
 */
export class InProcessContext implements ScriptContext {
  async evaluate(request: ContextRequest): Promise<unknown> {
    const { evaluateRequest } = await import("./script_evaluator");
    return evaluateRequest(request);
  }
}

/** What the worker context needs of a Worker; a fake stands in for it in tests. */
export interface WorkerLike {
  postMessage(message: EvaluateRequest): void;
  addEventListener(type: "message" | "error" | "messageerror", listener: (event: WorkerEvent) => void): void;
  terminate(): void;
}

/** The parts of a worker's message and error events that are read. */
export interface WorkerEvent {
  readonly data?: unknown;
  readonly message?: string;
}

export interface EvaluateRequest {
  readonly id: number;
  readonly request: ContextRequest;
}

/** A failure carries its error's name as well as its text, so the page can raise the same class. */
export type EvaluateReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string; readonly name?: string };

/** The worker's reply to a request that threw. */
export function errorReply(id: number, error: unknown): EvaluateReply {
  if (error instanceof Error) return { id, ok: false, error: error.message, name: error.name };
  return { id, ok: false, error: String(error) };
}

const ERROR_CLASSES: Readonly<Record<string, ErrorConstructor>> = {
  Error,
  EvalError,
  RangeError,
  ReferenceError,
  SyntaxError,
  TypeError,
  URIError,
};

/** The error a failed reply stands for: its own class where it is a built-in one, else an Error under its name. */
function errorOfReply(name: unknown, message: unknown): Error {
  const text = typeof message === "string" ? message : "The voicing worker failed without a message";
  if (typeof name !== "string") return new Error(text);
  const ErrorClass = Object.hasOwn(ERROR_CLASSES, name) ? ERROR_CLASSES[name]! : undefined;
  if (ErrorClass) return new ErrorClass(text);
  const error = new Error(text);
  error.name = name;
  return error;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  readonly deadline: ReturnType<typeof setTimeout>;
}

/** How long a request may go unanswered before its worker counts as hung; the whole catalogue takes well under a second. */
const ANSWER_TIMEOUT_MS = 10_000;

/**
 * Requests to a worker, answered by id in whatever order it finishes them.
 * A worker that fails to start, dies, or leaves a request unanswered for
 * `ANSWER_TIMEOUT_MS` (hung, or terminated by the browser without an error
 * event) rejects everything still pending, and the next request starts a
 * fresh one: a context that stayed dead would leave every chord list empty
 * until a reload.
 */
export class WorkerContext implements ScriptContext {
  private worker: WorkerLike | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly createWorker: () => WorkerLike,
    private readonly answerTimeoutMs = ANSWER_TIMEOUT_MS,
  ) {}

  /** Starts the worker ahead of the first request, so its start overlaps other start-up work. */
  warmUp(): void {
    try {
      this.current();
    } catch {
      // The first request reports it.
    }
  }

  evaluate(request: ContextRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let worker: WorkerLike;
      try {
        worker = this.current();
      } catch (error) {
        reject(new Error(`The voicing worker failed to start: ${messageOf(error)}`));
        return;
      }
      const id = this.nextId++;
      const seconds = this.answerTimeoutMs / 1000;
      const deadline = setTimeout(
        () =>
          this.fail(
            worker,
            `The voicing worker gave no answer within ${seconds} s; it was stopped, and the next request starts a fresh one`,
          ),
        this.answerTimeoutMs,
      );
      this.pending.set(id, { resolve, reject, deadline });
      try {
        worker.postMessage({ id, request });
      } catch (error) {
        this.pending.delete(id);
        clearTimeout(deadline);
        reject(new Error(`The voicing worker refused the request: ${messageOf(error)}`));
      }
    });
  }

  private current(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.addEventListener("message", ({ data }) => {
      if (worker !== this.worker) return;
      // Replies come one by one or as a batch.
      if (Array.isArray(data)) data.forEach((reply) => this.settle(reply));
      else this.settle(data);
    });
    worker.addEventListener("error", (event) =>
      this.fail(worker, `The voicing worker stopped: ${event.message || "it failed to load or crashed"}`),
    );
    worker.addEventListener("messageerror", () => this.fail(worker, "The voicing worker sent a reply that could not be read"));
    this.worker = worker;
    return worker;
  }

  private settle(data: unknown): void {
    const reply = data as { id?: unknown; ok?: unknown; value?: unknown; error?: unknown; name?: unknown } | null;
    const id = reply?.id;
    const waiting = typeof id === "number" ? this.pending.get(id) : undefined;
    if (!reply || !waiting) return;
    this.pending.delete(id as number);
    clearTimeout(waiting.deadline);
    if (reply.ok === true) waiting.resolve(reply.value);
    else waiting.reject(errorOfReply(reply.name, reply.error));
  }

  private fail(worker: WorkerLike, reason: string): void {
    if (worker !== this.worker) return;
    this.worker = null;
    worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject, deadline } of waiting) {
      clearTimeout(deadline);
      reject(new Error(reason));
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
