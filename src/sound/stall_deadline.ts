/**
 * A deadline that counts time without progress rather than time in all: a
 * slow download that keeps bringing bytes goes on, a stalled one ends.
 */

export class StalledError extends Error {
  override readonly name = "StalledError";
}

/**
 * Runs `work` and rejects with a `StalledError` once it has gone `ms` without
 * calling `progress`. The signal aborts at that moment, so that the work can
 * let go of what it holds (a download) and stop before its next step; what
 * it settles with afterwards is ignored.
 */
export function withStallDeadline<T>(
  ms: number,
  what: string,
  work: (progress: () => void, signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expire = () => {
      const error = new StalledError(`${what} made no progress for ${ms / 1000} s`);
      controller.abort(error);
      reject(error);
    };
    const progress = () => {
      if (controller.signal.aborted) return;
      clearTimeout(timer);
      timer = setTimeout(expire, ms);
    };
    progress();
    // A throw before the work's first await counts as its failure too.
    new Promise<T>((settle) => settle(work(progress, controller.signal))).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
