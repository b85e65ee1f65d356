/**
 * The far side of the `midi_player` channel: "load" reads the sound font at a
 * path into the synthesizer, "add_sounds" the second font (nylon and banjo)
 * likewise, "play_note" starts a note at once, or at its "at" time (ms of
 * `performance.now()`) on the audio clock, in its "sound" (the steel-string
 * guitar's when it names none, and until the second font is in). For players that
 * keep time (the progressions' beat), "audio_clock" reads the audio clock in
 * whole µs, "audio_output" when a time of it leaves the speakers, "play_note" with "audioUs" starts a note at that time of it, and
 * "click" sounds a metronome click there. The
 * synthesizer itself (spessasynth in an AudioWorklet) is imported lazily, so
 * it stays out of the first-paint bundle, and is built right away (or, in the
 * app, at the first gesture or the sound font's load, so that it stays off
 * the start path) while its audio context is still suspended: a synthesizer
 * built on a running context started late. The context resumes on the first
 * user gesture, as autoplay rules ask.
 */
import { describeError } from "../platform/debug_log";
import { PlatformError, type ChannelRegistry, type ChannelValue } from "../platform/method_channel";
import type { FileStore } from "../platform/files";
import { AUDIO_GESTURES } from "./audio_gestures";
import { SOUND_UNAVAILABLE } from "./sound_status";
import type { SynthEngine } from "./synth_engine_type";
import type { InstrumentSound } from "../core/instruments/instruments";
import { SOUND_CHANNELS, type SoundBankId } from "./synth_engine_channels";

interface SynthHostOptions {
  readonly registry: ChannelRegistry;
  readonly files: FileStore;
  readonly createEngine?: () => Promise<SynthEngine>;
  /** Where user gestures are watched for, to resume audio. */
  readonly gestureTarget?: Pick<EventTarget, "addEventListener">;
  /**
   * Build the synthesizer at its first need, the first gesture anywhere or the
   * sound font's load, not at once: its code takes a slow phone some 140 ms
   * to run, which must not fall before the first screen is painted.
   */
  readonly startOnFirstUse?: boolean;
}

const SOUNDS: readonly InstrumentSound[] = ["steel", "nylon", "mandolin"];
const isSound = (value: unknown): value is InstrumentSound => SOUNDS.includes(value as InstrumentSound);
const isMidiByte = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 127;
/** A note is timed at most this far ahead; anything later is a caller's mistake. */
const MAX_AHEAD_MS = 10_000;

export class SynthHost {
  private started: Promise<SynthEngine> | null = null;
  private ready: SynthEngine | null = null;
  private loaded = false;
  /** Whether the second font is in: until then its sounds play on the guitar rather than not at all. */
  private soundsAdded = false;

  constructor(private readonly options: SynthHostOptions) {
    if (!options.startOnFirstUse) void this.engine;
    for (const gesture of AUDIO_GESTURES)
      options.gestureTarget?.addEventListener(gesture, () => this.resume(), { capture: true, passive: true });
    options.registry.setMethodHandlers("midi_player", {
      load: (argument) => this.load(argument),
      add_sounds: (argument) => this.addSounds(argument),
      play_note: (argument) => this.playNote(argument),
      audio_clock: () => this.audioClock(),
      audio_output: () => this.audioOutput(),
      click: (argument) => this.click(argument),
    });
  }

  /** The synthesizer, built at the first call. */
  get engine(): Promise<SynthEngine> {
    if (!this.started) {
      this.started = (this.options.createEngine ?? defaultEngine)();
      // A failed start is reported by the "load" call that waits for it.
      this.started.then((engine) => (this.ready = engine)).catch(() => undefined);
    }
    return this.started;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  private resume(): void {
    const engine = this.ready;
    if (engine && engine.context.state !== "running") void engine.context.resume().catch(() => undefined);
    else if (!engine) void this.engine.then((e) => e.context.resume()).catch(() => undefined);
  }

  private async load(argument: ChannelValue | undefined): Promise<void> {
    await this.readIn(argument, "load", "guitar");
    this.loaded = true;
  }

  private async addSounds(argument: ChannelValue | undefined): Promise<void> {
    await this.readIn(argument, "add_sounds", "plucked");
    this.soundsAdded = true;
  }

  private async readIn(argument: ChannelValue | undefined, method: string, id: SoundBankId): Promise<void> {
    if (typeof argument !== "string") throw new TypeError(`${method} expects the path of a sound-font file`);
    const bytes = await this.options.files.readFile(argument);
    // A synthesizer that cannot start is this browser's lack, which no second load mends; a bad font may be.
    const engine = await this.engine.catch((error: unknown) => {
      throw new PlatformError(SOUND_UNAVAILABLE, `The synthesizer could not start: ${describeError(error)}`);
    });
    await engine.loadSoundBank(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer, id);
  }

  /** The audio clock in whole µs, or null before the sound font is in (nothing would sound). */
  private audioClock(): number | null {
    if (!this.loaded || !this.ready) return null;
    return Math.round(this.ready.context.currentTime * 1e6);
  }

  /**
   * Where the audio clock meets the page's: `contextUs`, a time of the audio
   * clock in whole µs, leaves the speakers at `pageUs`, whole µs of
   * `performance.now()`; from the context's output timestamp, or its output
   * latency where it gives none. Null while nothing can sound.
   */
  private audioOutput(): { contextUs: number; pageUs: number } | null {
    if (!this.loaded || !this.ready) return null;
    // An OfflineAudioContext (tests) has neither the timestamp nor the latencies.
    const context = this.ready.context as BaseAudioContext &
      Partial<Pick<AudioContext, "getOutputTimestamp" | "outputLatency" | "baseLatency">>;
    const stamp = context.getOutputTimestamp?.();
    if (stamp?.contextTime !== undefined && stamp.performanceTime) {
      return { contextUs: Math.round(stamp.contextTime * 1e6), pageUs: Math.round(stamp.performanceTime * 1000) };
    }
    const latency = context.outputLatency || context.baseLatency || 0;
    return { contextUs: Math.round(context.currentTime * 1e6), pageUs: Math.round((performance.now() + latency * 1000) * 1000) };
  }

  /** The audio-clock time of an "audioUs" argument in seconds, checked: a whole µs, at most 10 s ahead. */
  private audioTime(audioUs: unknown, method: string): number {
    const now = this.ready ? this.ready.context.currentTime * 1e6 : 0;
    if (!Number.isInteger(audioUs) || (audioUs as number) - now > MAX_AHEAD_MS * 1000) {
      throw new TypeError(`${method} expects "audioUs" as whole µs of the audio clock, at most ${MAX_AHEAD_MS} ms ahead`);
    }
    return (audioUs as number) / 1e6;
  }

  /** A short tick, higher on an accented beat, straight to the speakers: the synthesizer's font has no drums. */
  private click(argument: ChannelValue | undefined): void {
    const { audioUs, accent } = recordOf(argument);
    const time = this.audioTime(audioUs, "click");
    const context = this.ready?.context;
    if (!this.loaded || !context || typeof context.createOscillator !== "function") return;
    const tone = context.createOscillator();
    const gain = context.createGain();
    tone.frequency.value = accent === true ? 1760 : 1320;
    gain.gain.setValueAtTime(0.0001, time);
    gain.gain.exponentialRampToValueAtTime(0.5, time + 0.002);
    gain.gain.exponentialRampToValueAtTime(0.0001, time + 0.05);
    tone.connect(gain).connect(context.destination);
    tone.start(time);
    tone.stop(time + 0.06);
  }

  private playNote(argument: ChannelValue | undefined): void {
    const { note, velocity, at, audioUs, sound: named } = recordOf(argument);
    if (!isMidiByte(note) || !isMidiByte(velocity)) throw new TypeError("play_note expects {note, velocity} with integers 0 to 127");
    if (named !== undefined && !isSound(named)) throw new TypeError(`play_note expects "sound" as one of ${SOUNDS.join(", ")}`);
    // Not left to the synthesizer's choice of a stand-in for a program it lacks: the guitar, on its own channel.
    const sound = named !== undefined && SOUND_CHANNELS[named].bank === "plucked" && !this.soundsAdded ? undefined : named;
    if (audioUs !== undefined) {
      const time = this.audioTime(audioUs, "play_note");
      if (this.loaded && this.ready) this.ready.noteOn(note, velocity, time, sound);
      return;
    }
    const ahead = at === undefined ? 0 : (at as number) - performance.now();
    if (at !== undefined && (!Number.isInteger(at) || ahead > MAX_AHEAD_MS)) {
      throw new TypeError(`play_note expects "at" as whole ms of performance.now(), at most ${MAX_AHEAD_MS} ms ahead`);
    }
    // Before the sound font is in, there is nothing to play it with.
    if (!this.loaded || !this.ready) return;
    // A note due now starts at once, as fast as the synthesizer can. Later ones go by the audio
    // clock, so that the spacing holds however busy the page is. The clock read here lags the
    // audio thread, which takes a note "at once" up to its base latency later.
    if (ahead <= 0) return this.ready.noteOn(note, velocity, undefined, sound);
    const { context } = this.ready;
    const lag = "baseLatency" in context && typeof context.baseLatency === "number" ? context.baseLatency : 0;
    this.ready.noteOn(note, velocity, context.currentTime + lag + ahead / 1000, sound);
  }
}

function recordOf(argument: ChannelValue | undefined): Record<string, unknown> {
  return (typeof argument === "object" && argument !== null && !Array.isArray(argument) ? argument : {}) as Record<string, unknown>;
}

async function defaultEngine(): Promise<SynthEngine> {
  const { createSynthEngine } = await import("./synth_engine");
  return createSynthEngine();
}

let host: SynthHost | undefined;

/** Installs the page's synthesizer host once; later calls return the same host. */
export function installSynthHost(options: SynthHostOptions): SynthHost {
  host ??= new SynthHost(options);
  return host;
}
