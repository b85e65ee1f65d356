/**
 * The tuner's microphone: asks for it, runs the pitch worklet on it and hands
 * the page its readings; `stop` releases the microphone at once, so the
 * browser's recording indicator goes off.
 */
import workletUrl from "./tuner_worklet.ts?worker&url";
import { TUNER_PROCESSOR_NAME, type TunerEvent, type TunerMessage } from "./tuner_messages";

/** Why the tuner could not start. */
export type TunerFailure = "refused" | "no-microphone" | "unsupported" | "failed" | "no-audio";

/** How long the audio may take to start before the tuner gives up and says so. */
export const START_DEADLINE_MS = 5000;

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

/** An AudioWorklet processor to run on the microphone: its module's address and registered name. */
export interface InputProcessor {
  readonly url: string;
  readonly name: string;
}

const TUNER_PROCESSOR: InputProcessor = { url: workletUrl, name: TUNER_PROCESSOR_NAME };

export interface TunerInputOptions<Event = TunerEvent> {
  referenceA4: number;
  onEvent: (event: Event) => void;
  /** Another processor on the same microphone path (listening to strums); the tuner's when left out. */
  processor?: InputProcessor;
  /** The microphone went away (unplugged, or revoked by the browser). */
  onEnded: () => void;
  /** The audio stopped running (another app took the audio session): the tuner has stopped. */
  onSuspended?: () => void;
  /** Aborted: the start gives up and lets the microphone go at once, whatever step it is at. */
  signal?: AbortSignal;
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
export function startTunerInput(options: TunerInputOptions): Promise<TunerInput> {
  return startMicrophoneInput(options);
}

/** The tuner's microphone path with any processor on it, each message handed to `onEvent`. */
export async function startMicrophoneInput<Event>({
  referenceA4,
  onEvent,
  onEnded,
  onSuspended,
  signal,
  processor = TUNER_PROCESSOR,
}: TunerInputOptions<Event>): Promise<TunerInput> {
  if (!tunerSupported()) throw new TunerStartError("unsupported");
  signal?.throwIfAborted();
  const context = new AudioContext({ latencyHint: "interactive" });
  let stream: MediaStream | undefined;
  let node: AudioWorkletNode | undefined;
  let stopped = false;
  let giveUp: (error: unknown) => void = () => undefined;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    signal?.removeEventListener("abort", onAbort);
    stream?.getTracks().forEach((track) => track.stop());
    // Everything the session made is let go: the port's handler and the port itself too.
    if (node) {
      node.port.onmessage = null;
      node.port.close();
      node.disconnect();
    }
    context.onstatechange = null;
    void context.close().catch(() => undefined);
  };
  function onAbort() {
    stop();
    giveUp(signal?.reason ?? new DOMException("Aborted", "AbortError"));
  }
  signal?.addEventListener("abort", onAbort);
  // Any await below loses to an abort.
  const aborted = new Promise<never>((_, reject) => (giveUp = reject));
  aborted.catch(() => undefined);
  const step = <T>(promise: Promise<T>) => Promise.race([promise, aborted]);
  try {
    const modules = context.audioWorklet.addModule(processor.url);
    // Awaited below; a refused microphone leaves it to fail on the closed context unheard.
    modules.catch(() => undefined);
    try {
      const asked = navigator.mediaDevices.getUserMedia({ audio: TUNER_AUDIO, video: false });
      // A microphone granted after an abort is let go at once.
      asked.then(
        (late) => stopped && late.getTracks().forEach((track) => track.stop()),
        () => undefined,
      );
      stream = await step(asked);
    } catch (error) {
      throw new TunerStartError(failureOf(error), error);
    }
    try {
      await step(modules);
    } catch (error) {
      if (stopped) throw error;
      throw new TunerStartError("unsupported", error);
    }
    // An interrupted audio session may never resume: give up after a while, and say so.
    let deadline: ReturnType<typeof setTimeout> | undefined;
    try {
      await step(
        Promise.race([
          context.resume(),
          new Promise<never>((_, reject) => {
            deadline = setTimeout(() => reject(new TunerStartError("no-audio")), START_DEADLINE_MS);
          }),
        ]),
      );
    } finally {
      clearTimeout(deadline);
    }
    if (context.state !== "running") throw new TunerStartError("no-audio");
    const source = context.createMediaStreamSource(stream);
    node = new AudioWorkletNode(context, processor.name, { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1 });
    node.port.onmessage = (event: MessageEvent<Event>) => {
      if (!stopped) onEvent(event.data);
    };
    const port = node.port;
    const post = (message: TunerMessage) => port.postMessage(message);
    post({ type: "referenceA4", value: referenceA4 });
    // A silent path to the output keeps the node pulled in every browser.
    const mute = context.createGain();
    mute.gain.value = 0;
    source.connect(node).connect(mute).connect(context.destination);
    context.onstatechange = () => {
      if (stopped || context.state === "running") return;
      stop();
      onSuspended?.();
    };
    for (const track of stream.getAudioTracks())
      track.addEventListener("ended", () => {
        if (stopped) return;
        stop();
        onEnded();
      });
    signal?.removeEventListener("abort", onAbort);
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
