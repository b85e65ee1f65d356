/**
 * The tuner's session as the page sees it: idle, starting, listening or
 * failed, and the latest reading. The microphone is released when the page
 * is covered, closed or hidden, so the browser's recording indicator goes off.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { createStore } from "../../platform/store";
import { startTunerInput, tunerSupported } from "../../sound/tuner_input";
import type { TunerReading } from "../../sound/tuner_messages";
import type { MicrophonePhase } from "../shared/microphone_failures";
import { useMicrophoneSession, type SessionHooks } from "../shared/use_microphone_session";

export type TunerPhase = MicrophonePhase;

/** What the page runs the microphone with; tests give their own. */
export interface TunerAudio {
  supported: () => boolean;
  start: typeof startTunerInput;
}

export const BROWSER_AUDIO: TunerAudio = { supported: tunerSupported, start: startTunerInput };

export interface LiveReading {
  /** The latest steady reading, kept after the string goes quiet until the next. */
  readonly reading: TunerReading | null;
  /** Whether `reading` is live (the string still sounds). */
  readonly live: boolean;
}

const NO_READING: LiveReading = Object.freeze({ reading: null, live: false });

/**
 * The reading, apart from the page's state: only the views that show it
 * render again with each reading, not the page with its bar and buttons.
 */
export const tunerReading = createStore<LiveReading>(() => NO_READING);

export interface TunerState {
  phase: TunerPhase;
  /** Call from the user's gesture: the audio starts in it. */
  start: () => void;
  stop: () => void;
}

export function useTuner(referenceA4: number, shown: boolean, audio: TunerAudio = BROWSER_AUDIO): TunerState {
  const reference = useRef(referenceA4);
  const quiet = useCallback(() => tunerReading.update((now) => (now.live ? { ...now, live: false } : now)), []);
  const open = useCallback(
    ({ signal, current, onSuspended, onEnded }: SessionHooks) => {
      tunerReading.set(NO_READING);
      return audio.start({
        referenceA4: reference.current,
        signal,
        onSuspended,
        onEnded,
        onEvent: (event) => {
          if (!current()) return;
          tunerReading.update((now) => (event.type === "reading" ? { reading: event, live: true } : { ...now, live: false }));
        },
      });
    },
    [audio],
  );
  const { phase, start, stop, input } = useMicrophoneSession(audio.supported, shown, open, "Tuner", quiet);

  useEffect(() => {
    reference.current = referenceA4;
    input.current?.setReferenceA4(referenceA4);
  }, [referenceA4, input]);

  return { phase, start, stop };
}

/**
 * `text` as a live region should carry it: at most one change per `everyMs`,
 * the newest text winning, so a screen reader is not flooded.
 */
export function useThrottledText(text: string, everyMs = 500): string {
  const [shown, setShown] = useState(text);
  const last = useRef(0);
  useEffect(() => {
    if (text === shown) return;
    const wait = last.current + everyMs - performance.now();
    const show = () => {
      last.current = performance.now();
      setShown(text);
    };
    const timer = setTimeout(show, Math.max(0, wait));
    return () => clearTimeout(timer);
  }, [text, shown, everyMs]);
  return shown;
}

/**
 * `text` for a live region: spoken at once when `key` changes (a new note, or
 * entering or leaving "in tune"), otherwise at most once every `everyMs`, so
 * a screen reader finishes one message before the next.
 */
export function useSpokenText(text: string, key: string, everyMs = 2500): string {
  const [shown, setShown] = useState({ text, key });
  const last = useRef(0);
  useEffect(() => {
    if (text === shown.text) return;
    const wait = key !== shown.key ? 0 : last.current + everyMs - performance.now();
    const show = () => {
      last.current = performance.now();
      setShown({ text, key });
    };
    const timer = setTimeout(show, Math.max(0, wait));
    return () => clearTimeout(timer);
  }, [text, key, shown, everyMs]);
  return shown.text;
}
