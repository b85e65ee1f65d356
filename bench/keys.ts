/** Chords in a key, in Node: voice leading over the finder's lists, and the beat player's timing over five minutes. */
import { render } from "../src/core/search/chord_finder";
import { ALL_KEYS, keyName } from "../src/core/keys/keys";
import { progressionChords, PROGRESSIONS } from "../src/core/keys/progressions";
import { leadVoices } from "../src/core/keys/voice_leading";
import { notesTextOf } from "../src/core/catalogue/tonvera_chords";
import { scriptSpelling } from "../src/core/voicing_service/voicing_engine";
import { ChannelRegistry, InPageMethodChannel } from "../src/platform/method_channel";
import { BeatPlayer, LEAD_MS } from "../src/sound/beat_player";
import { report, spread } from "./stats";
import { recordFigure } from "./targets";

export async function benchKeys(): Promise<void> {
  console.log("\n# Chords in a key (Node)");
  benchVoiceLeading();
  await benchBeatDrift();
}

/** vi–IV–I–V twice in E♭ major: eight chords, every voicing the finder gives each. */
function benchVoiceLeading(): void {
  const key = ALL_KEYS.find((k) => keyName(k) === "E♭ major")!;
  const steps = PROGRESSIONS.find((p) => p.id === "sad-pop")!.steps;
  const chords = progressionChords(key, [...steps, ...steps]);
  const lists = chords.map((c) => (JSON.parse(render(scriptSpelling(c.root), notesTextOf(c.chordType))) as { formula: string[] }).formula);
  const voicings = lists.reduce((sum, l) => sum + l.length, 0);
  for (let i = 0; i < 5; i++) leadVoices(lists);
  const times: number[] = [];
  for (let i = 0; i < 40; i++) {
    const start = performance.now();
    leadVoices(lists, i % 2 ? [] : [null, null, lists[2]![5]!]);
    times.push(performance.now() - start);
  }
  const label = `voice leading, 8 chords (${voicings} voicings)`;
  report(label, times, "ms", 20);
  recordFigure({ label, values: times, unit: "ms", target: 20, digits: 2 });
}

/**
 * Five minutes at 120 BPM through the beat player, on a virtual clock shared
 * by the page and the audio thread, with every timer firing up to 40 ms late
 * as on a busy page: each click's audio time against beat n's own time.
 */
async function benchBeatDrift(): Promise<void> {
  const drifts: number[] = [];
  const earliest: number[] = [];
  for (let run = 0; run < 7; run++) {
    let now = 0;
    let seed = run + 1;
    const late = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 40;
    const timers: { at: number; run: () => void }[] = [];
    const clicks: number[] = [];
    let leastAhead = Infinity;
    const registry = new ChannelRegistry();
    registry.setMethodHandlers("midi_player", {
      audio_clock: () => Math.round(now * 1000),
      click: (a) => {
        const { audioUs } = a as { audioUs: number };
        clicks.push(audioUs);
        leastAhead = Math.min(leastAhead, audioUs / 1000 - now);
      },
      play_note: () => undefined,
    });
    const player = new BeatPlayer({
      channel: new InPageMethodChannel("midi_player", registry),
      now: () => now,
      setTimer: (fn, ms) => timers.push({ at: now + ms + late(), run: fn }),
      clearTimer: () => undefined,
    });
    await player.start({ bpm: 120, beatsPerChord: 4, countIn: 4, chords: 4, loop: true }, { notesOf: () => [] });
    while (now < 5 * 60_000 + 1000) {
      timers.sort((a, b) => a.at - b.at);
      const next = timers.shift();
      if (!next) break;
      now = Math.max(now, next.at);
      next.run();
      await new Promise((resolve) => setImmediate(resolve));
    }
    player.stop();
    const start = LEAD_MS * 1000;
    const beats = clicks.filter((us) => us <= start + 5 * 60e6);
    drifts.push(Math.max(...beats.map((us, n) => Math.abs(us - (start + n * 500_000)))) / 1000);
    earliest.push(leastAhead);
  }
  const label = "beat drift over 5 min at 120 BPM (600 beats, timers up to 40 ms late)";
  report(label, drifts, "ms", 2);
  console.log(`${"  least time a click was sent ahead of its beat".padEnd(58)} ${spread(earliest, 1)} ms`);
  recordFigure({ label, values: drifts, unit: "ms", target: 2, digits: 3 });
}
