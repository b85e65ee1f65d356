/**
 * The listening worklet: gathers the microphone's samples into blocks and
 * hands each block to the page, which finds the strums in them. The block's
 * buffer is handed over, not copied.
 */
import { LISTEN_BLOCK, LISTEN_PROCESSOR_NAME, type ListenSamples } from "./listen_messages";

declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

class ListenProcessor extends AudioWorkletProcessor {
  private block = new Float32Array(LISTEN_BLOCK);
  private filled = 0;

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (!channel) return true;
    let from = 0;
    while (from < channel.length) {
      const take = Math.min(channel.length - from, LISTEN_BLOCK - this.filled);
      this.block.set(channel.subarray(from, from + take), this.filled);
      this.filled += take;
      from += take;
      if (this.filled === LISTEN_BLOCK) {
        const message: ListenSamples = { type: "samples", samples: this.block, sampleRate };
        this.port.postMessage(message, [this.block.buffer]);
        this.block = new Float32Array(LISTEN_BLOCK);
        this.filled = 0;
      }
    }
    return true;
  }
}

registerProcessor(LISTEN_PROCESSOR_NAME, ListenProcessor);
