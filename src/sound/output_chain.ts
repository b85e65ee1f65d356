/**
 * What stands between the synthesizer and the speaker: a limiter that keeps
 * quick chords from adding up past full scale, and a soft ceiling that holds
 * whatever slips through its attack at -1 dBFS. A single strum stays below
 * the limiter's threshold, so it sounds as loud as without it.
 */

export const LIMITER = { threshold: -4, knee: 0, ratio: 20, attack: 0.001, release: 0.25 } as const;
/** The highest level the chain ever puts out, in dBFS. */
export const CEILING_DBFS = -1;
/** Below this level (linear) the ceiling passes the signal unchanged. */
const LINEAR_UP_TO = 0.7;

/**
 * The browser's compressor adds make-up gain of 0.6 × the gain reduction at
 * full scale; taking it off again keeps quiet passages at their own level.
 */
export function makeUpGainDb({ threshold, ratio }: { threshold: number; ratio: number } = LIMITER): number {
  return 0.6 * -(threshold - threshold / ratio);
}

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

export interface OutputChain {
  readonly input: AudioNode;
  readonly output: AudioNode;
}

export function createOutputChain(context: BaseAudioContext): OutputChain {
  const limiter = new DynamicsCompressorNode(context, LIMITER);
  const makeUp = new GainNode(context, { gain: 10 ** (-makeUpGainDb() / 20) });
  const ceiling = new WaveShaperNode(context, { curve: ceilingCurve(), oversample: "none" });
  limiter.connect(makeUp).connect(ceiling);
  return { input: limiter, output: ceiling };
}
