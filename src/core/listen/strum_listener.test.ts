/*
 * Feeds rendered strums to StrumListener and checks how many it finds, how near each onset lies to
 * the first pluck and how much sound is handed on. The listener gives onsets relative to the
 * stretch it delivers, so a helper counts the samples fed to turn them into absolute positions.
 */
import { describe, expect, it } from "vitest";
import { PLUCK_RATE, renderNotes } from "../../../e2e/support/recorded_plucks";
import { seededRandom } from "../pitch/tones";
import { StrumListener } from "./strum_listener";

/** Onsets found (absolute sample indexes), fed in the worklet's blocks. */
function onsetsOf(samples: Float32Array, after = 0.3): number[] {
  const found: number[] = [];
  let delivered = 0;
  const listener = new StrumListener(
    PLUCK_RATE,
    (strum) => {
      // The strum ends at the sample it was handed on with.
      found.push(delivered - strum.samples.length + strum.onset);
    },
    { after },
  );
  // One sample per push, with the count raised first, because the callback runs inside push: a
  // longer block would already be counted whole when a strum is handed on in its middle.
  for (let i = 0; i < samples.length; i++) {
    delivered = i + 1;
    listener.push(samples.subarray(i, i + 1));
  }
  return found;
}

const strum = (at: number, notes: number[], gap = 0.03) => notes.map((midi, i) => ({ at: at + i * gap, midi, velocity: 100 }));
const G_MAJOR = [43, 47, 50, 55, 59, 67];

/**
 * Scales the signal by `gain` but not the noise, which is smoothed by carrying 97% of its last
 * value over. The listener measures differences between samples, so this smoothing lowers the
 * energy it sees.
 */
function withNoise(samples: Float32Array, gain: number, rms: number): Float32Array {
  const random = seededRandom(3);
  let low = 0;
  return samples.map((v) => {
    low = 0.97 * low + 0.03 * (random() * 2 - 1);
    return v * gain + low * rms * 10;
  });
}

describe("StrumListener on recorded strums", () => {
  it.each([
    ["a strum, loud", 1, 0],
    ["a strum, quiet (−26 dB)", 0.05, 0],
    ["a strum in room noise", 1, 0.004],
  ])("finds %s once, at its first string", async (_, gain, noise) => {
    const samples = withNoise(await renderNotes("steel", strum(0.4, G_MAJOR), 1.6), gain, noise);
    const found = onsetsOf(samples);
    expect(found).toHaveLength(1);
    // 15 ms is half the gap between strings, so an onset dated to the second string, at 0.43 s,
    // fails.
    expect(Math.abs(found[0]! - 0.4 * PLUCK_RATE)).toBeLessThan(0.015 * PLUCK_RATE);
  });

  it("finds each of two strums, not the strings of one, nor its ringing", async () => {
    // A slow strum (40 ms a string), then the next chord while the first still rings.
    const samples = await renderNotes("steel", [...strum(0.3, G_MAJOR, 0.04), ...strum(1.3, [48, 52, 55, 60, 64])], 2.4);
    // The slow strum's last string falls 0.2 s after its first, inside the listener's 0.3 s hold.
    const found = onsetsOf(samples);
    expect(found).toHaveLength(2);
    expect(Math.abs(found[1]! - 1.3 * PLUCK_RATE)).toBeLessThan(0.015 * PLUCK_RATE);
  });

  it("gives a first look, then the whole strum, both from its onset", async () => {
    const samples = await renderNotes("steel", strum(0.4, G_MAJOR), 1.6);
    const looks: { final: boolean; length: number; onset: number }[] = [];
    const listener = new StrumListener(PLUCK_RATE, ({ final, samples, onset }) => looks.push({ final, length: samples.length, onset }), {
      early: 0.25,
      after: 0.45,
    });
    for (let i = 0; i < samples.length; i += 128) listener.push(samples.subarray(i, i + 128));
    expect(looks.map((l) => l.final)).toEqual([false, true]);
    // Hundredths of a second from onset to the end of each look: 0.25 s gives 25 and 0.45 s gives
    // 45, even though pushes come in blocks of 128.
    expect(looks.map((l) => Math.round((l.length - l.onset) / (PLUCK_RATE / 100)))).toEqual([25, 45]);
  });

  it("hands on nothing for silence or steady noise", () => {
    expect(onsetsOf(new Float32Array(PLUCK_RATE))).toEqual([]);
    expect(onsetsOf(withNoise(new Float32Array(PLUCK_RATE * 2), 0, 0.004))).toEqual([]);
  });
});
