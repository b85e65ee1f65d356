/*
 * Tests how a voicing text becomes synthesizer notes, how a strum spaces them in time, and how the
 * sound fonts travel from asset to temporary file to synthesizer. `setUp` puts fakes behind the
 * platform services: channel handlers that record each call with its time, a file store in memory
 * and an asset loader that hands out a few bytes. Tests that go through `MIDIPlayer.instance`
 * reach these fakes by way of the services, so they call `setUp` first; tests that build a
 * `MidiPlayer` themselves pass its dependencies in. Fake timers start at 0, so recorded times read
 * as milliseconds into the test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../platform/debug_log";
import { MemoryFileStore, type FileStore } from "../platform/files";
import { ChannelRegistry, InPageMethodChannel, type ChannelValue } from "../platform/method_channel";
import { setPlatformServices } from "../platform/services";
import { STANDARD_TUNING, tuningById } from "../core/search/tunings";
import { MIDIPlayer, MidiPlayer, notesOfVoicing } from "./midi_player";

const FONT = new Uint8Array([0x52, 0x49, 0x46, 0x46]);

interface Call {
  method: string;
  argument: ChannelValue | undefined;
  at: number;
}

/**
 * Installs a fresh registry, file store and log sink, and returns live records: `calls`, `log` and
 * `assets` keep filling afterwards, and `notes()` filters at the moment it is asked. With an
 * overriding `loadAsset`, `assets` stays empty.
 */
function setUp(overrides: { files?: FileStore; loadAsset?: (path: string) => Promise<Uint8Array>; failLoad?: boolean } = {}) {
  const calls: Call[] = [];
  const log: string[] = [];
  const assets: string[] = [];
  const registry = new ChannelRegistry();
  registry.setMethodHandlers("midi_player", {
    load: (argument) => {
      // Recorded before the throw, so a refused load still counts as one that reached the channel.
      calls.push({ method: "load", argument, at: Date.now() });
      if (overrides.failLoad) throw new Error("synthesizer refused the file");
    },
    add_sounds: (argument) => void calls.push({ method: "add_sounds", argument, at: Date.now() }),
    play_note: (argument) => void calls.push({ method: "play_note", argument, at: Date.now() }),
  });
  const files = overrides.files ?? new MemoryFileStore();
  setPlatformServices({
    channels: registry,
    files,
    loadAsset:
      overrides.loadAsset ??
      (async (path) => {
        assets.push(path);
        return FONT;
      }),
  });
  setDebugLogSink((line) => log.push(line));
  return { calls, log, files, assets, notes: () => calls.filter((c) => c.method === "play_note") };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

describe("notesOfVoicing", () => {
  // The text lists the highest string first, with -1 for a muted one; the notes come lowest string
  // first, ordered by string and not by pitch. In the last row the fourth string gives 38 + 17 =
  // 55, and the open third string after it gives 43.
  it.each([
    ["0,1,0,2,3,-1", [36, 40, 43, 48, 52]],
    ["0,0,1,2,2,0", [28, 35, 40, 44, 47, 52]],
    ["-1,-1,-1,-1,-1,-1", []],
    ["20,20,0,17,19,20", [48, 52, 55, 43, 67, 72]],
  ])("%s gives %j", (voicing, notes) => {
    expect(notesOfVoicing(voicing)).toEqual(notes);
  });

  // The synth's numbering puts E2 at 28, so standard's open strings are 28 33 38 43 47 52.
  it.each([
    ["Drop D, open D chord", "2,3,2,0,0,0", "drop-d", 0, [26, 33, 38, 45, 50, 54]],
    ["DADGAD, all open", "0,0,0,0,0,0", "dadgad", 0, [26, 33, 38, 43, 45, 50]],
    ["Open C, low strings muted", "0,0,0,0,-1,-1", "open-c", 0, [36, 43, 48, 52]],
    ["standard, capo 2, G shape", "3,0,0,0,2,3", "standard", 2, [33, 37, 40, 45, 49, 57]],
    ["half step down, capo 1, open C", "0,1,0,2,3,-1", "half-step-down", 1, [36, 40, 43, 48, 52]],
    ["Open G, capo 9, fret 21", "21,-1,-1,-1,-1,0", "open-g", 9, [35, 80]],
  ] as const)("%s: %s in %s with capo %i plays %j", (_, voicing, id, capo, notes) => {
    // Frets count from the capo: for the G shape behind capo 2 the low string gives 28 + 2 + 3 =
    // 33. Half a step down and a capo at 1 cancel out, so that row repeats standard's C chord.
    expect(notesOfVoicing(voicing, { tuning: tuningById(id)!, capo })).toEqual(notes);
  });

  it("leaves standard tuning and no capo as the defaults, takes a capo up to 12 and refuses one out of range", () => {
    expect(notesOfVoicing("0,1,0,2,3,-1", {})).toEqual(notesOfVoicing("0,1,0,2,3,-1"));
    expect(notesOfVoicing("0,1,0,2,3,-1", { tuning: STANDARD_TUNING, capo: 0 })).toEqual([36, 40, 43, 48, 52]);
    expect(notesOfVoicing("0,1,0,2,3,-1", { tuning: STANDARD_TUNING, capo: 12 })).toEqual([48, 52, 55, 60, 64]);
    expect(() => notesOfVoicing("0,1,0,2,3,-1", { capo: 13 })).toThrow(RangeError);
  });
});

describe("notesOfVoicing on other instruments", () => {
  // Open strings as sounding pitches in diagram order; the font takes each an octave down.
  const ukulele = [67, 60, 64, 69]; // G4 C4 E4 A4
  const mandolin = [55, 62, 69, 76]; // G3 D4 A4 E5
  // Lowest string first, the reverse of the voicing text, whose seventh entry therefore belongs to
  // 35: played open it gives 35 - 12 = 23.
  const sevenString = [35, 40, 45, 50, 55, 59, 64];
  it.each([
    ["ukulele C 0003: the re-entrant G above the C", "3,0,0,0", ukulele, 0, [55, 48, 52, 60]],
    ["mandolin G 0023 behind a capo at 12", "3,2,0,0", mandolin, 12, [55, 62, 71, 79]],
    ["7-string C xx32010: its low B muted", "0,1,0,2,3,-1,-1", sevenString, 0, [36, 40, 43, 48, 52]],
    ["7-string, low B open", "-1,-1,-1,-1,-1,-1,0", sevenString, 0, [23]],
    // The six-string guitar given as pitches plays as its tuning does.
    ["guitar standard as pitches", "0,1,0,2,3,-1", [40, 45, 50, 55, 59, 64], 0, notesOfVoicing("0,1,0,2,3,-1")],
  ])("%s", (_, voicing, strings, capo, notes) => {
    // The mandolin's capo at 12 undoes the octave down: its open 55 stays 55, and the top string
    // at fret 3 gives 76 - 12 + 12 + 3 = 79.
    expect(notesOfVoicing(voicing, { strings, capo })).toEqual(notes);
  });

  it("refuses a voicing for another number of strings, and a capo past 12", () => {
    expect(() => notesOfVoicing("0,1,0,2,3,-1", { strings: [67, 60, 64, 69] })).toThrow(RangeError);
    expect(() => notesOfVoicing("3,0,0,0", { strings: [67, 60, 64, 69], capo: 13 })).toThrow(RangeError);
  });
});

describe("MidiPlayer.playNote: the sound", () => {
  it.each([
    ["no sound: the message as it always was", undefined, { note: 40, velocity: 127, at: 5 }],
    ["steel, the guitar's: the same", "steel", { note: 40, velocity: 127, at: 5 }],
    ["nylon", "nylon", { note: 40, velocity: 127, at: 5, sound: "nylon" }],
    ["mandolin", "mandolin", { note: 40, velocity: 127, at: 5, sound: "mandolin" }],
  ] as const)("%s", async (_, sound, message) => {
    const sent: (ChannelValue | undefined)[] = [];
    const registry = new ChannelRegistry();
    registry.setMethodHandlers("midi_player", { play_note: (argument) => void sent.push(argument) });
    const midi = new MidiPlayer({
      channel: new InPageMethodChannel("midi_player", registry),
      files: new MemoryFileStore(),
      loadAsset: async () => FONT,
    });
    await midi.playNote(40, 5, sound);
    // `toStrictEqual` also tells a missing key from one that is undefined, so for steel the
    // message must not carry `sound` at all.
    expect(sent).toStrictEqual([message]);
  });
});

describe("MIDIPlayer.strum", () => {
  it.each([
    ["six strings", [28, 35, 40, 44, 47, 52], [0, 50, 100, 150, 200, 250]],
    ["the low E muted", [36, 40, 43, 48, 52], [0, 50, 100, 150, 200]],
    ["the warm-up note", [127], [0]],
    ["nothing", [], []],
  ])("%s: one note every 50 ms, low string first", async (_, notes, times) => {
    const { notes: played } = setUp();
    MIDIPlayer.instance.strum(notes);
    expect(played()).toEqual([]); // returns at once; even the first note waits for the event to end
    await vi.advanceTimersByTimeAsync(1000);
    // `played()` leaves out the font's load call, which creating the player sets off beside the
    // notes.
    expect(played().map((c) => [c.at, c.argument])).toEqual(notes.map((note, i) => [times[i], { note, velocity: 127 }]));
  });

  it("interleaves two overlapping strums", async () => {
    const { notes } = setUp();
    MIDIPlayer.instance.strum([40, 45, 50]);
    // At 60 ms the first strum still owes its third note, due at 100. The second strum counts its
    // own 50 ms steps from 60, giving 60 and 110, and neither waits for the other.
    await vi.advanceTimersByTimeAsync(60);
    MIDIPlayer.instance.strum([60, 65]);
    await vi.advanceTimersByTimeAsync(500);
    expect(notes().map((c) => [c.at, (c.argument as { note: number }).note])).toEqual([
      [0, 40],
      [50, 45],
      [60, 60],
      [100, 50],
      [110, 65],
    ]);
  });

  it("on reset, drops the notes still due instead of sending them through whatever comes next", async () => {
    const first = setUp();
    MIDIPlayer.instance.strum([40, 45, 50]);
    await vi.advanceTimersByTimeAsync(60);
    MIDIPlayer.reset();
    // New services replace the first ones, so a timer that outlived the reset would show up as a
    // note here; the one due at 100 ms must reach neither side.
    const second = setUp();
    await vi.advanceTimersByTimeAsync(500);
    expect(first.notes().map((c) => (c.argument as { note: number }).note)).toEqual([40, 45]);
    expect(second.notes()).toEqual([]);
  });
});

describe("loading the sound font", () => {
  it("creating the player copies the asset to the temporary file and hands its path over", async () => {
    const { calls, files, assets } = setUp();
    // Reading `instance` is enough: creating the player starts the load, so the value itself is
    // dropped.
    void MIDIPlayer.instance;
    await vi.runAllTimersAsync();
    expect(assets).toEqual(["assets/sf2/Guitar_QX.sf2"]);
    expect(calls).toEqual([{ method: "load", argument: "/tmp/temporay_font.sf2", at: expect.any(Number) }]);
    expect(await files.readFile("/tmp/temporay_font.sf2")).toEqual(FONT);
    // One player per process: a second access loads nothing more.
    void MIDIPlayer.instance;
    await vi.runAllTimersAsync();
    expect(calls).toHaveLength(1);
  });

  it("adds the font of nylon and banjo at the first need of either, once, after the guitar's; the guitar never asks for it", async () => {
    const { calls, assets, files } = setUp();
    void MIDIPlayer.instance.prepareSound("steel");
    void MIDIPlayer.instance.play("0,1,0,2,3,-1");
    await vi.runAllTimersAsync();
    expect(assets).toEqual(["assets/sf2/Guitar_QX.sf2"]);
    void MIDIPlayer.instance.prepareSound("nylon");
    // Follows the nylon request with no await between them, so the second need arises while the
    // first is still in progress; the two must share one fetch.
    void MIDIPlayer.instance.play("0,0,0,3", { strings: [55, 62, 69, 76], sound: "mandolin" });
    await vi.runAllTimersAsync();
    void MIDIPlayer.instance.prepareSound("mandolin");
    await vi.runAllTimersAsync();
    expect(assets).toEqual(["assets/sf2/Guitar_QX.sf2", "assets/sf2/Plucked_QX.sf2"]);
    expect(calls.filter((c) => c.method !== "play_note").map((c) => [c.method, c.argument])).toEqual([
      ["load", "/tmp/temporay_font.sf2"],
      ["add_sounds", "/tmp/temporary_plucked.sf2"],
    ]);
    expect(await files.readFile("/tmp/temporary_plucked.sf2")).toEqual(FONT);
  });

  it("waits for the first paint, then fetches the sound font with low priority", async () => {
    const steps: string[] = [];
    const registry = new ChannelRegistry();
    registry.setMethodHandlers("midi_player", { load: () => void steps.push("load") });
    const player = new MidiPlayer({
      channel: new InPageMethodChannel("midi_player", registry),
      files: new MemoryFileStore(),
      // The comma records the step, then yields the font. The priority is part of the recorded
      // text, so a fetch without `low` would fail the comparison.
      loadAsset: async (path, init) => (steps.push(`fetch ${path} ${init?.priority}`), FONT),
      afterFirstPaint: () => new Promise((resolve) => setTimeout(() => (steps.push("painted"), resolve()), 30)),
    });
    // Not awaited yet: the paint promise hangs on a fake timer, and awaiting it before the clock
    // is advanced would never end.
    const loading = player.load();
    await vi.advanceTimersByTimeAsync(29);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(steps).toEqual(["painted", "fetch assets/sf2/Guitar_QX.sf2 low", "load"]);
  });

  it("runs the steps in order: asset, directory, write, then load", async () => {
    const steps: string[] = [];
    const memory = new MemoryFileStore();
    setUp({
      loadAsset: async () => (steps.push("asset"), FONT),
      files: {
        // A directory other than `/tmp` shows that the font's path is built from the store's
        // answer.
        temporaryDirectory: async () => (steps.push("directory"), "/cache"),
        writeFile: async (path, bytes) => (steps.push(`write ${path}`), memory.writeFile(path, bytes)),
        readFile: (path) => memory.readFile(path),
      },
    });
    const registry = new ChannelRegistry();
    registry.setMethodHandlers("midi_player", { load: (path) => void steps.push(`load ${path}`) });
    // Swaps just the channels; the asset loader and file store given to `setUp` stay in force, as
    // the recorded steps show.
    setPlatformServices({ channels: registry });
    void MIDIPlayer.instance;
    await vi.runAllTimersAsync();
    expect(steps).toEqual(["asset", "directory", "write /cache/temporay_font.sf2", "load /cache/temporay_font.sf2"]);
  });

  // The last column counts the `load` calls that reached the channel: 0 when the asset or the
  // write fails first, 1 when the synthesizer itself refuses.
  it.each([
    [
      "a missing asset",
      { loadAsset: () => Promise.reject(new Error("Asset assets/sf2/Guitar_QX.sf2 could not be loaded: HTTP 404")) },
      /HTTP 404/,
      0,
    ],
    [
      "a failed write",
      {
        files: {
          temporaryDirectory: async () => "/tmp",
          writeFile: () => Promise.reject(new DOMException("quota", "QuotaExceededError")),
          readFile: () => Promise.reject(new Error("none")),
        },
      },
      /QuotaExceededError: quota/,
      0,
    ],
    ["a channel error", { failLoad: true }, /synthesizer refused the file/, 1],
  ] as const)("%s is logged and the player stays usable", async (_, overrides, message, loads) => {
    const { log, calls, notes } = setUp(overrides);
    MIDIPlayer.instance.strum([40]);
    await vi.runAllTimersAsync();
    expect(log).toEqual([expect.stringMatching(message)]);
    expect(log[0]).toMatch(/^Unhandled error: /);
    expect(calls.filter((c) => c.method === "load")).toHaveLength(loads);
    MIDIPlayer.instance.strum([45, 50]);
    await vi.runAllTimersAsync();
    // Note 40 was strummed while the load was failing, 45 and 50 after it had failed, and each
    // still goes to the channel.
    expect(notes().map((c) => (c.argument as { note: number }).note)).toEqual([40, 45, 50]);
  });

  it("logs a failed play_note and plays the rest", async () => {
    const { log } = setUp();
    const registry = new ChannelRegistry();
    const played: number[] = [];
    registry.setMethodHandlers("midi_player", {
      load: () => undefined,
      play_note: (argument) => {
        const { note } = argument as { note: number };
        // Thrown before the push, so `played` lists just the notes that got through.
        if (note === 45) throw new Error("voice limit");
        played.push(note);
      },
    });
    setPlatformServices({ channels: registry });
    MIDIPlayer.instance.strum([40, 45, 50]);
    await vi.runAllTimersAsync();
    expect(played).toEqual([40, 50]);
    // `load` answers without an error in this registry, so the single line comes from note 45.
    expect(log).toEqual(["Unhandled error: Error: voice limit"]);
  });
});
