/**
 * Test tones: plucked-string-like sounds made of partials, for the detector's
 * tests and the bench. Deterministic (a seeded noise), so a failure repeats.
 */

export interface ToneOptions {
  sampleRate: number;
  /** In seconds. */
  duration: number;
  /** Amplitude of each partial, the fundamental first. */
  partials?: readonly number[];
  /** Stiffness: partial k sits at k·f·√(1 + B·k²). */
  inharmonicity?: number;
  /** Noise amplitude relative to the tone's peak (white, seeded). */
  noise?: number;
  /** Exponential decay time of the fundamental, in seconds; 0 for a steady tone. */
  decay?: number;
  seed?: number;
}

/** A small seeded generator (mulberry32), so noisy tones repeat exactly. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A tone at `frequency`, peaking near ±0.5. */
export function makeTone(frequency: number, options: ToneOptions): Float32Array {
  const { sampleRate, duration, partials = [1, 0.6, 0.4, 0.3, 0.2, 0.1], inharmonicity = 0, noise = 0, decay = 0, seed = 1 } = options;
  const length = Math.round(duration * sampleRate);
  const out = new Float32Array(length);
  const total = partials.reduce((sum, a) => sum + Math.abs(a), 0) || 1;
  const random = seededRandom(seed);
  partials.forEach((amplitude, index) => {
    const k = index + 1;
    const f = k * frequency * Math.sqrt(1 + inharmonicity * k * k);
    if (f >= sampleRate / 2) return;
    const phase = random() * 2 * Math.PI;
    const w = (2 * Math.PI * f) / sampleRate;
    // Higher partials die faster, as on a string.
    const rate = decay > 0 ? 1 / (decay * sampleRate) / (1 + 0.3 * index) : 0;
    for (let i = 0; i < length; i++) out[i]! += ((0.5 * amplitude) / total) * Math.exp(-rate * i) * Math.sin(w * i + phase);
  });
  if (noise > 0) for (let i = 0; i < length; i++) out[i]! += noise * 0.5 * (random() * 2 - 1) * Math.sqrt(3);
  return out;
}

/** The frequency `cents` away from `frequency`. */
export const detune = (frequency: number, cents: number): number => frequency * 2 ** (cents / 1200);
