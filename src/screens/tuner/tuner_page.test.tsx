// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { detune } from "../../core/pitch/tones";
import { noteFrequency, stringLabel } from "../../core/pitch/tuner_reading";
import { TunerStartError, type TunerFailure, type TunerInputOptions } from "../../sound/tuner_input";
import { MainMenu } from "../home/home_screen";
import { SettingsPage } from "../settings/settings_page";
import { guitarSetupOf } from "../settings/guitar_setup";
import { plugInCustomTunings } from "../settings/tuning_choices";
import { DEFAULT_SETTINGS, updateSettings, userSettings } from "../settings/user_settings";
import { fakePlatform, renderScreen } from "../testing/render_screen";
import { TunerPage } from "./tuner_page";
import { tunerStrings } from "./tuner_strings";
import type { TunerAudio } from "./use_tuner";

/** A microphone the test plays into: readings as the worklet would post them. */
function fakeAudio(failure?: TunerFailure) {
  // One spy serves each session this audio starts, so its call count adds up over restarts: the
  // test that stops three times expects 1, then 2, then 3.
  const stops = vi.fn();
  // Holds the reference a start was given and the later setReferenceA4 values in one list, in the
  // order they came. Starting at 440 and lowering by one step reads [440, 439].
  const references: number[] = [];
  // Set by a start that succeeds and replaced by the next one; `play` relies on it, so a test has
  // to get past the start before it plays.
  let options: TunerInputOptions | undefined;
  const audio: TunerAudio = {
    // jsdom has no AudioWorklet, so without this answer the page would show that the tuner is not
    // available instead of its controls.
    supported: () => true,
    start: vi.fn(async (given: TunerInputOptions) => {
      // Thrown inside an async function, so the page sees a rejected promise. It comes before the
      // options are kept: a failed start leaves nothing to play into.
      if (failure) throw new TunerStartError(failure);
      options = given;
      references.push(given.referenceA4);
      return { setReferenceA4: (hz: number) => void references.push(hz), stop: stops };
    }),
  };
  // The frequency is worked out from the note and the cents, since the page measures against a
  // string by frequency and falls back on `midi` and `cents` when no string matches. For example,
  // 45 at 440 Hz is 110 Hz, and 7.2 cents above that is about 110.46 Hz. `referenceA4` has to
  // agree with the page's own reference, or the cents shown will differ from those given.
  const play = (midi: number, cents: number, referenceA4 = 440) =>
    act(() => options!.onEvent({ type: "reading", frequency: detune(noteFrequency(midi, referenceA4), cents), midi, cents, at: 0 }));
  return { audio, stops, references, play };
}

/**
 * A function, so each check looks the region up afresh. The name is needed to tell it from other
 * elements with the status role.
 */
const reading = () => screen.getByRole("status", { name: "Reading" });

/**
 * Brings the page to a running session. The platform services go in before the render, and the
 * wait for "Stop" makes sure that the start has resolved and `play` has its options. A start that
 * fails or hangs does not show "Stop", so tests of those render the page themselves.
 */
async function startTuning(audio: TunerAudio, capo = 0) {
  const platform = fakePlatform();
  // Before the render, so the page's first strings already have the capo on them.
  if (capo) updateSettings({ capo });
  const view = renderScreen(<TunerPage audio={audio} />);
  await userEvent.click(screen.getByRole("button", { name: "Start tuning" }));
  await screen.findByRole("button", { name: "Stop" });
  return { ...view, platform };
}

describe("the tuner page", () => {
  it("opens from the home top bar and the menu, and tells a browser without the tuner so", async () => {
    fakePlatform();
    const { navigator } = renderScreen(<MainMenu />);
    await userEvent.click(screen.getByRole("button", { name: "Tuner" }));
    // jsdom has no AudioWorklet.
    expect(await screen.findByText("The tuner is not available in this browser.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Start tuning" })).toBeNull();
    act(() => navigator.back());
    await userEvent.click(await screen.findByRole("button", { name: "More options" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Tuner" }));
    expect(await screen.findByRole("heading", { name: "Tuner" })).toBeTruthy();
  });

  it("reads the string heard, or the one picked by hand, in words", async () => {
    const { audio, play } = fakeAudio();
    await startTuning(audio);
    expect(reading().textContent).toBe("Play a string.");
    play(45, 7.2);
    await waitFor(() => expect(reading().textContent).toBe("A2, 7 cents sharp"));
    expect(screen.getByText("5th string · A2")).toBeTruthy();
    play(50, -12.3);
    await waitFor(() => expect(reading().textContent).toBe("D3, 12 cents flat"));
    play(40, 1.6);
    await waitFor(() => expect(reading().textContent).toBe("E2, in tune"));
    expect(screen.getByText("in tune")).toBeTruthy();
    // Tuning the A string by hand: a low E heard is far below it.
    await userEvent.click(screen.getByRole("button", { name: "A (5th string · A2)" }));
    // No new reading is played: the last one, E2 at 1.6 cents sharp, is measured again against the
    // picked string. A2 is five semitones up, so it is 1.6 − 500 = −498.4 cents, rounded to 498
    // flat. Auto would not match a string that far off.
    await waitFor(() => expect(reading().textContent).toBe("A2, 498 cents flat"));
  });

  it.each([
    // A low E 73 cents flat is nearer D♯2, but Auto has matched the low E: it reads flat of it, and says to tune up.
    [40, -73, "E2, 73 cents flat", "↑ Tune up"],
    [45, 60, "A2, 60 cents sharp", "↓ Tune down"],
    [50, -1, "D3, in tune", null],
  ])("in Auto, reads against the string matched: %i %i cents", async (midi, cents, words, direction) => {
    const { audio, play } = fakeAudio();
    await startTuning(audio);
    play(midi, cents);
    // The words are awaited first, because before a reading there is no direction either: the
    // check that none is shown would otherwise pass too early.
    await waitFor(() => expect(reading().textContent).toBe(words));
    if (direction) expect(screen.getByText(direction)).toBeTruthy();
    else expect(screen.queryByText(/Tune (up|down)/)).toBeNull();
  });

  it("names the strings as players do, the note and octave beside", () => {
    fakePlatform();
    renderScreen(<TunerPage audio={fakeAudio().audio} />);
    for (const name of ["Low E (6th string · E2)", "A (5th string · A2)", "B (2nd string · B3)", "High E (1st string · E4)"])
      expect(screen.getByRole("button", { name })).toBeTruthy();
  });

  it("speaks at most the newest of readings that come together", async () => {
    const { audio, play } = fakeAudio();
    await startTuning(audio);
    const spoken: string[] = [];
    // Records what the region holds after each batch of changes, so a text that appears only
    // briefly is caught as well. It watches the element found now, which has to stay in place
    // while its text changes.
    new MutationObserver(() => spoken.push(reading().textContent ?? "")).observe(reading(), {
      childList: true,
      subtree: true,
      characterData: true,
    });
    play(45, 7);
    await waitFor(() => expect(reading().textContent).toBe("A2, 7 cents sharp"));
    // These three fall within the pause after the first text. The note and its being out of tune
    // stay the same, so 9 and 11 are overtaken and 13 is what gets spoken. The wait below needs
    // its longer timeout, as waitFor gives up after one second by default.
    play(45, 9);
    play(45, 11);
    play(45, 13);
    // The same note turning: spoken again only after a pause of a few seconds.
    await waitFor(() => expect(reading().textContent).toBe("A2, 13 cents sharp"), { timeout: 5000 });
    expect(spoken.filter((text) => text)).toEqual(["A2, 7 cents sharp", "A2, 13 cents sharp"]);
    // A new note, and entering "in tune", are spoken at once: well before the pause is over.
    play(50, -12);
    await waitFor(() => expect(reading().textContent).toBe("D3, 12 cents flat"), { timeout: 2000 });
    // The note stays 50, but 0.4 is within ±2 cents: the key given to useSpokenText goes from "50
    // false" to "50 true", which speaks at once.
    play(50, 0.4);
    await waitFor(() => expect(reading().textContent).toBe("D3, in tune"), { timeout: 2000 });
  });

  it("lets the microphone go on Stop, when covered by another page and when hidden", async () => {
    const { audio, stops } = fakeAudio();
    const { navigator } = await startTuning(audio);
    await userEvent.click(screen.getByRole("button", { name: "Stop" }));
    expect(stops).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole("button", { name: "Start tuning" }));
    await screen.findByRole("button", { name: "Stop" });
    // `void` keeps push's promise from act, which would turn asynchronous and need awaiting if its
    // callback returned one.
    act(() => void navigator.push(<p>Over the tuner</p>));
    await waitFor(() => expect(stops).toHaveBeenCalledTimes(2));
    act(() => navigator.back());
    await userEvent.click(await screen.findByRole("button", { name: "Start tuning" }));
    await screen.findByRole("button", { name: "Stop" });
    // An own property on the document hides jsdom's getter; `configurable` lets it be defined
    // again below. Changing it fires nothing, so the event is sent by hand.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(stops).toHaveBeenCalledTimes(3);
    // Put back for the tests that follow. No event goes with it, so the "Start tuning" looked for
    // next comes from the hiding.
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    expect(await screen.findByRole("button", { name: "Start tuning" })).toBeTruthy();
  });

  it("lets a start that never finishes go when the page is covered, and shows a suspended session stopped", async () => {
    const signals: AbortSignal[] = [];
    let options: TunerInputOptions | undefined;
    const audio: TunerAudio = {
      supported: () => true,
      // The first start hangs (the audio never resumes); the second starts.
      start: vi.fn((given: TunerInputOptions) => {
        signals.push(given.signal!);
        options = given;
        // The signal is pushed before this check, so a length of 1 means the first call. That
        // promise never settles and hands over no `stop`, which leaves the abort signal as the
        // page's means of ending it.
        return signals.length === 1
          ? new Promise<never>(() => undefined)
          : Promise.resolve({ setReferenceA4: () => undefined, stop: () => undefined });
      }),
    };
    fakePlatform();
    const { navigator } = renderScreen(<TunerPage audio={audio} />);
    await userEvent.click(screen.getByRole("button", { name: "Start tuning" }));
    act(() => void navigator.push(<p>Over the tuner</p>));
    await waitFor(() => expect(signals[0]!.aborted).toBe(true));
    act(() => navigator.back());
    await userEvent.click(await screen.findByRole("button", { name: "Start tuning" }));
    await screen.findByRole("button", { name: "Stop" });
    // By now `options` are those of the second start, the session that is running.
    act(() => options!.onSuspended!());
    expect(await screen.findByRole("button", { name: "Start tuning" })).toBeTruthy();
  });

  it.each([
    ["refused", "Microphone access is off. Allow it in your browser's site settings to tune."],
    ["no-microphone", "No microphone found. Plug one in or turn it on, then try again."],
    ["failed", "The microphone could not be started."],
    ["no-audio", "The sound could not start. Close other apps that play or record sound, then try again."],
  ] as const)("a start that fails (%s) says so and can be tried again", async (failure, text) => {
    const { audio } = fakeAudio(failure);
    fakePlatform();
    renderScreen(<TunerPage audio={audio} />);
    await userEvent.click(screen.getByRole("button", { name: "Start tuning" }));
    expect(await screen.findByText(text)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The fake fails each time, so the second call shows that the button really starts again, not
    // that the start succeeds.
    await waitFor(() => expect(audio.start).toHaveBeenCalledTimes(2));
  });

  it("keeps the reference A4 in the settings and gives it to the microphone", async () => {
    const { audio, references } = fakeAudio();
    await startTuning(audio);
    // The group's name carries the value, so it is found before the click and kept: a later search
    // for "A4 = 440 Hz" would miss it once the value is 439.
    const reference = screen.getByRole("group", { name: "A4 = 440 Hz" });
    await userEvent.click(within(reference).getByRole("button", { name: "Lower the reference" }));
    expect(userSettings().referenceA4).toBe(439);
    await waitFor(() => expect(references).toEqual([440, 439]));
  });

  it("offers the reference in Settings too", async () => {
    fakePlatform();
    renderScreen(<SettingsPage />);
    const reference = screen.getByRole("group", { name: "A4 = 440 Hz" });
    await userEvent.click(within(reference).getByRole("button", { name: "Raise the reference" }));
    expect(userSettings().referenceA4).toBe(441);
  });

  it("plays a string's reference note through the synthesizer, capo and all", async () => {
    const { audio } = fakeAudio();
    const { platform } = await startTuning(audio, 2);
    // The synthesizer's notes are an octave below a guitar's written pitch: B2 is 35.
    await userEvent.click(screen.getByRole("button", { name: "Play 5th string · B2" }));
    // The open A string is 45; capo 2 makes it 47, the B2 on the button, and an octave down is 35.
    await waitFor(() => expect(platform.notes).toContain(35));
  });
});

describe("tunerStrings", () => {
  // The plugged-in source outlives a test, so it is emptied after each one.
  afterEach(() => plugInCustomTunings(() => []));

  // Pitches run from the string named first, capo included: drop D's 38 with capo 2 gives 40,
  // hence E2. An unknown tuning falls back to standard. The ukulele's list is not in rising order,
  // as its 4th string (67 + 1 = 68) is above the 3rd. A custom tuning brings its own strings, so
  // eight come out although the instrument is a mandolin.
  it.each([
    [{ tuning: "standard", capo: 0 }, [40, 45, 50, 55, 59, 64], "6th string · E2"],
    [{ tuning: "drop-d", capo: 2 }, [40, 47, 52, 57, 61, 66], "6th string · E2"],
    [{ tuning: "nonesuch", capo: 0 }, [40, 45, 50, 55, 59, 64], "6th string · E2"],
    [{ instrument: "guitar-7", tuning: "standard", capo: 0 }, [35, 40, 45, 50, 55, 59, 64], "7th string · B1"],
    [{ instrument: "ukulele", tuning: "standard", capo: 1 }, [68, 61, 65, 70], "4th string · G♯4"],
    [{ instrument: "mandolin", tuning: "custom:Eight", capo: 0 }, [30, 35, 40, 45, 50, 55, 59, 64], "8th string · F♯1"],
  ])("%o gives %o", (change, strings, first) => {
    plugInCustomTunings(() => [{ name: "Eight", strings: [30, 35, 40, 45, 50, 55, 59, 64] }]);
    // The row is spread last so that it overrides the defaults; rows that name no instrument get
    // the default one, with six strings.
    const tuned = tunerStrings(guitarSetupOf({ ...DEFAULT_SETTINGS, ...change }));
    expect(tuned).toEqual(strings);
    // Strings are numbered from the end of the list, so index 0 of eight is the 8th string.
    expect(stringLabel(tuned, 0)).toBe(first);
  });
});
