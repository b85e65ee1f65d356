/**
 * What stands between the synthesizer and the speaker: 1 dB of headroom,
 * and a soft ceiling that holds whatever quick chords add up to at -1 dBFS.
 * A single strum stays below the ceiling's knee, so it passes unchanged but
 * for the headroom. No compressor: its look-ahead would delay every tap.
 */

const HEADROOM_DB = 1;
/** The highest level the chain ever puts out, in dBFS. */
export const CEILING_DBFS = -1;
/** Below this level (linear, about -3 dBFS) the ceiling passes the signal unchanged. */
const LINEAR_UP_TO = 0.7;

/** The ceiling's transfer curve over inputs -1..1: straight, then easing into the ceiling; beyond ±1 it stays there. */
export function ceilingCurve(points = 4097): Float32Array<ArrayBuffer> {
  const ceiling = 10 ** (CEILING_DBFS / 20);
  const room = ceiling - LINEAR_UP_TO;
  const curve = new Float32Array(points);
  for (let i = 0; i < points; i++) {
    const x = (2 * i) / (points - 1) - 1;
    const size = Math.abs(x);
    const y = size <= LINEAR_UP_TO ? size : LINEAR_UP_TO + room * Math.tanh((size - LINEAR_UP_TO) / room);
    curve[i] = Math.sign(x) * y;
  }
  return curve;
}

interface OutputChain {
  readonly input: AudioNode;
  readonly output: AudioNode;
}

export function createOutputChain(context: BaseAudioContext): OutputChain {
  const headroom = new GainNode(context, { gain: 10 ** (-HEADROOM_DB / 20) });
  const ceiling = new WaveShaperNode(context, { curve: ceilingCurve(), oversample: "none" });
  headroom.connect(ceiling);
  return { input: headroom, output: ceiling };
}
