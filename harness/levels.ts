/**
 * The app's strums rendered offline: spessasynth's own offline path plays
 * them on the processor the app loads, set up as synth_engine.ts sets it up,
 * through the app's output chain in an OfflineAudioContext. The render keeps
 * the notes' times exactly, so the levels read from it are the same however
 * busy the machine is. The notes go in as one song before the render starts:
 * spessasynth warns that Chromium drops later messages to an offline processor.
 */
import { BasicMIDI, MIDIBuilder, MIDIControllers } from "spessasynth_core";
import { WorkletSynthesizer } from "spessasynth_lib";
import processorUrl from "spessasynth_lib/dist/spessasynth_processor.min.js?url";
import { SOUND_FONT_ASSET, soundingStrings, VELOCITY } from "../src/sound/midi_player";
import { createOutputChain } from "../src/sound/output_chain";
import { scheduleOf } from "../src/sound/play_mode";
import { GUITAR_PROGRAM } from "../src/sound/synth_engine_channels";
import { dBFS, peakOf, rmsOf, type Recording } from "./tape";

// The rate the suite's Chromium gives a live context, so that the render matches what sound.html hears.
const RATE = 44_100;

let font: Promise<ArrayBuffer> | null = null;
const soundFont = () =>
  (font ??= fetch(`/${SOUND_FONT_ASSET}`).then((response) => {
    if (!response.ok) throw new Error(`The sound font did not load: ${response.status}`);
    return response.arrayBuffer();
  }));

/** The voicings strummed down `gapMs` apart, as the strum player times them, and what the output gives for them. */
async function render(voicings: readonly string[], gapMs: number, chain: boolean): Promise<Recording> {
  const seconds = (gapMs * (voicings.length - 1)) / 1000 + 2;
  const context = new OfflineAudioContext({ numberOfChannels: 2, length: Math.ceil(seconds * RATE), sampleRate: RATE });
  await context.audioWorklet.addModule(processorUrl);
  const synth = new WorkletSynthesizer(context);
  if (chain) {
    const { input, output } = createOutputChain(context);
    synth.connect(input);
    output.connect(context.destination);
  } else synth.connect(context.destination);
  // As synth_engine.ts has it: a string struck again cuts its own ringing voice.
  synth.setSystemParameter("monophonicRetrigger", true);
  await synth.isReady;
  // A tick is a millisecond: 500 ticks to a beat of 120 per minute.
  const midi = new MIDIBuilder({ timeDivision: 500, initialTempo: 120 });
  midi.programChange(0, 0, 0, GUITAR_PROGRAM);
  voicings.forEach((voicing, i) =>
    scheduleOf(soundingStrings(voicing), "strum down").forEach(({ note, atMs }) => midi.noteOn(i * gapMs + atMs, 0, 0, note, VELOCITY)),
  );
  // At the song's end the sequencer stops every note; a last event past the render keeps them ringing.
  midi.controllerChange(Math.ceil(seconds * 1000) + 100, 0, 0, MIDIControllers.expression, 127);
  midi.flush();
  await synth.startOfflineRender({
    // The builder holds a text encoder, which cannot be posted to the processor; the song alone can.
    midiSequence: BasicMIDI.copyFrom(midi),
    loopCount: 0,
    soundBankList: [{ bankOffset: 0, soundBankBuffer: (await soundFont()).slice(0) }],
    sequencerOptions: { skipToFirstNoteOn: false },
  });
  const buffer = await context.startRendering();
  return { left: buffer.getChannelData(0), right: buffer.getChannelData(1), rate: RATE };
}

const levels = {
  /** Peak of the whole render and loudness over the first 0.5 s of sound, in dBFS; `chain: false` leaves out the output chain. */
  async of(voicings: readonly string[], gapMs: number, chain = true): Promise<{ peak: number; rms: number }> {
    const heard = await render(voicings, gapMs, chain);
    const start = heard.left.findIndex((l, i) => Math.abs(l) > 0.03 || Math.abs(heard.right[i]!) > 0.03) / heard.rate;
    return { peak: dBFS(peakOf(heard)), rms: dBFS(rmsOf(heard, Math.max(0, start), Math.max(0, start) + 0.5, heard.rate)) };
  },
};
Object.assign(window, { levels });
document.body.dataset.ready = "true";
