/** The message the snack bar shows: one at a time, the newest replacing the one shown. */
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

export const subscribeSnackBar = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
