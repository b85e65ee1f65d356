/**
 * One microphone session's life, for every page that listens: idle,
 * starting, listening or failed. Each start gets a number and answers for an
 * earlier one are dropped (a start then a quick stop); the microphone is
 * released on Stop, when the page is covered or closed, and when it is
 * hidden, so the browser's recording indicator goes off.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { debugLog, describeError } from "../../platform/debug_log";
import { TunerStartError, type TunerInput } from "../../sound/tuner_input";
import type { MicrophonePhase } from "./microphone_failures";

/** What a start hands the input it opens: when to give up, and what to do when the audio stops of itself. */
export interface SessionHooks {
  readonly signal: AbortSignal;
  /** Whether this start is still the current one: events of an earlier one are dropped. */
  readonly current: () => boolean;
  readonly onSuspended: () => void;
  readonly onEnded: () => void;
}

export interface MicrophoneSession {
  readonly phase: MicrophonePhase;
  /** Call from the user's gesture: the audio starts in it. */
  start(): void;
  stop(): void;
  /** The running input, once started. */
  readonly input: { readonly current: TunerInput | null };
}

/**
 * @param open starts the input with the session's hooks (and the page's own options)
 * @param label names the session in the debug log
 * @param quiet called whenever the session stops listening, to mark what it showed as no longer live
 */
export function useMicrophoneSession(
  supported: () => boolean,
  shown: boolean,
  open: (hooks: SessionHooks) => Promise<TunerInput>,
  label: string,
  quiet?: () => void,
): MicrophoneSession {
  const [phase, setPhase] = useState<MicrophonePhase>(() => (supported() ? "idle" : { failure: "unsupported" }));
  const input = useRef<TunerInput | null>(null);
  const attempt = useRef(0);
  const starting = useRef<AbortController | null>(null);
  const quietRef = useRef(quiet);
  useEffect(() => {
    quietRef.current = quiet;
  }, [quiet]);

  // Lets the microphone go whatever the start is waiting on.
  const release = useCallback(() => {
    attempt.current++;
    starting.current?.abort();
    starting.current = null;
    input.current?.stop();
    input.current = null;
  }, []);

  const stop = useCallback(() => {
    release();
    setPhase((now) => (now === "starting" || now === "listening" ? "idle" : now));
    quietRef.current?.();
  }, [release]);

  const start = useCallback(() => {
    release();
    const id = attempt.current;
    setPhase("starting");
    const controller = new AbortController();
    starting.current = controller;
    const current = () => attempt.current === id;
    open({
      signal: controller.signal,
      current,
      onSuspended: () => {
        if (!current()) return;
        release();
        quietRef.current?.();
        setPhase("idle");
      },
      onEnded: () => {
        if (!current()) return;
        release();
        quietRef.current?.();
        setPhase({ failure: "no-microphone" });
      },
    }).then(
      (started) => {
        if (!current()) return started.stop();
        starting.current = null;
        input.current = started;
        setPhase("listening");
      },
      (error: unknown) => {
        if (!current()) return;
        debugLog(`${label}: ${describeError(error)}`);
        setPhase({ failure: error instanceof TunerStartError ? error.failure : "failed" });
      },
    );
  }, [open, release, label]);

  // Covered by another page: the microphone goes at once, and the page shows it stopped.
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (!shown) setPhase((now) => (now === "starting" || now === "listening" ? "idle" : now));
  }
  useEffect(() => {
    if (!shown) {
      release();
      quietRef.current?.();
    }
  }, [shown, release]);

  // Hidden (another tab, the phone locked, the app in the background) or closed.
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === "hidden") stop();
    };
    document.addEventListener("visibilitychange", onHidden);
    window.addEventListener("pagehide", stop);
    return () => {
      document.removeEventListener("visibilitychange", onHidden);
      window.removeEventListener("pagehide", stop);
      release();
    };
  }, [stop, release]);

  return { phase, start, stop, input };
}
