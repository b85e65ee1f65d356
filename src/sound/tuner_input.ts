/**
 * The tuner's microphone: asks for it, runs the pitch worklet on it and hands
 * the page its readings; `stop` releases the microphone at once, so the
 * browser's recording indicator goes off.
 */
import workletUrl from "./tuner_worklet.ts?worker&url";
import { TUNER_PROCESSOR_NAME, type TunerEvent, type TunerMessage } from "./tuner_messages";

/** Why the tuner could not start. */
export type TunerFailure = "refused" | "no-microphone" | "unsupported" | "failed";

export class TunerStartError extends Error {
  constructor(
    readonly failure: TunerFailure,
    cause?: unknown,
  ) {
    super(`The tuner could not start (${failure})`, { cause });
    this.name = "TunerStartError";
  }
}

export interface TunerInput {
  setReferenceA4(hz: number): void;
  /** Stops the microphone and the audio; safe to call more than once. */
  stop(): void;
}

export interface TunerInputOptions {
  referenceA4: number;
  onEvent: (event: TunerEvent) => void;
  /** The microphone went away (unplugged, or revoked by the browser). */
  onEnded: () => void;
}

/** A tuner hears the string as it is: no echo cancelling, noise suppression or gain riding. */
export const TUNER_AUDIO: MediaTrackConstraints = { echoCancellation: false, noiseSuppression: false, autoGainControl: false };

function failureOf(error: unknown): TunerFailure {
  const name =
    error instanceof Error || (typeof error === "object" && error !== null && "name" in error) ? String((error as Error).name) : "";
  if (name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError") return "refused";
  if (name === "NotFoundError" || name === "OverconstrainedError" || name === "DevicesNotFoundError") return "no-microphone";
  return "failed";
}

export function tunerSupported(): boolean {
  return (
    typeof AudioContext === "function" &&
    typeof AudioWorkletNode === "function" &&
    typeof navigator !== "undefined" &&
    typeof navigator.mediaDevices?.getUserMedia === "function"
  );
}

/**
 * Starts the tuner. Call it from the user's gesture: the audio context is
 * made before the first await, so the browser lets it run.
 */
export async function startTunerInput({ referenceA4, onEvent, onEnded }: TunerInputOptions): Promise<TunerInput> {
  if (!tunerSupported()) throw new TunerStartError("unsupported");
  const context = new AudioContext({ latencyHint: "interactive" });
  let stream: MediaStream | undefined;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    stream?.getTracks().forEach((track) => track.stop());
    void context.close().catch(() => undefined);
  };
  try {
    const modules = context.audioWorklet.addModule(workletUrl);
    // Awaited below; a refused microphone leaves it to fail on the closed context unheard.
    modules.catch(() => undefined);
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: TUNER_AUDIO, video: false });
    } catch (error) {
      throw new TunerStartError(failureOf(error), error);
    }
    try {
      await modules;
    } catch (error) {
      throw new TunerStartError("unsupported", error);
    }
    await context.resume();
    const source = context.createMediaStreamSource(stream);
    const node = new AudioWorkletNode(context, TUNER_PROCESSOR_NAME, { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1 });
    node.port.onmessage = (event: MessageEvent<TunerEvent>) => {
      if (!stopped) onEvent(event.data);
    };
    const post = (message: TunerMessage) => node.port.postMessage(message);
    post({ type: "referenceA4", value: referenceA4 });
    // A silent path to the output keeps the node pulled in every browser.
    const mute = context.createGain();
    mute.gain.value = 0;
    source.connect(node).connect(mute).connect(context.destination);
    for (const track of stream.getAudioTracks())
      track.addEventListener("ended", () => {
        if (stopped) return;
        stop();
        onEnded();
      });
    return {
      setReferenceA4: (hz) => {
        if (!stopped) post({ type: "referenceA4", value: hz });
      },
      stop,
    };
  } catch (error) {
    stop();
    throw error instanceof TunerStartError ? error : new TunerStartError("failed", error);
  }
}
