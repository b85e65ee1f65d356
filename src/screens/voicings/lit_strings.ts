/**
 * Which strings of a played diagram are lit, keyed by cell: the one value a
 * lit dot changes. Each cell reads its own key only, so lighting repaints the
 * diagram being played and nothing else in its list.
 */
import { createStore } from "../../platform/store";
import { useStore } from "../../platform/use_store";

/** How long a dot stays lit after its string sounds. */
export const LIT_MS = 400;

const STRINGS = 6;

/** The timer that puts out each lit string, by cell and string. */
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function clearTimers(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
}

/**
 * The lit cells only, a new map on each change; a cell's own entry stays the
 * same object while another cell lights, so only the changed cell re-renders.
 */
const lit = createStore<ReadonlyMap<string, readonly boolean[]>>(() => new Map(), { onReset: clearTimers });

function setLit(key: string, string: number, on: boolean): void {
  const before = lit.get().get(key);
  if ((before?.[string] ?? false) === on) return;
  const next = before ? [...before] : Array<boolean>(STRINGS).fill(false);
  next[string] = on;
  const cells = new Map(lit.get());
  if (next.some(Boolean)) cells.set(key, next);
  else cells.delete(key);
  lit.set(cells);
}

/** The lit strings of a cell, low E first; undefined when none is lit. */
export function litStrings(key: string): readonly boolean[] | undefined {
  return lit.get().get(key);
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
  clearTimers();
  if (lit.get().size > 0) lit.set(new Map());
}

/** A cell's lit strings, re-rendering only that cell when they change. */
export function useLitStrings(key: string): readonly boolean[] | undefined {
  return useStore(lit, (cells) => cells.get(key));
}
