/**
 * The sound path as the app wires it: the synth host behind the midi_player
 * channel, the strum player created at start, a button that strums open C.
 * A recorder worklet on the synthesizer's output reports when sound appears.
 */
import { MIDIPlayer, MidiPlayer, type StrumSetup } from "../src/sound/midi_player";
import type { PlayMode } from "../src/sound/play_mode";
import { installSynthHost } from "../src/sound/synth_host";
import { InPageMethodChannel } from "../src/platform/method_channel";
import { platformService } from "../src/platform/services";
import { fundamental, magnitudes, onsets } from "../src/sound/fixtures/audio_analysis";
import { dBFS, peakOf, rmsOf, Tape } from "./tape";

const RECORDER = `
// Reports the first sample of a new attack: louder than 1e-3 and than twice
// what was still ringing when it was armed, so a chord still sounding is not
// taken for the next one.
class FirstSound extends AudioWorkletProcessor {
  constructor() {
    super();
    this.armed = false;
    this.recent = [0, 0, 0, 0, 0, 0, 0, 0];
    this.port.onmessage = () => { this.armed = true; this.threshold = Math.max(1e-3, 2 * Math.max(...this.recent)); };
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (!channel) return true;
    let peak = 0;
    for (let i = 0; i < channel.length; i++) {
      const level = Math.abs(channel[i]);
      if (this.armed && level > this.threshold) { this.armed = false; this.port.postMessage(i / sampleRate); }
      if (level > peak) peak = level;
    }
    this.recent.shift();
    this.recent.push(peak);
    return true;
  }
}
registerProcessor("first-sound", FirstSound);`;

const channels = platformService("channels");
const files = platformService("files");
const host = installSynthHost({ registry: channels, files, gestureTarget: window });

// Progress shows in data attributes, which the browser suite reads without
// running script in the page: script run from the test counts as a user
// gesture and would hide an autoplay fault.
const status = document.body.dataset;
const started = performance.now();
let loadedAt: number | null = null;
const timer = setInterval(() => {
  if (host.isLoaded) {
    loadedAt ??= performance.now() - started;
    status.loaded = "true";
    clearInterval(timer);
  }
}, 2);
void MIDIPlayer.instance;
void host.engine.then((engine) => {
  const context = engine.context as AudioContext;
  const show = () => (status.audio = context.state);
  context.addEventListener("statechange", show);
  show();
  return sound.armFirstSound();
});

let recorder: AudioWorkletNode | null = null;
let heard: ((contextTime: number) => void) | null = null;
async function recorderNode(): Promise<AudioWorkletNode> {
  if (recorder) return recorder;
  const engine = await host.engine;
  const context = engine.context as AudioContext;
  await context.audioWorklet.addModule(URL.createObjectURL(new Blob([RECORDER], { type: "text/javascript" })));
  recorder = new AudioWorkletNode(context, "first-sound");
  engine.output.connect(recorder);
  recorder.connect(context.destination);
  recorder.port.onmessage = ({ data }) => heard?.(data as number);
  return recorder;
}

let lastPointer = 0;
window.addEventListener("pointerdown", (event) => (lastPointer = event.timeStamp), { capture: true });
const button = document.getElementById("strum")!;
button.addEventListener("click", () => playVoicing("0,1,0,2,3,-1"));

function playVoicing(voicing: string, mode: PlayMode = "strum down", setup: StrumSetup = {}): void {
  MIDIPlayer.instance.play(voicing, { ...setup, mode });
}

let tape: Promise<Tape> | null = null;
function theTape(): Promise<Tape> {
  tape ??= host.engine.then((engine) => Tape.on(engine.output, engine.context as AudioContext));
  return tape;
}

/** Keeps the main thread busy in chunks of 30 to 100 ms, as a list rebuilding does, for `ms`. */
function busyFor(ms: number): void {
  const chunks = [30, 100, 55, 80, 40, 95, 65];
  const end = performance.now() + ms;
  let i = 0;
  const chunk = () => {
    const until = performance.now() + chunks[i++ % chunks.length]!;
    while (performance.now() < until) {
      // busy
    }
    if (performance.now() < end) setTimeout(chunk, 0);
  };
  setTimeout(chunk, 0);
}

const probe = new InPageMethodChannel("midi_player", channels);
const sound = {
  loadedAt: () => loadedAt,
  /** Arms the recorder; resolves with ms from the last pointerdown to the first audible output sample. */
  async armFirstSound(): Promise<void> {
    const node = await recorderNode();
    const engine = await host.engine;
    const context = engine.context as AudioContext;
    (window as unknown as { firstSound: Promise<number> }).firstSound = new Promise<number>((resolve) => {
      // The worklet renders just ahead of the speaker: the sample is heard
      // about the context's base and output latency after it was rendered.
      heard = (offsetInBlock) => {
        const at = performance.now() + (offsetInBlock + context.baseLatency + (context.outputLatency || 0)) * 1000;
        status.heard = "true";
        resolve(at - lastPointer);
      };
    });
    delete status.heard;
    node.port.postMessage("arm");
  },
  /** Resolves once the output has gone quiet, so that the next attack stands out. */
  async untilQuiet(): Promise<void> {
    await (await theTape()).untilQuiet();
  },
  /** Peak and loudness of the output while the voicings are played `gapMs` apart (after the last tap's gesture). */
  async levels(voicings: readonly string[], gapMs: number): Promise<{ peak: number; rms: number }> {
    const recorder = await theTape();
    await recorder.untilQuiet();
    const recording = recorder.record((gapMs * (voicings.length - 1)) / 1000 + 2);
    voicings.forEach((voicing, i) => setTimeout(() => playVoicing(voicing), i * gapMs));
    const heard = await recording;
    // Loudness over the first 0.5 s of sound, wherever in the recording it begins.
    const start = heard.left.findIndex((l, i) => Math.abs(l) > 0.03 || Math.abs(heard.right[i]!) > 0.03) / heard.rate;
    return { peak: dBFS(peakOf(heard)), rms: dBFS(rmsOf(heard, Math.max(0, start), Math.max(0, start) + 0.5, heard.rate)) };
  },
  /** The onsets heard for one voicing, in ms after the first, with the page idle or busy. */
  async onsets(voicing: string, busy: boolean, mode: PlayMode = "strum down"): Promise<number[]> {
    const recorder = await theTape();
    await recorder.untilQuiet();
    const recording = recorder.record(mode === "arpeggio" ? 2.2 : 1.2);
    playVoicing(voicing, mode);
    if (busy) busyFor(1500);
    const heard = await recording;
    const mono = heard.left.map((l, i) => (l + heard.right[i]!) / 2);
    const found = onsets(mono, heard.rate).map((t) => t * 1000);
    return found.map((t) => t - found[0]!);
  },
  /**
   * One voicing (best a single string) as heard on an instrument's setup: its
   * fundamental, and the magnitudes of its spectrum up to 2 kHz from 50 ms
   * after it sounds, for telling one plucked sound from another.
   */
  async heard(voicing: string, setup: StrumSetup): Promise<{ f0: number; spectrum: number[] }> {
    const recorder = await theTape();
    await recorder.untilQuiet();
    // Its own sound, not the guitar's that stands in while its font loads.
    if (!(await MIDIPlayer.instance.prepareSound(setup.sound))) throw new Error(`No font for ${setup.sound}`);
    const recording = recorder.record(1.5);
    playVoicing(voicing, "strum down", setup);
    const heard = await recording;
    const mono = heard.left.map((l, i) => (l + heard.right[i]!) / 2);
    const start = Math.max(
      0,
      mono.findIndex((v) => Math.abs(v) > 0.01),
    );
    const from = start + Math.round(0.05 * heard.rate);
    const spectrum = magnitudes(mono.subarray(from, from + (1 << 14)));
    const bins = Math.round(2000 / (heard.rate / (1 << 14)));
    return { f0: fundamental(mono, heard.rate, start + Math.round(0.15 * heard.rate)), spectrum: [...spectrum.subarray(0, bins)] };
  },
  /** A fresh load of the sound font, timed: fetch, write, and load into the synthesizer. */
  async timeLoad(): Promise<number> {
    const player = new MidiPlayer({ channel: probe, files, loadAsset: platformService("loadAsset") });
    const start = performance.now();
    await player.load();
    return performance.now() - start;
  },
};
Object.assign(window, { sound });
