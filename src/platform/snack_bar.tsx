/** A snack bar that any code can show: one message at a time, the newest replacing the one shown. */
import { useState, useSyncExternalStore } from "react";
import { deferredView } from "./deferred_view";

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly duration: number;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

let current: SnackBarMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

/** Shows `text` for `duration` ms; 0 keeps it until its action is taken. */
export function showSnackBar(text: string, duration = 4000, action?: SnackBarMessage["action"]): void {
  current = { id: nextId++, text, duration, action };
  emit();
}

export function hideSnackBar(id?: number): void {
  if (id !== undefined && current?.id !== id) return;
  current = null;
  emit();
}

export function currentSnackBar(): SnackBarMessage | null {
  return current;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

// MUI's snack bar loads with the first message, or while the app is idle: the first screen shows none.
const LazySnackBar = deferredView("The snack bar", () => import("./snack_bar_view").then((module) => module.SnackBarView));
export const preloadSnackBar = LazySnackBar.preload;

export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, currentSnackBar, currentSnackBar);
  const [shown, setShown] = useState(message !== null);
  if (message !== null && !shown) setShown(true);
  return shown ? <LazySnackBar.View message={message} /> : null;
}
