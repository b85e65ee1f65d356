// @vitest-environment jsdom
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { cssColor } from "../../diagram/canvas";
import { ChordDiagram, DEFAULT_DIAGRAM_COLORS } from "../../diagram/chord_diagram";
import { PlatformError } from "../../platform/method_channel";
import { platformService, setPlatformServices } from "../../platform/services";
import { currentSnackBar } from "../../platform/ui/snack_bar";
import { MIDIPlayer } from "../../sound/midi_player";
import { SOUND_UNAVAILABLE, soundStatus, subscribeSoundNotices, type SoundNotice } from "../../sound/sound_status";
import { ChordDetail } from "../chord_page/chord_detail";
import { SettingsPage } from "./settings_page";
import { showSoundNotices, SOUND_NOTICE_TEXTS } from "../voicings/sound_notices";
import { fakePlatform, renderScreen, TEST_CONFIG } from "../testing/render_screen";
import { SETTINGS_KEY, updateSettings, userSettings, type PlayModeChoice } from "./user_settings";
import { drawnTexts } from "../testing/drawn_texts";
import { openVoicingOptions } from "../testing/voicing_options";

/**
 * Tests a tap on a voicing from the "Play as" choice to what is heard and seen: the order and
 * spacing of the notes, the dots lit while they sound, and the notices when sound is late or
 * fails. Each test starts with fakePlatform, whose recorded notes, preferences and log the
 * assertions read, then renders a real screen and clicks its controls. The colour here is how
 * litState tells lit dots and texts from the rest of a cell's drawing.
 */
const LIT = cssColor(DEFAULT_DIAGRAM_COLORS.lit);

/**
 * The label gives frets and fingers from the low E string up, so it picks out one voicing among
 * the many of C major. It is a find, not a get, because the cells may come after the first render.
 */
const openCMajor = () => screen.findByRole("button", { name: "Play C major, voicing x 3 2 0 1 0, fingers 3 2 1" });

/** The time of each note after the first. */
const offsets = (played: readonly { at?: number }[]) => played.map((p) => p.at! - played[0]!.at!);

describe("Play as", () => {
  // The muted low E gives no note, so six strings make five notes. Strum up is the strum down
  // reversed with the same 50 between notes; the arpeggio keeps the downward order at 300, which
  // puts the fifth note at 4 × 300 = 1200.
  it.each<[PlayModeChoice, string, number[], number[]]>([
    ["strum-down", "Strum down", [36, 40, 43, 48, 52], [0, 50, 100, 150, 200]],
    ["strum-up", "Strum up", [52, 48, 43, 40, 36], [0, 50, 100, 150, 200]],
    ["arpeggio", "Arpeggio", [36, 40, 43, 48, 52], [0, 300, 600, 900, 1200]],
  ])("%s: the chord page's control chooses it, and a tap plays in that order and spacing", async (choice, name, notes, times) => {
    const { played, preferences } = fakePlatform();
    // Start from another choice, so that the control has something to change.
    updateSettings({ playAs: choice === "arpeggio" ? "strum-down" : "arpeggio" });
    renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
    await openVoicingOptions();
    const control = screen.getByRole("group", { name: "Play as" });
    await userEvent.click(within(control).getByRole("button", { name }));
    expect(within(control).getByRole("button", { name }).getAttribute("aria-pressed")).toBe("true");
    expect(userSettings().playAs).toBe(choice);
    // The setting itself has changed by now, but its write to the preferences may come later, so
    // only this check waits.
    await waitFor(() => expect(JSON.parse(preferences.values.get(SETTINGS_KEY)!)).toMatchObject({ playAs: choice }));

    await userEvent.click(await openCMajor());
    // All five notes must be in before their order and times are compared, or a partial list could
    // fail the test.
    await waitFor(() => expect(played).toHaveLength(5));
    expect(played.map((p) => p.note)).toEqual(notes);
    // Compared relative to the first note, as the moment at which playing starts is not fixed.
    expect(offsets(played)).toEqual(times);
  });

  it("is a setting too, shared with the chord page's control", async () => {
    const { preferences } = fakePlatform();
    renderScreen(<SettingsPage />);
    const group = screen.getByRole("radiogroup", { name: "Play as" });
    // No choice is set beforehand, unlike in the test above, so this expects Strum down as the
    // starting choice.
    expect(within(group).getByRole("radio", { name: "Strum down" })).toHaveProperty("checked", true);
    await userEvent.click(within(group).getByRole("radio", { name: "Arpeggio" }));
    expect(userSettings().playAs).toBe("arpeggio");
    await waitFor(() => expect(JSON.parse(preferences.values.get(SETTINGS_KEY)!)).toMatchObject({ playAs: "arpeggio" }));
    // Changes the setting from outside the page, by the same call that the chord page's control
    // makes. act lets React finish the re-render, so the next line can check without waiting.
    act(() => updateSettings({ playAs: "strum-up" }));
    expect(within(group).getByRole("radio", { name: "Strum up" })).toHaveProperty("checked", true);
  });
});

/** What a cell's drawing shows lit: how many dots, and which texts ("O" of open strings). */
function litState(cell: Element) {
  // The lit dots share one path in which each dot begins with its own M command, so counting the
  // M's counts the dots: two M's give "2 dots". With no such path the count falls back to 0, and
  // an open string alone reads "0 dots + O".
  const dots = cell.querySelector(`path[fill="${LIT}"]`)?.getAttribute("d")?.match(/M/g)?.length ?? 0;
  const texts = drawnTexts(cell, `text[fill="${LIT}"]`).map((t) => t.text);
  return `${dots} dots${texts.length ? ` + ${texts.join(" ")}` : ""}`;
}

describe("lit dots", () => {
  it("light each string of the played cell as it sounds, open strings' O too, and go out; nothing else repaints", async () => {
    fakePlatform();
    updateSettings({ playAs: "arpeggio" });
    renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
    const cell = await openCMajor();
    // The page renders its first screens of cells first; the rest come a step per task.
    await waitFor(() => expect(screen.getByRole("list", { name: "Voicings of C major" }).getAttribute("aria-busy")).toBeNull());
    const cells = screen.getAllByRole("button", { name: /^Play / });
    const others = cells.filter((c) => c !== cell);
    // The recording below has to start from a dark cell, as its expected list begins with this
    // state.
    expect(litState(cell)).toBe("0 dots");

    // Every state the played cell shows, and any change to the other cells.
    const seen: string[] = [];
    // The callback runs once for a batch of changes and may see the same state twice in a row; the
    // filter further down drops such repeats before comparing.
    const watch = new MutationObserver(() => seen.push(litState(cell)));
    // A drawing may change in place (attributes, texts) as well as be replaced.
    watch.observe(cell, { childList: true, subtree: true, attributes: true, characterData: true });
    let otherChanges = 0;
    const watchOthers = new MutationObserver((records) => (otherChanges += records.length));
    others.forEach((other) => watchOthers.observe(other, { childList: true, subtree: true, attributes: true }));
    // Set up after the first render, so it records only the rebuilds that the tap causes. The spy
    // lets the real method run. The voicing text it collects goes from the high E string down, the
    // reverse of the button's label, with -1 for the muted string.
    const painted = vi.spyOn(ChordDiagram, "fromVoicing");

    await userEvent.click(cell);
    // Both halves are needed: a dark cell alone would also be true before the first note. As each
    // string is lit longer than the gap to the next, the cell does not go dark between strings, so
    // darkness after light means the end.
    await waitFor(() => expect([seen.some((state) => state !== "0 dots"), seen.at(-1)]).toEqual([true, "0 dots"]));
    watch.disconnect();
    watchOthers.disconnect();

    // x 3 2 0 1 0, low E first, 300 ms apart with each lit 400 ms: the muted low E never lights.
    // A, D, G (open: its O), B, high E (open), each on while the next one starts.
    expect(["0 dots", ...seen].filter((state, i, all) => state !== all[i - 1])).toEqual([
      "0 dots",
      "1 dots",
      "2 dots",
      "1 dots",
      "1 dots + O",
      "0 dots + O",
      "1 dots + O",
      "1 dots",
      "1 dots + O",
      "0 dots + O",
      "0 dots",
    ]);
    // Counts single mutation records, so even one attribute written on a neighbouring cell fails
    // the test.
    expect(otherChanges).toBe(0);
    // Only the played cell's painter is rebuilt: the list itself does not re-render.
    expect(new Set(painted.mock.calls.map(([voicing]) => voicing))).toEqual(new Set(["0,1,0,2,3,-1"]));
  });

  it("follow the newest playing: a second tap puts the first cell out at once", async () => {
    fakePlatform();
    updateSettings({ playAs: "arpeggio" });
    renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
    const first = await openCMajor();
    const second = screen.getAllByRole("button", { name: /^Play / }).find((c) => c !== first)!;
    await userEvent.click(first);
    // The second tap must come while the first cell is lit, or there would be nothing to put out.
    await waitFor(() => expect(litState(first)).not.toBe("0 dots"));
    await userEvent.click(second);
    // Checked without waiting on purpose: the first cell has to be dark as soon as the tap is
    // handled, not when its own notes would have ended.
    expect(litState(first)).toBe("0 dots");
    await waitFor(() => expect(litState(second)).not.toBe("0 dots"));
    // The first playing's later strings light nothing.
    await waitFor(() => expect(litState(second)).toBe("0 dots"));
    // By now the second arpeggio, which started later, has run to its end, so the first one's
    // remaining strings would have shown if they still lit anything.
    expect(litState(first)).toBe("0 dots");
  });
});

describe("sound notices", () => {
  it('say "Loading sound…" once while a tap waits for the font, and the tap plays when it comes', async () => {
    const { played } = fakePlatform();
    let release!: () => void;
    // The font stays pending until release is called, which holds the player in its loading state
    // for as long as the test needs. A Promise runs its function at once, so release is assigned
    // before anyone can call it.
    const font = new Promise<Uint8Array>((resolve) => (release = () => resolve(new Uint8Array(4))));
    setPlatformServices({ loadAsset: () => font });
    const stop = showSoundNotices();
    const shown: string[] = [];
    const stopWatching = subscribeSoundNotices((notice) => shown.push(notice));
    try {
      renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
      const cell = await openCMajor();
      // Two taps while loading: they must give one notice, and later five notes rather than ten.
      await userEvent.click(cell);
      await userEvent.click(cell);
      expect(await screen.findByText(SOUND_NOTICE_TEXTS.loading)).toBeTruthy();
      expect(played).toEqual([]);
      expect(shown).toEqual(["loading"]);
      release();
      // The newest tap plays; the bar goes as the sound comes.
      await waitFor(() => expect(played.map((p) => p.note)).toEqual([36, 40, 43, 48, 52]));
      await waitFor(() => expect(screen.queryByText(SOUND_NOTICE_TEXTS.loading)).toBeNull());
    } finally {
      // In a finally block, so that a failed assertion does not leave these subscriptions running
      // into the next test.
      stop();
      stopWatching();
    }
  });

  it.each<[string, "fetch" | "synthesizer", SoundNotice, SoundNotice[]]>([
    // The network's fault: each tap loads again, and says how that went.
    ["Sound could not be loaded.", "fetch", "failed", ["loading", "failed", "loading", "failed"]],
    // The browser's: said at the first tap only.
    ["Sound is not available in this browser.", "synthesizer", "unavailable", ["unavailable"]],
  ])('say "%s" when the %s fails, and the page goes on', async (_, failing, notice, told) => {
    const { played, log } = fakePlatform();
    let fetches = 0;
    // Replaces the asset loader with one that counts its calls and rejects, as a browser's fetch
    // does without a network.
    if (failing === "fetch") setPlatformServices({ loadAsset: () => (fetches++, Promise.reject(new TypeError("Failed to fetch"))) });
    else
      platformService("channels").setMethodHandlers("midi_player", {
        // The SOUND_UNAVAILABLE code sets this apart from a failed download: the status becomes
        // "unavailable" instead of "failed".
        load: () => Promise.reject(new PlatformError(SOUND_UNAVAILABLE, "The synthesizer could not start: no AudioContext")),
        play_note: () => undefined,
      });
    const shown: string[] = [];
    const stop = showSoundNotices();
    const stopWatching = subscribeSoundNotices((n) => shown.push(n));
    try {
      // As at start: the home screen creates the player, and the load fails before any tap.
      void MIDIPlayer.instance;
      await waitFor(() => expect(soundStatus.get()).toBe(notice));
      // The load has already failed, yet nothing is announced, because nobody has asked for sound.
      expect(shown).toEqual([]);
      renderScreen(<ChordDetail root="C" chordType="major" shareOrigin={TEST_CONFIG.shareOrigin} />);
      const cell = await openCMajor();
      await userEvent.click(cell);
      expect(await screen.findByText(SOUND_NOTICE_TEXTS[notice])).toBeTruthy();
      await userEvent.click(cell);
      await waitFor(() => expect(shown).toEqual(told));
      expect(currentSnackBar()?.text).toBe(SOUND_NOTICE_TEXTS[notice]);
      // One load when the player was created and one for each of the two taps.
      if (failing === "fetch") expect(fetches).toBe(3);
      expect(log.some((line) => line.includes(failing === "fetch" ? "Failed to fetch" : "no AudioContext"))).toBe(true);
      // Changing the columns shows that the page still responds after the failure.
      await userEvent.click(screen.getByRole("button", { name: "More columns, smaller diagrams" }));
      expect(screen.getByRole("list", { name: "Voicings of C major" }).getAttribute("data-columns")).toBe("3");
      expect(played).toEqual([]);
    } finally {
      stop();
      stopWatching();
    }
  });
});
