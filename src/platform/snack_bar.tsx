/** A snack bar that any code can show: one message at a time, the newest replacing the one shown. */
import { Button, Snackbar } from "@mui/material";
import { useSyncExternalStore } from "react";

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

export function SnackBarHost() {
  const message = useSyncExternalStore(subscribe, currentSnackBar, currentSnackBar);
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={message?.duration ? message.duration : null}
      onClose={(_, reason) => reason !== "clickaway" && hideSnackBar(message?.id)}
      action={
        message?.action ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              message.action!.onPressed();
              hideSnackBar(message.id);
            }}
          >
            {message.action.label}
          </Button>
        ) : undefined
      }
    />
  );
}
