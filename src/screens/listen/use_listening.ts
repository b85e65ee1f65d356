/**
 * A listening session on the tuner's microphone path: idle, starting,
 * listening or failed, handing each strum heard to `onStrum`. The microphone
 * is released on Stop, when the view is covered or closed, and when the page
 * is hidden, as the tuner's is.
 */
import { useCallback, useEffect, useRef } from "react";
import { StrumListener, type HeardStrum } from "../../core/listen/strum_listener";
import workletUrl from "../../sound/listen_worklet.ts?worker&url";
import { LISTEN_PROCESSOR_NAME, type ListenSamples } from "../../sound/listen_messages";
import { startMicrophoneInput, tunerSupported, type TunerInput, type TunerInputOptions } from "../../sound/tuner_input";
import type { MicrophonePhase } from "../shared/microphone_failures";
import { useMicrophoneSession, type SessionHooks } from "../shared/use_microphone_session";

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
  const strumTo = useRef(onStrum);
  useEffect(() => {
    strumTo.current = onStrum;
  }, [onStrum]);
  const open = useCallback(
    ({ signal, current, onSuspended, onEnded }: SessionHooks) => {
      let listener: StrumListener | null = null;
      return audio.start({
        referenceA4: 440,
        processor: PROCESSOR,
        signal,
        onSuspended,
        onEnded,
        onEvent: (event) => {
          if (!current() || event.type !== "samples") return;
          listener ??= new StrumListener(event.sampleRate, (strum) => strumTo.current(strum), times);
          listener.push(event.samples);
        },
      });
    },
    [audio, times],
  );
  const { phase, start, stop } = useMicrophoneSession(audio.supported, shown, open, "Listening");
  return { phase, start, stop };
}
