/** spessasynth's AudioWorklet synthesizer with the guitar preset. Loaded lazily by the synth host. */
import { WorkletSynthesizer } from "spessasynth_lib";
import processorUrl from "spessasynth_lib/dist/spessasynth_processor.min.js?url";
import { createOutputChain } from "./output_chain";
import type { SynthEngine } from "./synth_engine_type";

/** GM program of the steel-string guitar, the one preset of our sound font. */
export const GUITAR_PROGRAM = 25;
const CHANNEL = 0;

export async function createSynthEngine(context: AudioContext = new AudioContext({ latencyHint: "interactive" })): Promise<SynthEngine> {
  // The synthesizer's clock starts from the context's time when it is made, but counts only
  // once its processor runs; on a running context it would lag for good, and timed notes
  // with it. Made on a held context, the two clocks agree.
  const running = context.state === "running";
  if (running) await context.suspend();
  await context.audioWorklet.addModule(processorUrl);
  const synth = new WorkletSynthesizer(context);
  const { input, output } = createOutputChain(context);
  synth.connect(input);
  output.connect(context.destination);
  // A note struck again cuts its own ringing voice, so quick repeated strums do not pile up.
  synth.setSystemParameter("monophonicRetrigger", true);
  await synth.isReady;
  if (running) await context.resume();
  return {
    context,
    output,
    async loadSoundBank(bytes) {
      await synth.soundBankManager.addSoundBank(bytes, "guitar");
      synth.programChange(CHANNEL, GUITAR_PROGRAM);
    },
    noteOn(note, velocity, time) {
      synth.noteOn(CHANNEL, note, velocity, time === undefined ? undefined : { time });
    },
  };
}
