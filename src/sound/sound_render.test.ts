/*
 * Checks the sound itself: notes the player would send are rendered offline to samples, which are
 * then measured for onsets, pitch, level and likeness. notesOfVoicing supplies the notes, so the
 * player's octave shift and the synthesizer's own mapping are tested together against real
 * frequencies. The first group listens to the guitar, the second to the other instruments, picked
 * by program number. All limits are tolerances on measurements, not exact values.
 */
import { describe, expect, it } from "vitest";
import { dB, fundamental, magnitudes, onsets, peak, rms } from "./fixtures/audio_analysis";
import { RATE, renderNotes } from "./fixtures/offline_synth";
import { notesOfVoicing, STRUM_INTERVAL_MS } from "./midi_player";
import { INSTRUMENTS } from "../core/instruments/instruments";
import { SOUND_CHANNELS } from "./synth_engine_channels";

// What the user hears, rendered from the committed sound font without an audio device.
describe("the guitar sound", () => {
  it("strums open C major as five onsets 50 ms apart", async () => {
    // Five notes, due at 0.1, 0.15, 0.2, 0.25 and 0.3 s. The 0.1 s of silence in front lets the
    // first attack stand out as an onset, and is subtracted again below.
    const notes = notesOfVoicing("0,1,0,2,3,-1");
    const audio = await renderNotes(
      notes.map((note, i) => ({ at: 0.1 + (i * STRUM_INTERVAL_MS) / 1000, note })),
      1.5,
    );
    const found = onsets(audio, RATE).map((t) => t - 0.1);
    expect(found).toHaveLength(5);
    // Each onset may be 8 ms off its place, well under the 50 ms between strings, so a swapped or
    // merged pair would still fail.
    found.forEach((t, i) => expect(Math.abs(t - i * 0.05), `onset ${i} at ${(t * 1000).toFixed(1)} ms`).toBeLessThanOrEqual(0.008));
  });

  it("sounds the open C chord at a guitar's pitch: C3 E3 G3 C4 E4", async () => {
    const notes = notesOfVoicing("0,1,0,2,3,-1");
    const audio = await renderNotes(
      notes.map((note, i) => ({ at: (i * STRUM_INTERVAL_MS) / 1000, note })),
      1.3,
    );
    // 32768 samples starting at 0.3 s, when all five strings sound, the last having begun at 0.2
    // s.
    const spectrum = magnitudes(audio.subarray(Math.round(0.3 * RATE), Math.round(0.3 * RATE) + (1 << 15)));
    const bin = RATE / (1 << 15);
    const strongest = Math.max(...spectrum.subarray(Math.round(60 / bin), Math.round(2000 / bin)));
    for (const hz of [130.81, 164.81, 196.0, 261.63, 329.63]) {
      // A band of 2% to either side, less than half a semitone (about 6%), so a neighbouring note
      // cannot pass for the expected one.
      const around = spectrum.subarray(Math.round((hz * 0.98) / bin), Math.round((hz * 1.02) / bin) + 1);
      expect(dB(Math.max(...around) / strongest), `${hz} Hz`).toBeGreaterThan(-30);
    }
    // and nothing at the octave below, where the notes would sound without the remapping
    const low = spectrum.subarray(Math.round(60 / bin), Math.round(120 / bin));
    // Note 36 taken as a plain MIDI number would be 65.4 Hz, and 40 and 43 would be 82.4 and 98
    // Hz, all within this 60 to 120 Hz band.
    expect(dB(Math.max(...low) / strongest)).toBeLessThan(-20);
  });

  it("sounds note 28 as a low E string, E2 at 82.4 Hz", async () => {
    const audio = await renderNotes([{ at: 0, note: 28 }], 1.2);
    // Measures from 0.15 s on, past the noisy start of the pluck.
    const f0 = fundamental(audio, RATE, Math.round(0.15 * RATE));
    expect(Math.abs(f0 - 82.41) / 82.41).toBeLessThanOrEqual(0.03);
  });

  it("dies away by itself: at least 20 dB down within 4 s, with no note-off", async () => {
    const audio = await renderNotes([{ at: 0, note: 40 }], 4.1);
    const attack = rms(audio, 0, Math.round(0.1 * RATE));
    const tail = rms(audio, Math.round(3.9 * RATE), Math.round(4.0 * RATE));
    expect(dB(attack)).toBeGreaterThan(-30); // it did sound
    expect(dB(attack / tail)).toBeGreaterThanOrEqual(20);
  });

  it("keeps the warm-up note 127 silent", async () => {
    const audio = await renderNotes([{ at: 0, note: 127 }], 0.5);
    // A render of pure zeros has peak 0, which has no finite level in dB; 1e-12 stands in for it.
    expect(dB(peak(audio) || 1e-12)).toBeLessThan(-60);
  });
});

describe("each instrument's sound", () => {
  const stringsOf = (id: string) => INSTRUMENTS.find((i) => i.id === id)!;
  // One open string alone, as the player sends it: its sounding pitch an octave down, in the instrument's program.
  it.each([
    ["ukulele C4", "ukulele", "-1,-1,0,-1", 261.63],
    ["ukulele's re-entrant G4", "ukulele", "-1,-1,-1,0", 392.0],
    ["baritone ukulele D3", "baritone-ukulele", "-1,-1,-1,0", 146.83],
    ["mandolin G3", "mandolin", "-1,-1,-1,0", 196.0],
    ["mandolin A4", "mandolin", "-1,0,-1,-1", 440.0],
    ["7-string low B1", "guitar-7", "-1,-1,-1,-1,-1,-1,0", 61.74],
  ])("%s sounds at %f Hz", async (_, id, voicing, hz) => {
    const instrument = stringsOf(id);
    // Uses the instrument's first tuning. For the ukulele's C4, pitch 60 becomes note 48, and the
    // render must bring it back to 261.63 Hz.
    const notes = notesOfVoicing(voicing, { strings: instrument.tunings[0]!.strings });
    const audio = await renderNotes([{ at: 0, note: notes[0]! }], 1.2, SOUND_CHANNELS[instrument.sound].program);
    const f0 = fundamental(audio, RATE, Math.round(0.15 * RATE));
    expect(Math.abs(f0 - hz) / hz, `${f0.toFixed(1)} Hz`).toBeLessThanOrEqual(0.03);
  });

  it("has a sound of its own for nylon and the mandolin, not the steel guitar's again", async () => {
    const [steel, nylon, mandolin] = await Promise.all(
      (["steel", "nylon", "mandolin"] as const).map((sound) => renderNotes([{ at: 0, note: 48 }], 0.6, SOUND_CHANNELS[sound].program)),
    );
    // The size of the sample-by-sample difference relative to the first sound: 0 for identical
    // renders, so two sounds sharing a program would fail the 0.5 limit.
    const difference = (a: Float32Array, b: Float32Array) =>
      rms(
        a.map((v, i) => v - b[i]!),
        0,
        a.length,
      ) / rms(a, 0, a.length);
    expect(difference(steel!, nylon!)).toBeGreaterThan(0.5);
    expect(difference(steel!, mandolin!)).toBeGreaterThan(0.5);
    expect(difference(nylon!, mandolin!)).toBeGreaterThan(0.5);
  });
});
