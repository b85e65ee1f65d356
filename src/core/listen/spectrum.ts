/**
 * Magnitudes of a stretch of samples at chosen frequencies: a Hann-windowed
 * FFT, zero-padded so that peaks can be read between semitones, with each
 * frequency read as the strongest bin within a few cents of it. Pure and
 * reusable: its buffers are made once.
 */
import FFT from "fft.js";

export class Spectrum {
  private readonly fft: FFT;
  private readonly input: number[];
  private readonly output: number[];
  private readonly magnitudes: Float64Array;

  /** @param size FFT length, a power of two at least as long as any stretch given to `analyse` */
  constructor(
    readonly sampleRate: number,
    readonly size: number,
  ) {
    this.fft = new FFT(size);
    this.input = new Array<number>(size).fill(0);
    this.output = this.fft.createComplexArray() as number[];
    this.magnitudes = new Float64Array(size / 2);
  }

  /** Reads `length` samples from `start` (zeros outside `samples`). */
  analyse(samples: ArrayLike<number>, start: number, length: number): void {
    if (length > this.size) throw new RangeError(`A stretch of ${length} samples does not fit an FFT of ${this.size}`);
    const input = this.input;
    for (let i = 0; i < this.size; i++) {
      if (i >= length) {
        input[i] = 0;
        continue;
      }
      const at = start + i;
      const v = at >= 0 && at < samples.length ? samples[at]! : 0;
      input[i] = v * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (length - 1)));
    }
    this.fft.realTransform(this.output, input);
    const out = this.output;
    // The window's sum, so that a sine of amplitude a reads about a/2 whatever the stretch's length.
    const scale = 2 / Math.max(1, length);
    for (let k = 0; k < this.magnitudes.length; k++) this.magnitudes[k] = Math.hypot(out[2 * k]!, out[2 * k + 1]!) * scale;
  }

  /** The strongest magnitude within `cents` of `frequency`. */
  peak(frequency: number, cents: number): number {
    const perBin = this.sampleRate / this.size;
    const ratio = 2 ** (cents / 1200);
    const low = Math.max(1, Math.floor(frequency / ratio / perBin));
    const high = Math.min(this.magnitudes.length - 1, Math.ceil((frequency * ratio) / perBin));
    let best = 0;
    for (let k = low; k <= high; k++) if (this.magnitudes[k]! > best) best = this.magnitudes[k]!;
    return best;
  }
}
