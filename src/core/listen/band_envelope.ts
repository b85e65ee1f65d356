/**
 * How loud one frequency is over time: a Hann-windowed DFT at exactly that
 * frequency, taken every `hop` samples. Cheaper than a spectrogram when only a
 * few notes matter, and not tied to the FFT's bins.
 */
export function bandEnvelope(
  samples: ArrayLike<number>,
  sampleRate: number,
  frequency: number,
  from: number,
  to: number,
  windowLength: number,
  hop: number,
): Float64Array {
  const count = Math.max(0, Math.floor((to - from - windowLength) / hop) + 1);
  const out = new Float64Array(count);
  const w = (2 * Math.PI * frequency) / sampleRate;
  const cos = new Float64Array(windowLength);
  const sin = new Float64Array(windowLength);
  let sum = 0;
  for (let n = 0; n < windowLength; n++) {
    const hann = 0.5 - 0.5 * Math.cos((2 * Math.PI * n) / (windowLength - 1));
    cos[n] = hann * Math.cos(w * n);
    sin[n] = hann * Math.sin(w * n);
    sum += hann;
  }
  for (let j = 0; j < count; j++) {
    const start = from + j * hop;
    let re = 0;
    let im = 0;
    for (let n = 0; n < windowLength; n++) {
      const at = start + n;
      const v = at >= 0 && at < samples.length ? samples[at]! : 0;
      re += v * cos[n]!;
      im -= v * sin[n]!;
    }
    out[j] = (2 * Math.hypot(re, im)) / sum;
  }
  return out;
}
