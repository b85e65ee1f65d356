import { beforeAll, describe, expect, it } from "vitest";
import { makeTone } from "../core/pitch/tones";
import type { TunerEvent, TunerMessage } from "./tuner_messages";

const RATE = 48_000;
type Processor = { port: FakePort; process(inputs: Float32Array[][]): boolean };
class FakePort {
  posted: TunerEvent[] = [];
  onmessage: ((event: { data: TunerMessage }) => void) | null = null;
  /**
   * The processor refills one message object for its readings; without the copy, the stored ones
   * would all show the last values.
   */
  postMessage(message: TunerEvent) {
    // A copy, as the real port's structured clone makes.
    this.posted.push({ ...message });
  }
}

let Processor: new () => Processor;
const scope = globalThis as unknown as Record<string, unknown>;

beforeAll(async () => {
  // The AudioWorklet global scope, as far as the processor uses it.
  scope.sampleRate = RATE;
  scope.currentTime = 0;
  scope.AudioWorkletProcessor = class {
    readonly port = new FakePort();
  };
  scope.registerProcessor = (_: string, processor: new () => Processor) => (Processor = processor);
  // Imported only now, because the module extends AudioWorkletProcessor and registers itself as it
  // loads.
  await import("./tuner_worklet");
});

/** Feeds samples in render quanta, the clock running with them. */
function feed(processor: Processor, samples: Float32Array) {
  // A remainder shorter than 128 samples is left out; one second is exactly 375 blocks.
  for (let i = 0; i + 128 <= samples.length; i += 128) {
    processor.process([[samples.subarray(i, i + 128)]]);
    scope.currentTime = (scope.currentTime as number) + 128 / RATE;
  }
}

describe("the tuner worklet", () => {
  it("posts at most five readings a second, and one word when the string goes quiet", () => {
    const processor = new Processor();
    feed(processor, makeTone(110 * 2 ** (7 / 1200), { sampleRate: RATE, duration: 3 }));
    feed(processor, new Float32Array(RATE));
    const readings = processor.port.posted.filter((e) => e.type === "reading");
    expect(readings.length).toBeGreaterThan(8);
    // Three seconds at one reading per 0.2 s give 15, plus the first, which goes at once.
    expect(readings.length).toBeLessThanOrEqual(3 * 5 + 1);
    for (const r of readings) expect(r).toMatchObject({ midi: 45, cents: expect.closeTo(7, 0) });
    expect(processor.port.posted.at(-1)?.type).toBe("quiet");
    expect(processor.port.posted.filter((e) => e.type === "quiet")).toHaveLength(1);
  });

  it("reads against the reference the page sends", () => {
    const processor = new Processor();
    processor.port.onmessage!({ data: { type: "referenceA4", value: 432 } });
    feed(processor, makeTone(108, { sampleRate: RATE, duration: 1 }));
    const last = processor.port.posted.at(-1);
    // 108 Hz is A2 at A4 = 432 Hz.
    expect(last).toMatchObject({ type: "reading", midi: 45, cents: expect.closeTo(0, 0) });
  });
});
