/** spessasynth's AudioWorklet synthesizer with the plucked presets of our fonts. Loaded lazily by the synth host. */
import { WorkletSynthesizer } from "spessasynth_lib";
import processorUrl from "spessasynth_lib/dist/spessasynth_processor.min.js?url";
import { createOutputChain } from "./output_chain";
import type { SynthEngine } from "./synth_engine_type";
import { SOUND_CHANNELS, type SoundBankId } from "./synth_engine_channels";

const BANK_ERROR_HANDLER = "tonvera-load";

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
  let added: Promise<unknown> = Promise.resolve();
  const addSoundBank = async (bytes: ArrayBuffer, id: SoundBankId) => {
    // A file the processor cannot read is reported as an event, and the add's own promise never
    // settles: the event fails the load instead.
    await new Promise<void>((resolve, reject) => {
      synth.eventHandler.addEvent("soundBankError", BANK_ERROR_HANDLER, (error) =>
        reject(new Error(`The synthesizer refused the sound font: ${error instanceof Error ? error.message : String(error)}`)),
      );
      synth.soundBankManager.addSoundBank(bytes, id).then(resolve, reject);
    }).finally(() => synth.eventHandler.removeEvent("soundBankError", BANK_ERROR_HANDLER));
    // A channel whose program was in no font took a stand-in; with each font added, all take their own again.
    for (const { channel, program } of Object.values(SOUND_CHANNELS)) synth.programChange(channel, program);
  };
  return {
    context,
    output,
    loadSoundBank(bytes, id = "guitar") {
      // The synthesizer answers one add at a time (a second would take the first's reply), so a
      // load given up on by the player still runs out before the next begins.
      const run = added.then(() => addSoundBank(bytes, id));
      added = run.catch(() => undefined);
      return run;
    },
    noteOn(note, velocity, time, sound = "steel") {
      synth.noteOn(SOUND_CHANNELS[sound].channel, note, velocity, time === undefined ? undefined : { time });
    },
  };
}
