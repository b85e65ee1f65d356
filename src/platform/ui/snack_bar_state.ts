/** The message the snack bar shows: one at a time, the newest replacing the one shown. */
import { createStore } from "../store";

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly duration: number;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

/** The message shown, or null. */
export const snackBarMessage = createStore<SnackBarMessage | null>(() => null);
// Ids keep counting across resets, so a stale hide can never close a newer message.
let nextId = 1;

/** Shows `text` for `duration` ms; 0 keeps it until its action is taken. */
export function showSnackBar(text: string, duration = 4000, action?: SnackBarMessage["action"]): void {
  snackBarMessage.set({ id: nextId++, text, duration, action });
}

export function hideSnackBar(id?: number): void {
  if (id !== undefined && snackBarMessage.get()?.id !== id) return;
  snackBarMessage.set(null);
}

export function currentSnackBar(): SnackBarMessage | null {
  return snackBarMessage.get();
}
