/**
 * A tape on the synthesizer's output: records what the user hears, sample by
 * sample, in the audio thread, so that levels and note onsets can be read
 * from the real output chain however busy the page is.
 */
const TAPE = `
class Tape extends AudioWorkletProcessor {
  constructor() {
    super();
    this.left = null;
    this.right = null;
    this.at = 0;
    this.quietFor = 0;
    this.port.onmessage = ({ data }) => {
      this.left = new Float32Array(Math.ceil(data * sampleRate));
      this.right = new Float32Array(this.left.length);
      this.at = 0;
    };
  }
  process(inputs) {
    const input = inputs[0] || [];
    const l = input[0];
    const r = input[1] || l;
    let peak = 0;
    if (l) for (let i = 0; i < l.length; i++) peak = Math.max(peak, Math.abs(l[i]), Math.abs(r[i]));
    // Quiet: the last 100 ms stayed below -36 dBFS.
    const wasQuiet = this.quietFor >= 0.1 * sampleRate;
    this.quietFor = peak < 0.016 ? this.quietFor + 128 : 0;
    const isQuiet = this.quietFor >= 0.1 * sampleRate;
    if (isQuiet !== wasQuiet) this.port.postMessage({ quiet: isQuiet });
    if (this.left && l) {
      const n = Math.min(l.length, this.left.length - this.at);
      this.left.set(l.subarray(0, n), this.at);
      this.right.set(r.subarray(0, n), this.at);
      this.at += n;
      if (this.at >= this.left.length) {
        this.port.postMessage({ left: this.left, right: this.right });
        this.left = this.right = null;
      }
    }
    return true;
  }
}
registerProcessor("tape", Tape);`;

export interface Recording {
  readonly left: Float32Array;
  readonly right: Float32Array;
  readonly rate: number;
}

export class Tape {
  private quietWaiters: (() => void)[] = [];
  private recorded: ((recording: Recording) => void) | null = null;
  private quiet = false;

  private constructor(
    private readonly node: AudioWorkletNode,
    private readonly rate: number,
  ) {
    node.port.onmessage = ({ data }) => {
      if (typeof data.quiet === "boolean") {
        this.quiet = data.quiet;
        if (this.quiet) this.quietWaiters.splice(0).forEach((resolve) => resolve());
      } else this.recorded?.({ left: data.left, right: data.right, rate: this.rate });
    };
  }

  static async on(output: AudioNode, context: AudioContext): Promise<Tape> {
    await context.audioWorklet.addModule(URL.createObjectURL(new Blob([TAPE], { type: "text/javascript" })));
    const node = new AudioWorkletNode(context, "tape", { channelCount: 2, channelCountMode: "explicit" });
    output.connect(node);
    // Its output stays silent; connecting it makes sure the graph pulls it.
    node.connect(context.destination);
    return new Tape(node, context.sampleRate);
  }

  /** Resolves once the output has stayed below -36 dBFS for 100 ms (call it after the sound was heard). */
  untilQuiet(): Promise<void> {
    if (this.quiet) return Promise.resolve();
    return new Promise((resolve) => this.quietWaiters.push(resolve));
  }

  /** Records the next `seconds` of output. */
  record(seconds: number): Promise<Recording> {
    return new Promise((resolve) => {
      this.recorded = resolve;
      this.node.port.postMessage(seconds);
    });
  }
}

export function peakOf({ left, right }: Recording): number {
  let peak = 0;
  for (let i = 0; i < left.length; i++) peak = Math.max(peak, Math.abs(left[i]!), Math.abs(right[i]!));
  return peak;
}

export function rmsOf({ left, right }: Recording, fromSeconds: number, toSeconds: number, rate: number): number {
  const from = Math.round(fromSeconds * rate);
  const to = Math.min(left.length, Math.round(toSeconds * rate));
  let sum = 0;
  for (let i = from; i < to; i++) sum += (left[i]! ** 2 + right[i]! ** 2) / 2;
  return Math.sqrt(sum / Math.max(1, to - from));
}

export const dBFS = (level: number): number => 20 * Math.log10(Math.max(level, 1e-9));
