/**
 * The JavaScript context that runs the chord finder: a text goes in, the JSON
 * encoding of its last expression's value comes out. In browsers it is a
 * dedicated module worker; elsewhere the same evaluator runs in-process.
 */

export interface ScriptContext {
  /** Resolves with the JSON encoding of the text's last value, or rejects with the script's error. */
  evaluate(text: string): Promise<unknown>;
}

/**
 * The evaluator on the calling thread, for Node and tests. Completes
 * asynchronously, like the worker; loaded on first use so that pages, which
 * use the worker, do not carry the finder twice.
 */
export class InProcessContext implements ScriptContext {
  async evaluate(text: string): Promise<unknown> {
    const { evaluateRequest } = await import("./script_evaluator");
    return evaluateRequest(text);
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
  readonly text: string;
}

export type EvaluateReply =
  { readonly id: number; readonly ok: true; readonly value: unknown } | { readonly id: number; readonly ok: false; readonly error: string };

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Requests to a worker, answered by id in whatever order it finishes them.
 * A worker that fails to start or dies rejects everything still pending, and
 * the next request starts a fresh one: a context that stayed dead would leave
 * every chord list empty until a reload.
 */
export class WorkerContext implements ScriptContext {
  private worker: WorkerLike | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly createWorker: () => WorkerLike) {}

  /** Starts the worker ahead of the first request, so its start overlaps other start-up work. */
  warmUp(): void {
    try {
      this.current();
    } catch {
      // The first request reports it.
    }
  }

  evaluate(text: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let worker: WorkerLike;
      try {
        worker = this.current();
      } catch (error) {
        reject(new Error(`The voicing worker failed to start: ${messageOf(error)}`));
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, text });
      } catch (error) {
        this.pending.delete(id);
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
    const reply = data as { id?: unknown; ok?: unknown; value?: unknown; error?: unknown } | null;
    const id = reply?.id;
    const waiting = typeof id === "number" ? this.pending.get(id) : undefined;
    if (!reply || !waiting) return;
    this.pending.delete(id as number);
    if (reply.ok === true) waiting.resolve(reply.value);
    else waiting.reject(new Error(typeof reply.error === "string" ? reply.error : "The voicing worker failed without a message"));
  }

  private fail(worker: WorkerLike, reason: string): void {
    if (worker !== this.worker) return;
    this.worker = null;
    worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of waiting) reject(new Error(reason));
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
