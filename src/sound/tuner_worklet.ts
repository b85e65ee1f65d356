/**
 * The tuner's AudioWorklet processor: reads the microphone's samples on the
 * audio thread through the core's PitchTracker and posts steady readings to
 * the page, at most five a second, so the page does almost nothing.
 */
import { PitchTracker } from "../core/pitch/pitch_tracker";
import { TUNER_PROCESSOR_NAME, type TunerMessage, type TunerReading } from "./tuner_messages";

// The AudioWorklet global scope, which TypeScript's libraries do not describe.
declare const sampleRate: number;
declare const currentTime: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

/** Between two readings posted, in seconds; a reading after a quiet spell goes at once. */
const POST_EVERY = 0.2;

class TunerProcessor extends AudioWorkletProcessor {
  private readonly tracker = new PitchTracker(sampleRate);
  private lastPost = Number.NEGATIVE_INFINITY;
  private steady = false;
  /** Sent again and again, so posting allocates only what the copy of a message needs. */
  private readonly message: TunerReading = { type: "reading", frequency: 0, midi: -1, cents: 0, at: 0 };
  private readonly onWindow = (steady: boolean) => this.onWindowRead(steady);

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<TunerMessage>) => {
      if (event.data.type === "referenceA4") {
        this.tracker.steady.referenceA4 = event.data.value;
        this.tracker.steady.reset();
      }
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (channel) this.tracker.push(channel, this.onWindow);
    return true;
  }

  private onWindowRead(steady: boolean): void {
    const wasSteady = this.steady;
    this.steady = steady;
    if (!steady) {
      if (wasSteady) this.port.postMessage({ type: "quiet", at: currentTime });
      return;
    }
    if (wasSteady && currentTime - this.lastPost < POST_EVERY) return;
    this.lastPost = currentTime;
    const reading = this.tracker.reading;
    this.message.frequency = reading.frequency;
    this.message.midi = reading.midi;
    this.message.cents = reading.cents;
    this.message.at = currentTime;
    this.port.postMessage(this.message);
  }
}

registerProcessor(TUNER_PROCESSOR_NAME, TunerProcessor);
