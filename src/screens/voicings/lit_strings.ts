/**
 * Which strings of a played diagram are lit, keyed by cell: the one value a
 * lit dot changes. Each cell subscribes to its own key only, so lighting
 * repaints the diagram being played and nothing else in its list.
 */
import { useCallback, useSyncExternalStore } from "react";

/** How long a dot stays lit after its string sounds. */
export const LIT_MS = 400;

const STRINGS = 6;

const lit = new Map<string, readonly boolean[]>();
const listeners = new Map<string, Set<() => void>>();
/** The timer that puts out each lit string, by cell and string. */
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function emit(key: string): void {
  listeners.get(key)?.forEach((listener) => listener());
}

function setLit(key: string, string: number, on: boolean): void {
  const before = lit.get(key);
  if ((before?.[string] ?? false) === on) return;
  const next = before ? [...before] : Array<boolean>(STRINGS).fill(false);
  next[string] = on;
  if (next.some(Boolean)) lit.set(key, next);
  else lit.delete(key);
  emit(key);
}

/** The lit strings of a cell, low E first; undefined when none is lit. */
export function litStrings(key: string): readonly boolean[] | undefined {
  return lit.get(key);
}

/** Lights one string of a cell (0 = low E) and puts it out LIT_MS later; lit again, it stays on LIT_MS from then. */
export function lightString(key: string, string: number): void {
  const id = `${key}\n${string}`;
  clearTimeout(timers.get(id));
  setLit(key, string, true);
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      setLit(key, string, false);
    }, LIT_MS),
  );
}

/** Puts every light out at once: a new playing starts with dark dots everywhere. */
export function putOutAll(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
  const keys = [...lit.keys()];
  lit.clear();
  keys.forEach(emit);
}

/** A cell's lit strings, re-rendering only that cell when they change. */
export function useLitStrings(key: string): readonly boolean[] | undefined {
  const subscribe = useCallback(
    (listener: () => void) => {
      let set = listeners.get(key);
      if (!set) listeners.set(key, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(key);
      };
    },
    [key],
  );
  const get = useCallback(() => lit.get(key), [key]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Every light out, for tests. */
export function resetLitStrings(): void {
  putOutAll();
}
