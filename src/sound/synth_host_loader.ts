/**
 * Sets the `midi_player` channel's handlers at once but loads the synthesizer
 * host's code only at the channel's first call (the sound font's load, once
 * the page is idle) or the first user gesture, so that none of it is on the
 * start path. A gesture that starts the load is passed on to the host, which
 * resumes audio on it.
 */
import { debugLog, describeError } from "../platform/debug_log";
import { ChannelRegistry, type ChannelValue } from "../platform/method_channel";
import type { FileStore } from "../platform/files";
import { AUDIO_GESTURES } from "./audio_gestures";

/** The host's methods, forwarded as they are; the host's own tests keep this list true. */
export const MIDI_PLAYER_METHODS = ["load", "add_sounds", "play_note", "audio_clock", "audio_output", "click"] as const;

interface LoaderOptions {
  readonly registry: ChannelRegistry;
  readonly files: FileStore;
  readonly gestureTarget: Pick<EventTarget, "addEventListener">;
}

type Listener = (event: Event) => void;

export function installSynthHostOnFirstUse({ registry, files, gestureTarget }: LoaderOptions): void {
  // The host answers on a registry of its own; the page's registry (and its trace) sees each call once.
  const hostRegistry = new ChannelRegistry();
  const relayed = new Map<string, Listener[]>();
  const relay: Pick<EventTarget, "addEventListener"> = {
    addEventListener: (type: string, listener: EventListenerOrEventListenerObject | null) => {
      if (typeof listener === "function") relayed.set(type, [...(relayed.get(type) ?? []), listener]);
    },
  };
  let loaded: Promise<void> | null = null;
  const load = () =>
    (loaded ??= import("./synth_host").then(
      ({ installSynthHost }) => {
        installSynthHost({ registry: hostRegistry, files, gestureTarget: relay, startOnFirstUse: true });
      },
      (error: unknown) => {
        // A chunk that did not arrive is asked for again at the next call or gesture.
        loaded = null;
        throw error;
      },
    ));
  registry.setMethodHandlers(
    "midi_player",
    Object.fromEntries(
      MIDI_PLAYER_METHODS.map((method) => [
        method,
        async (argument: ChannelValue | undefined) => {
          await load();
          return hostRegistry.dispatch("midi_player", method, argument);
        },
      ]),
    ),
  );
  for (const gesture of AUDIO_GESTURES) {
    gestureTarget.addEventListener(
      gesture,
      (event) => {
        void load()
          .then(() => relayed.get(gesture)?.forEach((listener) => listener(event)))
          .catch((error: unknown) => debugLog(`The synthesizer host did not load: ${describeError(error)}`));
      },
      { capture: true, passive: true },
    );
  }
}
