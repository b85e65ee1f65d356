// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import type { Beat } from "../../sound/beat_plan";
import type { BeatPlayer } from "../../sound/beat_player";
import { renderScreen } from "../testing/render_screen";
import { BeatDots } from "./progression_player";

afterEach(() => vi.unstubAllGlobals());

it("lights the dot of the beat the audio clock says is heard at each frame, and hands up each new beat", () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
  // Beats heard every 500 ms from 1000 ms; count-in of 1, then chords of 4 beats.
  const beatAt = (ms: number): Beat | null => {
    const n = Math.floor((ms - 1000) / 500);
    if (n < 0) return null;
    return { index: n, offsetUs: n * 500_000, chord: n === 0 ? null : Math.floor((n - 1) / 4), beatInChord: n === 0 ? 0 : (n - 1) % 4 };
  };
  const asked: number[] = [];
  const beats = new Map<number, Beat | null>();
  const player = {
    beatHeardAt: (ms: number) => {
      asked.push(ms);
      const beat = beatAt(ms);
      // One object per beat, as the player keeps them.
      if (!beats.has(beat?.index ?? -1)) beats.set(beat?.index ?? -1, beat);
      return beats.get(beat?.index ?? -1)!;
    },
  } as unknown as BeatPlayer;
  const handed: (number | null | undefined)[] = [];
  renderScreen(<BeatDots count={4} player={{ current: player }} playing countIn={false} onBeat={(b) => handed.push(b?.chord)} />);
  const lit = () => [...document.querySelectorAll("[data-dot]")].map((dot) => dot.hasAttribute("data-lit"));
  const frame = (time: number) => act(() => frames.shift()!(time));

  frame(900);
  expect(lit()).toEqual([false, false, false, false]);
  frame(1600); // beat 1, the first chord's first
  expect(lit()).toEqual([true, false, false, false]);
  frame(1616);
  expect(asked.at(-1)).toBe(1616 + 8); // half of the 16 ms between frames ahead: the frame nearest the click shows it
  frame(2100); // beat 2, a long frame later: at most half of 34 ms ahead
  expect(lit()).toEqual([false, true, false, false]);
  expect(asked.at(-1)).toBe(2100 + 17);
  // A new beat each time it changes, none for a frame within the same beat.
  expect(handed).toEqual([0, 0]);
});
