/**
 * A listening session on the tuner's microphone path: idle, starting,
 * listening or failed, handing each strum heard to `onStrum`. The microphone
 * is released on Stop, when the view is covered or closed, and when the page
 * is hidden, as the tuner's is.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { StrumListener, type HeardStrum } from "../../core/listen/strum_listener";
import { debugLog, describeError } from "../../platform/debug_log";
import workletUrl from "../../sound/listen_worklet.ts?worker&url";
import { LISTEN_PROCESSOR_NAME, type ListenSamples } from "../../sound/listen_messages";
import { startMicrophoneInput, TunerStartError, tunerSupported, type TunerInput, type TunerInputOptions } from "../../sound/tuner_input";
import type { MicrophonePhase } from "../shared/microphone_failures";

export type ListenPhase = MicrophonePhase;

/** What the session runs the microphone with; tests give their own. */
export interface ListenAudio {
  supported: () => boolean;
  start: (options: TunerInputOptions<ListenSamples>) => Promise<TunerInput>;
}

export const BROWSER_LISTEN_AUDIO: ListenAudio = { supported: tunerSupported, start: startMicrophoneInput<ListenSamples> };

const PROCESSOR = { url: workletUrl, name: LISTEN_PROCESSOR_NAME };

export interface ListenState {
  readonly phase: ListenPhase;
  /** Call from the user's gesture: the audio starts in it. */
  start(): void;
  stop(): void;
}

/** @param times seconds of a strum the analysis needs before `onStrum` gets it, and for a first look */
export function useListening(
  shown: boolean,
  times: { readonly after: number; readonly early?: number },
  onStrum: (strum: HeardStrum) => void,
  audio: ListenAudio = BROWSER_LISTEN_AUDIO,
): ListenState {
  const [phase, setPhase] = useState<ListenPhase>(() => (audio.supported() ? "idle" : { failure: "unsupported" }));
  const input = useRef<TunerInput | null>(null);
  const attempt = useRef(0);
  const starting = useRef<AbortController | null>(null);
  const strumTo = useRef(onStrum);
  useEffect(() => {
    strumTo.current = onStrum;
  }, [onStrum]);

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
  }, [release]);

  const start = useCallback(() => {
    release();
    const id = attempt.current;
    setPhase("starting");
    const controller = new AbortController();
    starting.current = controller;
    let listener: StrumListener | null = null;
    audio
      .start({
        referenceA4: 440,
        processor: PROCESSOR,
        signal: controller.signal,
        onSuspended: () => {
          if (attempt.current !== id) return;
          release();
          setPhase("idle");
        },
        onEvent: (event) => {
          if (attempt.current !== id || event.type !== "samples") return;
          listener ??= new StrumListener(event.sampleRate, (strum) => strumTo.current(strum), times);
          listener.push(event.samples);
        },
        onEnded: () => {
          if (attempt.current !== id) return;
          release();
          setPhase({ failure: "no-microphone" });
        },
      })
      .then(
        (started) => {
          if (attempt.current !== id) return started.stop();
          starting.current = null;
          input.current = started;
          setPhase("listening");
        },
        (error: unknown) => {
          if (attempt.current !== id) return;
          debugLog(`Listening: ${describeError(error)}`);
          setPhase({ failure: error instanceof TunerStartError ? error.failure : "failed" });
        },
      );
  }, [audio, release, times]);

  // Covered by another page: the microphone goes at once.
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (!shown) setPhase((now) => (now === "starting" || now === "listening" ? "idle" : now));
  }
  useEffect(() => {
    if (!shown) release();
  }, [shown, release]);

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

  return { phase, start, stop };
}
