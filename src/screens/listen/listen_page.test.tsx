// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeTone } from "../../core/pitch/tones";
import type { ListenSamples } from "../../sound/listen_messages";
import type { TunerInputOptions } from "../../sound/tuner_input";
import { guitarSetupOf } from "../settings/guitar_setup";
import { plugInCustomTunings } from "../settings/tuning_choices";
import { DEFAULT_SETTINGS } from "../settings/user_settings";
import { fakePlatform, renderScreen } from "../testing/render_screen";
import { expectedStrings } from "./check_panel";
import { ListenPage } from "./listen_page";
import type { ListenAudio } from "./use_listening";

/** A microphone the test strums into, in the worklet's blocks. */
function fakeAudio() {
  // Counts how often the page lets the microphone go.
  const stops = vi.fn();
  // Filled when the page starts the audio, so `play` works only after that.
  let options: TunerInputOptions<ListenSamples> | undefined;
  const audio: ListenAudio = {
    supported: () => true,
    start: vi.fn(async (given: TunerInputOptions<ListenSamples>) => {
      options = given;
      return { setReferenceA4: () => undefined, stop: stops };
    }),
  };
  // Feeds the samples in blocks of 2048, the last one shorter where they don't divide: 57,600
  // samples make 28 full blocks and one of 256. `act` lets React settle the state changes the
  // strum causes.
  const play = (samples: Float32Array) =>
    act(() => {
      for (let i = 0; i < samples.length; i += 2048)
        options!.onEvent({ type: "samples", samples: samples.slice(i, i + 2048), sampleRate: RATE });
    });
  return { audio, stops, play };
}

/**
 * Samples a second, used both to build the tones and to label the blocks; if the two differed,
 * every pitch would be heard shifted.
 */
const RATE = 48_000;

/** A down strum of tones with a string's falling partials, 30 ms apart (the recorded font needs Node's file access). */
function strum(notes: number[]): Float32Array {
  // 1.2 seconds, or 57,600 samples, of which the first 0.3 stay silent so that the strum has a
  // clear onset.
  const out = new Float32Array(Math.round(1.2 * RATE));
  notes.forEach((midi, i) => {
    // The sixth string starts at 0.3 + 5 × 0.03 = 0.45 s, sample 21,600.
    const start = Math.round((0.3 + i * 0.03) * RATE);
    // Note 69 is 440 Hz and twelve less halves it. The duration shrinks with the start so that
    // each tone ends with the buffer; a longer one would make `out.set` throw.
    const tone = makeTone(440 * 2 ** ((midi - 69) / 12), { sampleRate: RATE, duration: 1.2 - start / RATE, decay: 0.8, seed: i + 1 });
    // Adds the tone to what earlier strings left there, since `set` alone would overwrite them.
    out.set(
      tone.map((v, j) => v + out[start + j]!),
      start,
    );
  });
  return out;
}

describe("What Am I Playing?", () => {
  it("names each chord strummed once, holds it through silence, and opens its page", async () => {
    fakePlatform();
    const { audio, stops, play } = fakeAudio();
    renderScreen(<ListenPage audio={audio} />);
    await userEvent.click(screen.getByRole("button", { name: "Start listening" }));
    // The Stop button appears only in the listening phase, so by now `options` is filled and
    // `play` may be called.
    await screen.findByRole("button", { name: "Stop" });
    const status = screen.getByRole("status", { name: "Chord heard" });
    // G B D G B G, with the root lowest.
    play(strum([43, 47, 50, 55, 59, 67]));
    await waitFor(() => expect(status.textContent).toBe("G major"));
    expect(screen.getByText("G B D")).toBeTruthy();
    // F♯ D A D F♯: the lowest note is not the root, hence the slash name.
    play(strum([42, 50, 57, 62, 66]));
    await waitFor(() => expect(status.textContent).toBe("D major/F♯"));
    // A second of zeros brings no new chord, so the name must stand.
    play(new Float32Array(RATE));
    expect(status.textContent).toBe("D major/F♯");
    // Hidden, the microphone goes.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    // Redefining the property fires nothing by itself, so the event is sent by hand.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(stops).toHaveBeenCalled();
    // Set back to visible, or the document would stay hidden for the rest of the file.
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    await userEvent.click(screen.getByRole("button", { name: "D major/F♯, open its chord page" }));
    expect(await screen.findByRole("heading", { name: "Dmaj/F♯" })).toBeTruthy();
  });
});

describe("expectedStrings", () => {
  // Custom tunings are plugged in for the whole module, so they are emptied again for other tests.
  afterEach(() => plugInCustomTunings(() => []));

  // The voicing is written high string first, while the expected notes and open strings follow the
  // tuning's order. That order need not rise: the ukulele begins on 67, above its next string. The
  // capo raises both lists.
  it.each([
    [{ tuning: "standard", capo: 0 }, "0,1,0,2,3,-1", [null, 48, 52, 55, 60, 64], [40, 45, 50, 55, 59, 64]],
    [{ tuning: "drop-d", capo: 2 }, "0,0,0,0,0,0", [40, 47, 52, 57, 61, 66], [40, 47, 52, 57, 61, 66]],
    [
      { instrument: "guitar-7", tuning: "standard", capo: 0 },
      "0,1,0,2,3,-1,-1",
      [null, null, 48, 52, 55, 60, 64],
      [35, 40, 45, 50, 55, 59, 64],
    ],
    [{ instrument: "ukulele", tuning: "standard", capo: 0 }, "3,0,0,0", [67, 60, 64, 72], [67, 60, 64, 69]],
    [{ instrument: "ukulele-low-g", tuning: "standard", capo: 1 }, "3,0,0,0", [56, 61, 65, 73], [56, 61, 65, 70]],
    [{ instrument: "baritone-ukulele", tuning: "standard", capo: 0 }, "0,0,0,0", [50, 55, 59, 64], [50, 55, 59, 64]],
    [{ instrument: "mandolin", tuning: "standard", capo: 0 }, "0,2,2,0", [55, 64, 71, 76], [55, 62, 69, 76]],
    [{ instrument: "mandolin", tuning: "custom:Five", capo: 0 }, "0,0,0,0,-1", [null, 45, 50, 55, 59], [40, 45, 50, 55, 59]],
    [
      { instrument: "mandolin", tuning: "custom:Eight", capo: 0 },
      "0,0,0,0,0,0,0,0",
      [30, 35, 40, 45, 50, 55, 59, 64],
      [30, 35, 40, 45, 50, 55, 59, 64],
    ],
  ])("%o, %s", (change, voicing, notes, open) => {
    // Five and eight strings on a mandolin show that the count follows the tuning and not the
    // instrument. They must be plugged in before `guitarSetupOf` looks them up.
    plugInCustomTunings(() => [
      { name: "Five", strings: [40, 45, 50, 55, 59] },
      { name: "Eight", strings: [30, 35, 40, 45, 50, 55, 59, 64] },
    ]);
    const expected = expectedStrings(voicing, guitarSetupOf({ ...DEFAULT_SETTINGS, ...change }));
    expect(expected.map((s) => s.note)).toEqual(notes);
    expect(expected.map((s) => s.open)).toEqual(open);
  });
});
