/** What the listening worklet sends the page: the microphone's samples, a block at a time. */
export interface ListenSamples {
  type: "samples";
  samples: Float32Array;
  sampleRate: number;
}

export const LISTEN_PROCESSOR_NAME = "tonvera-listen";

/** About 43 ms at 48 kHz: few messages, and a strum's answer waits little for its last block. */
export const LISTEN_BLOCK = 2048;
