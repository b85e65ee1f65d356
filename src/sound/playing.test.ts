/*
 * Drives the player against a scripted platform, with no audio and no real font. setUp registers
 * fake "load" and "play_note" handlers on a channel registry and hands it to the platform
 * services, so whatever the player sends lands in plain arrays that the tests compare. Time is
 * vitest's fake clock starting at 0, so both strings and waits are measured to the millisecond.
 * The services must be set before MIDIPlayer.instance is read, because reading it starts the load.
 * The tests go from a loaded font, through taps made while it is still loading, to loads that
 * fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../platform/debug_log";
import { MemoryFileStore } from "../platform/files";
import { ChannelRegistry, PlatformError } from "../platform/method_channel";
import { resetPlatformServices, setPlatformServices } from "../platform/services";
import { MIDIPlayer, type PlayEnd } from "./midi_player";
import type { PlayMode } from "./play_mode";
import { SOUND_UNAVAILABLE, soundStatus, subscribeSoundNotices, type SoundNotice } from "./sound_status";

/**
 * Frets are written from the high E string down to the low E, with -1 for a muted string. On open
 * strings 52 47 43 38 33 28 this gives 52+0, 47+1, 43+0, 38+2 and 33+3, with the low E silent.
 */
const C_MAJOR = "0,1,0,2,3,-1"; // strings 1..5 sound: 36 40 43 48 52
/**
 * All six strings sound; from the low E up that is 28, 35, 40, 44, 47, 52.
 */
const E_MAJOR = "0,0,1,2,2,0";

interface Note {
  note: number;
  /**
   * The time asked for on the audio clock, absent for an untimed note. It differs from sentAt,
   * which is the page clock when the handler was called.
   */
  at: number | undefined;
  sentAt: number;
  sound?: string;
}

const noAudioWorklet = () => new PlatformError(SOUND_UNAVAILABLE, "The synthesizer could not start: no AudioWorklet");

/** A page whose sound font arrives when the test says so (or fails: with an error, or because the synthesizer cannot start). */
function setUp(load: "ready" | "manual" | "refused" = "ready") {
  const notes: Note[] = [];
  const notices: SoundNotice[] = [];
  const log: string[] = [];
  // Does nothing until the "load" handler runs in "manual" mode and puts the promise's own
  // settling function here. A test that finishes the load earlier than that would have no effect,
  // hence the short clock advances before the taps.
  let finish: (outcome: true | Error) => void = () => undefined;
  const registry = new ChannelRegistry();
  registry.setMethodHandlers("midi_player", {
    load: () => {
      // Thrown synchronously from the handler, carrying the code that tells a synthesizer that
      // cannot run from a font that did not arrive.
      if (load === "refused") throw noAudioWorklet();
      return load === "manual"
        ? new Promise<void>((resolve, reject) => (finish = (outcome) => (outcome === true ? resolve() : reject(outcome))))
        : undefined;
    },
    play_note: (argument) => {
      const { note, at, sound } = argument as { note: number; at?: number; sound?: string };
      notes.push({ note, at, sentAt: Date.now(), ...(sound === undefined ? {} : { sound }) });
    },
  });
  setPlatformServices({
    channels: registry,
    files: new MemoryFileStore(),
    // Four zero bytes are enough, since the "load" handler above never looks at its argument.
    loadAsset: async () => new Uint8Array(4),
  });
  setDebugLogSink((line) => log.push(line));
  const unsubscribe = subscribeSoundNotices((notice) => notices.push(notice));
  cleanups.push(unsubscribe);
  // finish is wrapped instead of returned directly: the variable is reassigned when the load
  // begins, and returning it here would hand out the initial no-op.
  return { notes, notices, log, finish: (outcome: true | Error) => finish(outcome) };
}

const cleanups: (() => void)[] = [];

beforeEach(() => {
  // The clock is faked before the player is reset, so that timers and times the test's player
  // takes come from the fake clock.
  vi.useFakeTimers({ now: 0 });
  MIDIPlayer.reset();
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a cleanup from one test does not
  // run again after the next.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  vi.useRealTimers();
  resetPlatformServices();
  setDebugLogSink((line) => console.debug(line));
});

/** Creates the player and lets its sound font load. */
async function ready(): Promise<MIDIPlayer> {
  const player = MIDIPlayer.instance;
  // Runs the pending timers and promises of the load that reading the instance began; the check
  // below stops a test early if the font did not get in.
  await vi.runAllTimersAsync();
  expect(soundStatus.get()).toBe("ready");
  return player;
}

describe("MIDIPlayer.play on other instruments", () => {
  // Open strings are listed from string 0 up, while the voicing starts at the other end. For the
  // ukulele, fret 3 belongs to 69: 69+3-12 = 60, sent last. Every note goes out an octave below
  // its pitch. Steel is sent with no sound at all, which is why the 7-string row expects
  // undefined.
  it.each([
    ["a ukulele's C 0003, nylon", "3,0,0,0", { strings: [67, 60, 64, 69], sound: "nylon" }, [55, 48, 52, 60], "nylon"],
    ["a mandolin's G 0023", "3,2,0,0", { strings: [55, 62, 69, 76], sound: "mandolin" }, [43, 50, 59, 67], "mandolin"],
    [
      "a 7-string's C, steel: named as the guitar's always was",
      "0,1,0,2,3,-1,-1",
      { strings: [35, 40, 45, 50, 55, 59, 64], sound: "steel" },
      [36, 40, 43, 48, 52],
      undefined,
    ],
  ] as const)("%s: its strings at their pitch, in its sound", async (_, voicing, setup, order, sound) => {
    const { notes } = setUp();
    const player = await ready();
    player.play(voicing, setup);
    await vi.runAllTimersAsync();
    expect(notes.map((n) => n.note)).toEqual(order);
    expect(notes.map((n) => n.sound)).toEqual(order.map(() => sound));
  });
});

describe("MIDIPlayer.play: the three ways", () => {
  // Times follow from each mode's interval: the fifth note of an arpeggio comes at 4 × 300 = 1200
  // ms, that of a strum at 4 × 50 = 200 ms. The row with all strings muted must still end as
  // "played", with nothing sent.
  it.each<[PlayMode, string, number[], number[]]>([
    ["strum down", C_MAJOR, [36, 40, 43, 48, 52], [0, 50, 100, 150, 200]],
    ["strum up", C_MAJOR, [52, 48, 43, 40, 36], [0, 50, 100, 150, 200]],
    ["arpeggio", C_MAJOR, [36, 40, 43, 48, 52], [0, 300, 600, 900, 1200]],
    ["strum down", E_MAJOR, [28, 35, 40, 44, 47, 52], [0, 50, 100, 150, 200, 250]],
    ["strum up", "-1,-1,-1,-1,-1,-1", [], []],
  ])("%s of %s: notes in order, each carrying its time on the audio clock", async (mode, voicing, order, times) => {
    const { notes } = setUp();
    const player = await ready();
    const sounded: [number, number, number][] = [];
    const start = Date.now();
    const result = player.play(voicing, { mode, onNote: (string, atMs) => sounded.push([string, atMs, Date.now() - start]) });
    expect(result.outcome).toBe("played");
    expect(notes).toEqual([]); // returns at once
    // Longer than the slowest row, whose last string is due at 1200 ms.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(result.done).resolves.toBe("played");
    expect(notes.map((n) => n.note)).toEqual(order);
    // All sent together, in order, so that a busy page cannot move one against another.
    expect(new Set(notes.map((n) => n.sentAt)).size).toBeLessThanOrEqual(1);
    // Only differences are compared, so the player is free to start the first note a little ahead
    // on the audio clock.
    expect(notes.map((n) => n.at! - notes[0]!.at!)).toEqual(times);
    // Each string is reported as it sounds, by its place on the neck (0 = low E).
    const strings = order.map((note) => [28, 33, 38, 43, 47, 52].findLastIndex((open) => note >= open && note - open <= 21));
    // The expected string is the last one whose open pitch is at or below the note: 36 lies above
    // 33 but below 38, so it is string 1. The time appears twice because the reported atMs and the
    // fake clock at the moment of the callback must both match it.
    expect(sounded).toEqual(strings.map((string, i) => [string, times[i], times[i]]));
  });

  it("the default is today's strum down, and the warm-up strum stays untimed", async () => {
    const { notes } = setUp();
    const player = await ready();
    player.play(C_MAJOR);
    // strum takes bare notes and gives them no time, so the 127 arrives with at undefined, after
    // the five timed notes.
    player.strum([127]);
    await vi.advanceTimersByTimeAsync(500);
    expect(notes.map((n) => n.note)).toEqual([36, 40, 43, 48, 52, 127]);
    expect(notes.at(-1)!.at).toBeUndefined();
  });

  it("a newer playing starts at once and takes over the string reports; the older one's notes still sound", async () => {
    const { notes } = setUp();
    const player = await ready();
    const first: number[] = [];
    const second: number[] = [];
    player.play(C_MAJOR, { mode: "arpeggio", onNote: (string) => first.push(string) });
    // At 400 ms the arpeggio has reported its strings due at 0 and 300 ms. The third is due at 600
    // ms, by which time the newer playing owns the reports.
    await vi.advanceTimersByTimeAsync(400);
    player.play(E_MAJOR, { onNote: (string) => second.push(string) });
    await vi.advanceTimersByTimeAsync(2000);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([0, 1, 2, 3, 4, 5]);
    // All five arpeggio notes come before the second chord's, as they were sent together when the
    // first playing began. Taking over silences the older callback, not the notes.
    expect(notes.map((n) => n.note)).toEqual([36, 40, 43, 48, 52, 28, 35, 40, 44, 47, 52]);
  });
});

describe("MIDIPlayer.play before the sound font is in", () => {
  it("keeps the newest tap and plays it when the load ends within 2 s; says so once while waiting", async () => {
    const { notes, notices, finish } = setUp("manual");
    const player = MIDIPlayer.instance;
    const statuses: string[] = [];
    cleanups.push(soundStatus.subscribe(() => statuses.push(soundStatus.get())));
    // Gives the load time to reach its handler, so that finish below settles the real promise.
    await vi.advanceTimersByTimeAsync(100);
    const first = player.play(E_MAJOR);
    await vi.advanceTimersByTimeAsync(500);
    const second = player.play(C_MAJOR, { mode: "strum up" });
    expect([first.outcome, second.outcome]).toEqual(["queued", "queued"]);
    await expect(first.done).resolves.toBe("superseded");
    expect(notices).toEqual(["loading"]);
    // By now 2.4 s have passed since the first tap. The second still plays, so the wait is counted
    // from the newest tap and not from the first.
    await vi.advanceTimersByTimeAsync(1900); // 1.9 s after the newest tap
    expect(notes).toEqual([]);
    finish(true);
    await vi.advanceTimersByTimeAsync(500);
    await expect(second.done).resolves.toBe("played");
    expect(notes.map((n) => n.note)).toEqual([52, 48, 43, 40, 36]);
    // One change in all: the status was "loading" from the start, and queueing taps does not set
    // it again.
    expect(statuses).toEqual(["ready"]);
    expect(player.play(E_MAJOR).outcome).toBe("played");
    expect(notices).toEqual(["loading"]);
  });

  it("drops a tap whose wait passes 2 s, and tells again at the next wait", async () => {
    const { notes, notices, finish } = setUp("manual");
    const player = MIDIPlayer.instance;
    await vi.advanceTimersByTimeAsync(100);
    const tap = player.play(C_MAJOR);
    // One millisecond past the limit. The tap ends, but the load itself is still pending, and
    // finish(true) below completes that same load for the second tap.
    await vi.advanceTimersByTimeAsync(2001);
    await expect(tap.done).resolves.toBe("dropped");
    const again = player.play(E_MAJOR);
    expect(notices).toEqual(["loading", "loading"]);
    finish(true);
    await vi.advanceTimersByTimeAsync(500);
    await expect(again.done).resolves.toBe("played");
    expect(notes.map((n) => n.note)).toEqual([28, 35, 40, 44, 47, 52]);
  });

  it("drops the tap by the clock when a busy page held back its timer", async () => {
    const { notes, finish } = setUp("manual");
    const player = MIDIPlayer.instance;
    await vi.advanceTimersByTimeAsync(100);
    const tap = player.play(C_MAJOR);
    // setSystemTime changes what Date.now() returns without firing timers. The 2 s timer is thus
    // still pending when the load ends, and only a comparison of clock times can tell that the tap
    // is too old.
    vi.setSystemTime(Date.now() + 2500); // the clock moves on, no timer has run yet
    finish(true);
    await vi.advanceTimersByTimeAsync(0);
    await expect(tap.done).resolves.toBe("dropped");
    // Lets any leftover timer run, to show that the dropped tap does not sound late.
    await vi.advanceTimersByTimeAsync(3000);
    expect(notes).toEqual([]);
  });
});

describe("MIDIPlayer.play when sound cannot start", () => {
  it("the synthesizer cannot start: the state says unavailable, nothing is sent or loaded again, and the first tap says so once", async () => {
    const { notes, notices, log } = setUp("refused");
    const player = MIDIPlayer.instance;
    await vi.runAllTimersAsync();
    expect(soundStatus.get()).toBe("unavailable");
    expect(log).toEqual(["Unhandled error: PlatformError: The synthesizer could not start: no AudioWorklet"]);
    expect(notices).toEqual([]); // nobody tapped yet
    const taps = [player.play(C_MAJOR), player.play(E_MAJOR)];
    expect(taps.map((t) => t.outcome)).toEqual(["unavailable", "unavailable"]);
    expect(await Promise.all(taps.map((t) => t.done))).toEqual<PlayEnd[]>(["unavailable", "unavailable"]);
    expect(notices).toEqual(["unavailable"]);
    await vi.runAllTimersAsync();
    expect(notes).toEqual([]);
    // Still the single entry from the first load: a second attempt would have been refused and
    // logged again.
    expect(log).toHaveLength(1);
  });

  it.each<[string, Error, PlayEnd, SoundNotice[]]>([
    ["the synthesizer cannot start", noAudioWorklet(), "unavailable", ["loading", "unavailable"]],
    // A later tap loads again, and says how that goes: "loading" again, not "failed" twice.
    [
      "the font could not be loaded",
      new Error("Asset assets/sf2/Guitar_QX.sf2 could not be loaded: HTTP 404"),
      "failed",
      ["loading", "failed", "loading"],
    ],
  ])("a tap waiting for a load that fails because %s ends at once and is told", async (_, error, end, told) => {
    const { notices, finish } = setUp("manual");
    const player = MIDIPlayer.instance;
    await vi.advanceTimersByTimeAsync(100);
    const tap = player.play(C_MAJOR);
    finish(error);
    await expect(tap.done).resolves.toBe(end);
    // This second tap separates the two failures: after "unavailable" it adds no notice, while
    // after "failed" it starts a new load and raises "loading".
    player.play(C_MAJOR);
    expect(notices).toEqual(told);
  });
});
