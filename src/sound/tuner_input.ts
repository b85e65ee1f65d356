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
 * The audio context and each processor's node, made once and kept for every
 * later session: Chromium never frees a closed context that ran an
 * AudioWorklet, so a context a session would leave 30 behind after 30
 * sessions. Between sessions it is suspended and hears nothing.
 */
interface TunerGraph {
  readonly context: AudioContext;
  /** Per processor's module, resolving once its code is in. */
  readonly modules: Map<string, Promise<void>>;
  readonly nodes: Map<string, AudioWorkletNode>;
}
let graph: TunerGraph | null = null;

function tunerGraph(): TunerGraph {
  if (graph && graph.context.state !== "closed") return graph;
  graph = { context: new AudioContext({ latencyHint: "interactive" }), modules: new Map(), nodes: new Map() };
  return graph;
}

function moduleOf(shared: TunerGraph, processor: InputProcessor): Promise<void> {
  let modules = shared.modules.get(processor.url);
  if (!modules) {
    modules = shared.context.audioWorklet.addModule(processor.url);
    // Awaited by each start; a failure there is reported then.
    modules.catch(() => undefined);
    shared.modules.set(processor.url, modules);
  }
  return modules;
}

function workletNode(shared: TunerGraph, processor: InputProcessor): AudioWorkletNode {
  const kept = shared.nodes.get(processor.name);
  if (kept) return kept;
  const { context } = shared;
  const node = new AudioWorkletNode(context, processor.name, { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1 });
  // A silent path to the output keeps the node pulled in every browser.
  const mute = context.createGain();
  mute.gain.value = 0;
  node.connect(mute).connect(context.destination);
  shared.nodes.set(processor.name, node);
  return node;
}

/**
 * Starts the tuner. Call it from the user's gesture: the audio context is
 * made (or resumed) before the first await, so the browser lets it run.
 */
export function startTunerInput(options: TunerInputOptions): Promise<TunerInput> {
  return startMicrophoneInput(options);
}

/** The tuner's microphone path with any processor on it, each of its messages handed to `onEvent`. */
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
  const shared = tunerGraph();
  const modules = moduleOf(shared, processor);
  const { context } = shared;
  const resumed = context.resume();
  resumed.catch(() => undefined);
  let stream: MediaStream | undefined;
  let source: MediaStreamAudioSourceNode | undefined;
  let stopped = false;
  let giveUp: (error: unknown) => void = () => undefined;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    signal?.removeEventListener("abort", onAbort);
    stream?.getTracks().forEach((track) => track.stop());
    // The session's own parts go; the shared node hears nothing and the context sleeps.
    source?.disconnect();
    const node = shared.nodes.get(processor.name);
    if (node) node.port.onmessage = null;
    context.onstatechange = null;
    if (context.state !== "closed") void context.suspend().catch(() => undefined);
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
      // A context whose worklet failed is of no use to the next start either.
      if (graph === shared) graph = null;
      void context.close().catch(() => undefined);
      throw new TunerStartError("unsupported", error);
    }
    // An interrupted audio session may never resume: give up after a while, and say so.
    let deadline: ReturnType<typeof setTimeout> | undefined;
    try {
      await step(
        Promise.race([
          resumed,
          new Promise<never>((_, reject) => {
            deadline = setTimeout(() => reject(new TunerStartError("no-audio")), START_DEADLINE_MS);
          }),
        ]),
      );
    } finally {
      clearTimeout(deadline);
    }
    if (context.state !== "running") throw new TunerStartError("no-audio");
    const node = workletNode(shared, processor);
    node.port.onmessage = (event: MessageEvent<Event>) => {
      if (!stopped) onEvent(event.data);
    };
    const port = node.port;
    const post = (message: TunerMessage) => port.postMessage(message);
    // Also starts the reading afresh: nothing of the last session's string is held.
    post({ type: "referenceA4", value: referenceA4 });
    source = context.createMediaStreamSource(stream);
    source.connect(node);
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
