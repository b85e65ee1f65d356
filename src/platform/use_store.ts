/** A store's value in a React component, re-rendered when it changes. */
import { useSyncExternalStore } from "react";
import type { Store } from "./store";

export function useStore<T>(store: Store<T>): T;
/**
 * The part of a store's value that `select` picks, re-rendered only when that
 * part changes; `select` must give the same object for the same value.
 */
export function useStore<T, S>(store: Store<T>, select: (value: T) => S): S;
export function useStore<T, S>(store: Store<T>, select?: (value: T) => S): T | S {
  const read: () => T | S = select ? () => select(store.get()) : store.get;
  return useSyncExternalStore(store.subscribe, read, read);
}
