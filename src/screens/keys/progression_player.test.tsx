// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { diatonicChords } from "../../core/keys/diatonic";
import { C_MAJOR } from "../../core/keys/keys";
import { BeatPlayer } from "../../sound/beat_player";
import { MIDIPlayer } from "../../sound/midi_player";
import { soundStatus } from "../../sound/sound_status";
import { useGuitarSetup } from "../settings/guitar_setup";
import { fakePlatform, renderScreen } from "../testing/render_screen";
import { ProgressionPlayer } from "./progression_player";

afterEach(() => vi.restoreAllMocks());

const chords = diatonicChords(C_MAJOR, "triad").slice(0, 3);

/**
 * useGuitarSetup is a hook, so it needs a component around it. Each chord has a voicing because a
 * null one would disable Play.
 */
function Player() {
  return (
    <ProgressionPlayer chords={chords} voicings={["0,1,0,2,3,-1", "1,1,2,3,3,1", "3,0,0,0,2,3"]} setup={useGuitarSetup()} width={360} />
  );
}

describe("a progression asked to play while the sound font loads", () => {
  // Play takes run number 1 and waits for the font; Stop or the unmount cleanup moves the number
  // to 2. When the wait ends, play sees that its number is old and returns before it reaches
  // start.
  it.each(["Stop", "leaving the page"])("never starts after %s", async (how) => {
    const start = vi.spyOn(BeatPlayer.prototype, "start").mockResolvedValue(true);
    vi.spyOn(BeatPlayer.prototype, "stop").mockImplementation(() => undefined);
    // A font that stays on its way until the test lets it in.
    vi.spyOn(MIDIPlayer.prototype, "loadSoundFont").mockImplementation(() => soundStatus.set("loading"));
    fakePlatform();
    const view = renderScreen(<Player />);
    await userEvent.click(screen.getByRole("button", { name: "Play" }));
    // The button already reads Stop here, since playing is set before the font is awaited.
    if (how === "Stop") await userEvent.click(screen.getByRole("button", { name: "Stop" }));
    else view.unmount();
    // The font arrives: nothing may start now.
    await act(async () => soundStatus.set("ready"));
    // Gives the waiting play call time to resume; without the pause, the check below could pass
    // merely because nothing had run yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(start).not.toHaveBeenCalled();
    // Only this case still has a player on screen to look at.
    if (how === "Stop") expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();
  });
});
