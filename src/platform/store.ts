/**
 * Process-wide values that screens and services share: one value, read with
 * `get`, changed with `set` or `update`, watched with `subscribe` (the shape
 * useSyncExternalStore takes). Every store registers itself, so that tests
 * put all of them back with one `resetStores()` and a new store cannot be
 * left out. Plain TypeScript without the DOM: every layer may use it.
 */

export interface Store<T> {
  get(): T;
  /** Replaces the value; listeners hear of it only when it is another value (Object.is). */
  set(value: T): void;
  update(change: (value: T) => T): void;
  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Back to a freshly made initial value, listeners kept and told. */
  reset(): void;
}

export interface StoreOptions {
  /** Runs when the first listener comes, e.g. to start watching the window; its result runs when the last one goes. */
  readonly whileWatched?: () => () => void;
  /** Runs after the value is put back, for what the store's owner keeps beside it. */
  readonly onReset?: () => void;
  /** Left as it is by resetStores: for what a test run cannot undo either, such as code already loaded. */
  readonly keptByResetStores?: boolean;
}

const resets: (() => void)[] = [];

/** Registers a reset for a process-wide thing that is not a store value (a cache, a singleton). */
export function onResetStores(reset: () => void): void {
  resets.push(reset);
}

/** Puts every store and registered value back as a fresh process has it. For tests. */
export function resetStores(): void {
  for (const reset of resets) reset();
}

/** `initial` is called again on each reset, so a store of a Map or a list starts afresh. */
export function createStore<T>(initial: () => T, options: StoreOptions = {}): Store<T> {
  let value = initial();
  const listeners = new Set<() => void>();
  let stopWatching: (() => void) | null = null;
  const emit = () => {
    for (const listener of [...listeners]) listener();
  };
  const store: Store<T> = {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      emit();
    },
    update: (change) => store.set(change(value)),
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1 && options.whileWatched) stopWatching = options.whileWatched();
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        stopWatching?.();
        stopWatching = null;
      };
    },
    reset() {
      value = initial();
      options.onReset?.();
      emit();
    },
  };
  if (!options.keptByResetStores) onResetStores(store.reset);
  return store;
}
