/*
 * Runs `BeatPlayer` and `beatOf` with no real audio and no waiting: one count of virtual
 * milliseconds serves as the page's clock and, times 1000, as the synthesizer's. A fake timer
 * queue moves that count forward and makes timers late on purpose, while the channel handlers
 * record each event with its due time and its send time. The tests start a plan, advance time with
 * `runUntil` and compare the record with exact beat times: lateness may change when an event is
 * sent, not when it sounds.
 */
import { describe, expect, it } from "vitest";
import { ChannelRegistry, InPageMethodChannel } from "../platform/method_channel";
import { beatOf, type BeatPlan } from "./beat_plan";
import { AHEAD_MS, BeatPlayer, LEAD_MS } from "./beat_player";

/** A synthesizer side whose audio clock and page clock run on one virtual time, with timers run in time order. */
function virtualMachine({ timerLateMs = 0, outputLatencyMs = null as number | null } = {}) {
  let timeMs = 0;
  const timers: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  // `audioUs` is in microseconds and `sentAt` in milliseconds, hence the factor of 1000 where the
  // tests compare them.
  const sent: { method: string; audioUs: number; note?: number; accent?: boolean; sentAt: number }[] = [];
  const registry = new ChannelRegistry();
  registry.setMethodHandlers("midi_player", {
    audio_clock: () => Math.round(timeMs * 1000),
    click: (a) => void sent.push({ method: "click", ...(a as { audioUs: number; accent: boolean }), sentAt: timeMs }),
    play_note: (a) => void sent.push({ method: "note", ...(a as { audioUs: number; note: number }), sentAt: timeMs }),
    // What the audio clock reads now leaves the speakers outputLatencyMs later.
    ...(outputLatencyMs === null
      ? {}
      : { audio_output: () => ({ contextUs: Math.round(timeMs * 1000), pageUs: Math.round((timeMs + outputLatencyMs) * 1000) }) }),
  });
  const player = new BeatPlayer({
    channel: new InPageMethodChannel("midi_player", registry),
    now: () => timeMs,
    // Timers fire late by up to timerLateMs, as on a busy page.
    setTimer: (run, ms) => {
      const id = ++ids;
      // The lateness goes round with the id: with `timerLateMs` 30, timer 1 is 5 ms late, timer 6
      // is 30 ms late and timer 7 is on time, so a test sees the same delays on each run.
      timers.push({ at: timeMs + ms + (id % 7) * (timerLateMs / 6), run, id });
      return id;
    },
    // For an id no longer queued `findIndex` gives -1, which `>>> 0` turns into an index far past
    // the end, and the count is 0, so clearing a fired timer removes nothing.
    clearTimer: (id) => void timers.splice(timers.findIndex((t) => t.id === id) >>> 0, timers.some((t) => t.id === id) ? 1 : 0),
  });
  // Fires the timers due up to `endMs`, those set on the way included (hence the sort on each
  // round), then leaves the clock at `endMs` even if the last timer was earlier.
  async function runUntil(endMs: number) {
    for (;;) {
      timers.sort((a, b) => a.at - b.at);
      const timer = timers[0];
      if (!timer || timer.at > endMs) break;
      timers.shift();
      timeMs = Math.max(timeMs, timer.at);
      timer.run();
      // Lets the channel's answers and the tick that awaits them run out.
      await new Promise((resolve) => setImmediate(resolve));
    }
    timeMs = endMs;
  }
  return { player, sent, runUntil, now: () => timeMs };
}

/**
 * At 120 a minute a beat is 500 ms; 2 beats of count-in and 2 chords of 2 beats make 6, numbered 0
 * to 5.
 */
const PLAN: BeatPlan = { bpm: 120, beatsPerChord: 2, countIn: 2, chords: 2, loop: false };
const NOTES = [
  [
    { string: 1, note: 36, atMs: 0 },
    { string: 2, note: 40, atMs: 50 },
  ],
  [{ string: 0, note: 31, atMs: 0 }],
];

describe("beats", () => {
  it.each([
    [0, { chord: null, beatInChord: 0 }],
    [1, { chord: null, beatInChord: 1 }],
    [2, { chord: 0, beatInChord: 0 }],
    [5, { chord: 1, beatInChord: 1 }],
    [6, null],
  ])("beat %i of a count-in of 2 and two chords of 2 beats", (n, expected) => {
    // Beat 5 is 3 past the count-in: step floor(3 / 2) = 1, beat 3 % 2 = 1. Beat 6 gives step 2,
    // past the last chord, and its null passes through `&&` as it is.
    const beat = beatOf(PLAN, n);
    expect(beat && { chord: beat.chord, beatInChord: beat.beatInChord }).toEqual(expected);
  });
});

it("loops round the chords past the end, counting in once", () => {
  expect([6, 7, 8, 9].map((m) => beatOf({ ...PLAN, loop: true }, m)?.chord)).toEqual([0, 0, 1, 1]);
});

describe("BeatPlayer", () => {
  it("sends a click on every beat and each chord on its first beat, on the audio clock, ahead of time", async () => {
    const { player, sent, runUntil } = virtualMachine({ timerLateMs: 30 });
    const shown: (number | null)[] = [];
    let ended = false;
    expect(await player.start(PLAN, { notesOf: (c) => NOTES[c]!, onBeat: (b) => shown.push(b.chord), onEnd: () => (ended = true) })).toBe(
      true,
    );
    await runUntil(10_000);
    const start = LEAD_MS * 1000;
    expect(sent.map(({ method, audioUs, note, accent }) => [method, audioUs - start, note ?? accent])).toEqual([
      ["click", 0, true],
      ["click", 500_000, false],
      ["click", 1_000_000, true],
      ["note", 1_000_000, 36],
      ["note", 1_050_000, 40],
      ["click", 1_500_000, false],
      ["click", 2_000_000, true],
      ["note", 2_000_000, 31],
      ["click", 2_500_000, false],
    ]);
    // Every event reaches the synthesizer before it is due, late timers or not.
    for (const { audioUs, sentAt } of sent) expect(sentAt * 1000).toBeLessThanOrEqual(audioUs);
    // A beat is sent at most AHEAD_MS early; the extra 50 is the `atMs` of the first chord's
    // second note, which goes out together with its beat.
    for (const { audioUs, sentAt } of sent) expect(audioUs - sentAt * 1000).toBeLessThanOrEqual((AHEAD_MS + 50) * 1000);
    expect([shown, ended]).toEqual([[null, null, 0, 0, 1, 1], true]);
  });

  it("loops without drift and stops when told", async () => {
    const { player, sent, runUntil } = virtualMachine({ timerLateMs: 40 });
    await player.start({ ...PLAN, countIn: 0, loop: true }, { notesOf: (c) => NOTES[c]! });
    await runUntil(60_000);
    const clicks = sent.filter((e) => e.method === "click").map((e) => e.audioUs);
    expect(clicks.length).toBeGreaterThanOrEqual(120);
    // Exact equality can hold this far into the loop because a beat's time is n times the beat
    // length; times added up from tick to tick would take in the late timers.
    clicks.forEach((us, n) => expect(us).toBe(LEAD_MS * 1000 + n * 500_000));
    player.stop();
    const count = sent.length;
    await runUntil(70_000);
    expect(sent.length).toBe(count);
  });

  it("does not start before the synthesizer has its sound", async () => {
    const registry = new ChannelRegistry();
    registry.setMethodHandlers("midi_player", { audio_clock: () => null });
    const player = new BeatPlayer({
      channel: new InPageMethodChannel("midi_player", registry),
      now: () => 0,
      setTimer: () => 0,
      clearTimer: () => {},
    });
    expect(await player.start(PLAN, { notesOf: () => [] })).toBe(false);
  });

  it.each([
    ["an output 40 ms behind the clock", 40, 40],
    ["a synthesizer that tells no output time", null, 0],
  ])("shows the beat whose click is heard, from %s, however late the timers", async (_, latency, heardAfter) => {
    const { player, runUntil, now } = virtualMachine({ timerLateMs: 60, outputLatencyMs: latency });
    await player.start({ ...PLAN, loop: true }, { notesOf: () => [] });
    const heard = (n: number) => LEAD_MS + n * 500 + heardAfter;
    const seen: [number, number | undefined, number | undefined][] = [];
    for (let n = 1; n <= 12; n++) {
      await runUntil(heard(n) - 1);
      // The earlier time is asked first, because `beatHeardAt` drops the beats before the one it
      // returns: the other way round, nothing would be left for the earlier time.
      const before = player.beatHeardAt(heard(n) - 1)?.index;
      const at = player.beatHeardAt(heard(n))?.index;
      seen.push([n, before, at]);
    }
    expect(seen).toEqual(Array.from({ length: 12 }, (_, i) => [i + 1, i, i + 1]));
    player.stop();
    expect(player.beatHeardAt(now())).toBeNull();
  });
});
