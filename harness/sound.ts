/**
 * The sound path as the app wires it: the synth host behind the midi_player
 * channel, the strum player created at start, a button that strums open C.
 * A recorder worklet on the synthesizer's output reports when sound appears.
 */
import { MIDIPlayer, MidiPlayer, notesOfVoicing } from "../src/sound/midi_player";
import { installSynthHost } from "../src/sound/synth_host";
import { InPageMethodChannel } from "../src/platform/method_channel";
import { platformService } from "../src/platform/services";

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
button.addEventListener("click", () => MIDIPlayer.instance.strum(notesOfVoicing("0,1,0,2,3,-1")));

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
  /** A fresh load of the sound font, timed: fetch, write, and load into the synthesizer. */
  async timeLoad(): Promise<number> {
    const player = new MidiPlayer({ channel: probe, files, loadAsset: platformService("loadAsset") });
    const start = performance.now();
    await player.load();
    return performance.now() - start;
  },
};
Object.assign(window, { sound });
