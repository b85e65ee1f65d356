/**
 * McLeod's pitch method: the normalised square difference of a window of
 * samples with itself, at every lag a string can have as its period, and the
 * first of its high peaks taken as the period. Pure and allocation-free after
 * construction, so it runs as it is in an AudioWorklet and in Node.
 *
 * The autocorrelation goes through an FFT (fft.js): a window of 2048 costs a
 * tenth of the direct sum, which matters on a phone's audio thread.
 */
import FFT from "fft.js";

export interface PitchEstimate {
  /** In Hz; 0 when the window holds no pitch in range. */
  frequency: number;
  /** The height of the chosen peak, 0 to 1: how periodic the window is. */
  clarity: number;
}

export interface PitchDetectorOptions {
  /** Lowest pitch looked for, in Hz; a 7-string's low B is 61.7 Hz. */
  minFrequency?: number;
  /** Highest pitch looked for, in Hz. */
  maxFrequency?: number;
}

/** A peak counts when it reaches this share of the highest; McLeod's "k". */
const PEAK_SHARE = 0.9;
/**
 * A weak fundamental leaves a high peak at half its period. When the peak at
 * twice the lag chosen is clearly higher, that one is the period.
 */
const OCTAVE_MARGIN = 0.015;
const MAX_PEAKS = 64;
/**
 * A string still sounding is held through its decay: a peak at the period of
 * the note held wins when it reaches this share of the highest (a string is
 * periodic at its fundamental's period whichever partial leads).
 */
const HELD_SHARE = 0.8;

export class PitchDetector {
  readonly windowSize: number;
  private readonly minLag: number;
  private readonly maxLag: number;
  private readonly centred: Float64Array;
  private readonly fft: FFT;
  private readonly spectrum: number[];
  private readonly correlation: number[];
  private readonly nsdf: Float64Array;
  private readonly peakLags = new Int32Array(MAX_PEAKS);
  private readonly peakValues = new Float64Array(MAX_PEAKS);
  private vertexOffset = 0;
  private vertexHeight = 0;

  /**
   * @param sampleRate of the samples given to `detect`
   * @param windowSize samples per window; it must hold at least two periods of the lowest pitch
   */
  constructor(
    readonly sampleRate: number,
    windowSize: number,
    { minFrequency = 55, maxFrequency = 1100 }: PitchDetectorOptions = {},
  ) {
    this.windowSize = windowSize;
    this.minLag = Math.max(2, Math.floor(sampleRate / maxFrequency));
    this.maxLag = Math.ceil(sampleRate / minFrequency) + 1;
    if (windowSize < 2 * this.maxLag) throw new RangeError(`A window of ${windowSize} samples is too short for ${minFrequency} Hz`);
    // Zero-padded past the longest lag, so the circular correlation does not wrap.
    let size = 2;
    while (size < windowSize + this.maxLag + 2) size *= 2;
    this.centred = new Float64Array(size);
    this.fft = new FFT(size);
    this.spectrum = this.fft.createComplexArray();
    this.correlation = this.fft.createComplexArray();
    this.nsdf = new Float64Array(this.maxLag + 2);
  }

  /**
   * The pitch of the last `windowSize` samples of `samples`, written into `out` (also returned).
   * @param held the frequency of the string still sounding, or 0: its period wins over a partial's
   */
  detect(samples: ArrayLike<number>, out: PitchEstimate = { frequency: 0, clarity: 0 }, held = 0): PitchEstimate {
    out.frequency = 0;
    out.clarity = 0;
    const n = this.windowSize;
    const x = this.centred;
    const start = samples.length - n;
    if (start < 0) throw new RangeError(`Expected ${n} samples, got ${samples.length}`);
    let mean = 0;
    for (let i = 0; i < n; i++) mean += samples[start + i]!;
    mean /= n;
    let energy = 0;
    for (let i = 0; i < n; i++) {
      const v = samples[start + i]! - mean;
      x[i] = v;
      energy += v * v;
    }
    if (energy <= 0) return out;
    this.fillNsdf(energy);
    const count = this.findPeaks();
    if (count === 0) return out;
    let highest = 0;
    for (let p = 0; p < count; p++) highest = Math.max(highest, this.peakValues[p]!);
    let chosen = 0;
    while (this.peakValues[chosen]! < PEAK_SHARE * highest) chosen++;
    chosen = this.guardOctave(chosen, count);
    if (held > 0) chosen = this.heldPeak(held, chosen, count, highest);
    const lag = this.peakLags[chosen]!;
    this.interpolate(lag);
    const period = lag + this.vertexOffset;
    if (period < this.minLag || period > this.maxLag - 1) return out;
    out.frequency = this.sampleRate / period;
    out.clarity = Math.min(1, this.vertexHeight);
    return out;
  }

  /** nsdf[τ] = 2·Σ x[j]x[j+τ] / Σ (x[j]² + x[j+τ]²), the sum of squares kept as a running total. */
  private fillNsdf(energy: number): void {
    const x = this.centred;
    const n = this.windowSize;
    const spectrum = this.spectrum;
    const correlation = this.correlation;
    this.fft.realTransform(spectrum, x);
    this.fft.completeSpectrum(spectrum);
    for (let k = 0; k < spectrum.length; k += 2) {
      spectrum[k] = spectrum[k]! * spectrum[k]! + spectrum[k + 1]! * spectrum[k + 1]!;
      spectrum[k + 1] = 0;
    }
    this.fft.inverseTransform(correlation, spectrum);
    let squares = 2 * energy;
    for (let lag = 0; lag <= this.maxLag + 1; lag++) {
      const product = correlation[2 * lag]!;
      this.nsdf[lag] = squares > 0 ? (2 * product) / squares : 0;
      const tail = x[n - 1 - lag]!;
      const head = x[lag]!;
      squares -= tail * tail + head * head;
    }
  }

  /** The highest point of each positive stretch after the first dip below zero. */
  private findPeaks(): number {
    const d = this.nsdf;
    const last = this.maxLag;
    let lag = 1;
    while (lag < last && d[lag]! > 0) lag++;
    let count = 0;
    while (lag < last && count < MAX_PEAKS) {
      while (lag < last && d[lag]! <= 0) lag++;
      let best = -1;
      while (lag < last && d[lag]! > 0) {
        if (best < 0 || d[lag]! > d[best]!) best = lag;
        lag++;
      }
      if (best < 0) break;
      // A peak cut off by the end of the range is not a peak.
      if (lag >= last && best >= last - 1) break;
      if (best >= this.minLag - 1) {
        // Heights between samples: a high partial's peak falls steeply beside its crest.
        this.interpolate(best);
        this.peakLags[count] = best;
        this.peakValues[count] = this.vertexHeight;
        count++;
      }
    }
    return count;
  }

  /**
   * The peak at the held string's period when it is high enough and the one
   * chosen lies at an odd partial of it (the 3rd, 5th…), else `chosen`. An
   * octave is left to the guard: holding it would keep a first reading an
   * octave off for the string's whole life.
   */
  private heldPeak(held: number, chosen: number, count: number, highest: number): number {
    const period = this.sampleRate / held;
    const ratio = period / this.peakLags[chosen]!;
    const partial = Math.round(ratio);
    if (partial < 3 || partial % 2 === 0 || Math.abs(ratio - partial) > 0.03 * partial) return chosen;
    for (let p = 0; p < count; p++) {
      const lag = this.peakLags[p]!;
      if (Math.abs(lag - period) <= Math.max(2, period * 0.03)) return this.peakValues[p]! >= HELD_SHARE * highest ? p : chosen;
      if (lag > period * 1.03 + 2) break;
    }
    return chosen;
  }

  /** The height of the peak within 3 % of `lag`, or 0. */
  private peakNear(lag: number, count: number): number {
    for (let p = 0; p < count; p++) if (Math.abs(this.peakLags[p]! - lag) <= Math.max(2, lag * 0.03)) return this.peakValues[p]!;
    return 0;
  }

  private guardOctave(chosen: number, count: number): number {
    for (;;) {
      const lag = this.peakLags[chosen]!;
      const value = this.peakValues[chosen]!;
      let better = -1;
      for (let p = chosen + 1; p < count; p++) {
        const other = this.peakLags[p]!;
        if (Math.abs(other - 2 * lag) <= Math.max(2, lag * 0.03) && this.peakValues[p]! > value + OCTAVE_MARGIN) better = p;
        if (other > 2 * lag + lag * 0.03 + 2) break;
      }
      if (better < 0) return chosen;
      // A true period of twice the lag leaves no high peak at three times it; an attack's transient lifts them all alike.
      if (3 * lag < this.maxLag && this.peakNear(3 * lag, count) >= this.peakValues[better]! - OCTAVE_MARGIN / 2) return chosen;
      chosen = better;
    }
  }

  /** The vertex of the parabola through the peak and its neighbours: its offset from `lag`, and its height. */
  private interpolate(lag: number): void {
    const a = this.nsdf[lag - 1]!;
    const b = this.nsdf[lag]!;
    const c = this.nsdf[lag + 1]!;
    const curve = a - 2 * b + c;
    this.vertexOffset = curve < 0 ? (0.5 * (a - c)) / curve : 0;
    this.vertexHeight = b - 0.25 * (a - c) * this.vertexOffset;
  }
}
