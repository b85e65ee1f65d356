/*
 * Drives a SynthHost through its `midi_player` channel, with files held in memory, a bare
 * EventTarget for gestures and a fake engine that records calls instead of sounding. A test sends
 * channel methods or gestures, then looks at what the fake recorded, at the host's state or at the
 * rejection. Order matters: notes reach the fake only after "load", and named plucked sounds keep
 * their name only after "add_sounds". The fake's audio clock stands still at 10 s, so expected
 * times can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "../platform/files";
import { ChannelRegistry, InPageMethodChannel, PlatformError } from "../platform/method_channel";
import { SOUND_UNAVAILABLE } from "./sound_status";
import type { SynthEngine } from "./synth_engine_type";
import { SynthHost } from "./synth_host";

function fakeEngine() {
  // An untimed note is kept as two numbers and a timed one as three, so a comparison with [[40,
  // 127]] also proves that no start time was passed.
  const played: [number, number, ...number[]][] = [];
  const sounds: (string | undefined)[] = [];
  const banks: number[] = [];
  const bankIds: (string | undefined)[] = [];
  let state: AudioContextState = "suspended";
  const engine: SynthEngine = {
    context: {
      // A getter, because the host reads the state anew at a gesture; a plain property would stay
      // "suspended" after resume.
      get state() {
        return state;
      },
      // The state flips during the call itself, before the returned promise settles.
      resume: async () => void (state = "running"),
      currentTime: 10,
    } as unknown as SynthEngine["context"],
    output: {} as AudioNode,
    // The length shows that the host passed on the file's own bytes, not a larger buffer behind
    // them.
    loadSoundBank: async (bytes, id) => void (banks.push(bytes.byteLength), bankIds.push(id)),
    noteOn: (note, velocity, time, sound) => {
      played.push(time === undefined ? [note, velocity] : [note, velocity, time]);
      sounds.push(sound);
    },
  };
  // `state` is handed out as a function, since its plain value would be fixed at the moment of
  // return.
  return { engine, played, sounds, banks, bankIds, state: () => state };
}

/**
 * Builds a host that starts its engine in the constructor. `createEngine` gets the fake and may
 * wrap it or reject; left out, the fake is used as it is. The two files differ in size, so the
 * recorded lengths tell which font was read.
 */
async function setUp(createEngine?: (engine: SynthEngine) => Promise<SynthEngine>) {
  const registry = new ChannelRegistry();
  const files = new MemoryFileStore();
  await files.writeFile("/tmp/temporay_font.sf2", new Uint8Array(1234));
  await files.writeFile("/tmp/temporary_plucked.sf2", new Uint8Array(567));
  const fake = fakeEngine();
  const gestures = new EventTarget();
  const host = new SynthHost({
    registry,
    files,
    createEngine: () => (createEngine ?? (async (e) => e))(fake.engine),
    gestureTarget: gestures,
  });
  return { host, fake, gestures, channel: new InPageMethodChannel("midi_player", registry) };
}

describe("SynthHost", () => {
  it.each([
    ["the first gesture", (gestures: EventTarget) => void gestures.dispatchEvent(new Event("pointerdown"))],
    ["the sound font's load", (_: EventTarget, channel: InPageMethodChannel) => channel.invokeMethod("load", "/tmp/temporay_font.sf2")],
  ])("started on first use builds the synthesizer at %s, not before", async (_, use) => {
    const registry = new ChannelRegistry();
    const files = new MemoryFileStore();
    await files.writeFile("/tmp/temporay_font.sf2", new Uint8Array(8));
    const gestures = new EventTarget();
    let built = 0;
    const { engine } = fakeEngine();
    new SynthHost({ registry, files, gestureTarget: gestures, startOnFirstUse: true, createEngine: async () => (built++, engine) });
    const channel = new InPageMethodChannel("midi_player", registry);
    // A valid note before the load is dropped without asking for the engine, so the count must
    // still be 0.
    await channel.invokeMethod("play_note", { note: 40, velocity: 127 });
    expect(built).toBe(0);
    await use(gestures, channel);
    // A second trigger finds the engine's promise already stored, so the count stays at 1.
    gestures.dispatchEvent(new Event("click"));
    expect(built).toBe(1);
  });

  it("drops notes until the sound font is loaded, then plays them at once", async () => {
    const { channel, fake, host } = await setUp();
    await channel.invokeMethod("play_note", { note: 40, velocity: 127 });
    expect(fake.played).toEqual([]);
    await channel.invokeMethod("load", "/tmp/temporay_font.sf2");
    expect([host.isLoaded, fake.banks]).toEqual([true, [1234]]);
    await channel.invokeMethod("play_note", { note: 40, velocity: 127 });
    expect(fake.played).toEqual([[40, 127]]);
  });

  it.each([
    ["load without a path", "load", 7],
    ["load of a missing file", "load", "/tmp/none.sf2"],
    ["add_sounds without a path", "add_sounds", { path: "/tmp/temporary_plucked.sf2" }],
    ["add_sounds of a missing file", "add_sounds", "/tmp/none.sf2"],
    ["play_note without a note", "play_note", { velocity: 127 }],
    ["play_note above 127", "play_note", { note: 128, velocity: 127 }],
    ["play_note with a time that is not a number", "play_note", { note: 40, velocity: 127, at: "soon" }],
    ["play_note timed a minute ahead", "play_note", { note: 40, velocity: 127, at: Math.round(performance.now()) + 60_000 }],
    ["play_note in a sound the font lacks", "play_note", { note: 40, velocity: 127, sound: "violin" }],
    ["play_note on the audio clock a minute ahead", "play_note", { note: 40, velocity: 127, audioUs: 70_000_000 }],
    ["a click at a time that is no whole µs", "click", { audioUs: 10.5 }],
  ])("rejects %s", async (_, method, argument) => {
    // No font is loaded here, yet these calls must reject: arguments are checked before the host
    // drops a note for want of a font. The audio time of 70 s is 60 s past the fake's clock,
    // beyond the 10 s allowed.
    const { channel } = await setUp();
    await expect(channel.invokeMethod(method, argument)).rejects.toThrow();
  });

  // The player loads again after the second kind only: a synthesizer that cannot start stays so.
  it.each<[string, (engine: SynthEngine) => Promise<SynthEngine>, string | undefined]>([
    [
      "a synthesizer that cannot start",
      () => Promise.reject(new DOMException("Unable to load a worklet's module.", "AbortError")),
      SOUND_UNAVAILABLE,
    ],
    [
      "a font the synthesizer refuses",
      async (engine) => ({
        ...engine,
        loadSoundBank: () => Promise.reject(new Error("The synthesizer refused the sound font: SF parsing error")),
      }),
      undefined,
    ],
  ])("fails the load on %s, telling which it is", async (_, createEngine, code) => {
    const { channel, host } = await setUp(createEngine);
    // Turns the rejection into a value, so its class and code can both be checked; a load that
    // succeeded would give undefined and fail the next line.
    const failure = await channel.invokeMethod("load", "/tmp/temporay_font.sf2").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Only a failed engine start is wrapped with the code; the font's refusal passes through
    // `readIn` as it came.
    expect(failure instanceof PlatformError ? failure.code : undefined).toBe(code);
    expect(host.isLoaded).toBe(false);
  });

  it("starts a note due later on the audio clock, one due now or late at once", async () => {
    const { channel, fake } = await setUp();
    await channel.invokeMethod("load", "/tmp/temporay_font.sf2");
    // Rounded because "at" must be a whole number of ms.
    const now = Math.round(performance.now());
    await channel.invokeMethod("play_note", { note: 40, velocity: 127, at: now + 250 });
    await channel.invokeMethod("play_note", { note: 45, velocity: 127, at: now - 20 });
    await channel.invokeMethod("play_note", { note: 50, velocity: 127 });
    // Taking off the clock's 10 s leaves the delay: 250 ms ahead becomes about 10.25, then 0.25.
    // The few ms that pass between reading `now` and the call shorten it, hence a tolerance of
    // 0.005 s. The fake has no baseLatency, so no lag is added.
    expect(fake.played.map(([note, , time]) => [note, time === undefined ? "at once" : Math.round((time - 10) * 1000) / 1000])).toEqual([
      [40, expect.closeTo(0.25, 2)],
      [45, "at once"],
      [50, "at once"],
    ]);
  });

  it("plays each note in the sound it names once the second font is in, on the guitar until then", async () => {
    const { channel, fake } = await setUp();
    await channel.invokeMethod("load", "/tmp/temporay_font.sf2");
    // The mandolin note is timed, so the choice of sound is tried on the scheduled path as well as
    // on the immediate one.
    const playAll = async () => {
      await channel.invokeMethod("play_note", { note: 40, velocity: 127 });
      await channel.invokeMethod("play_note", { note: 48, velocity: 127, sound: "nylon" });
      await channel.invokeMethod("play_note", { note: 43, velocity: 127, at: Math.round(performance.now()) + 100, sound: "mandolin" });
    };
    await playAll();
    await channel.invokeMethod("add_sounds", "/tmp/temporary_plucked.sf2");
    await playAll();
    expect([fake.banks, fake.bankIds]).toEqual([
      [1234, 567],
      ["guitar", "plucked"],
    ]);
    // The first three come from before the second font: nylon and mandolin are replaced by
    // undefined, the guitar's default. Afterwards only the note that named no sound stays
    // undefined.
    expect(fake.sounds).toEqual([undefined, undefined, undefined, undefined, "nylon", "mandolin"]);
  });

  it.each(["pointerdown", "pointerup", "touchend", "keydown", "click"])("resumes the audio context on the first %s", async (gesture) => {
    const { gestures, fake, host } = await setUp();
    // Waits until the host holds the finished engine, so that the gesture resumes the context
    // within its own dispatch.
    await host.engine;
    expect(fake.state()).toBe("suspended");
    gestures.dispatchEvent(new Event(gesture));
    await Promise.resolve();
    expect(fake.state()).toBe("running");
  });

  it("keeps time on the audio clock: reads it in µs, starts notes at its times, null before the font is in", async () => {
    const { channel, fake } = await setUp();
    await fake.engine.context.resume();
    expect(await channel.invokeMethod("audio_clock")).toBeNull();
    await channel.invokeMethod("load", "/tmp/temporay_font.sf2");
    expect(await channel.invokeMethod("audio_clock")).toBe(10_000_000);
    await channel.invokeMethod("play_note", { note: 40, velocity: 127, audioUs: 10_500_000 });
    // 10,500,000 µs is 10.5 s on the clock, passed on with no latency added.
    expect(fake.played).toEqual([[40, 127, 10.5]]);
    // A click is a short tone of its own on the context, started and stopped at its time.
    const tones: { frequency: number; start?: number; stop?: number }[] = [];
    const param = () => ({ value: 0, setValueAtTime: () => undefined, exponentialRampToValueAtTime: () => undefined });
    // Added to the very context object the host already holds; without createOscillator, the
    // host's click returns silently.
    Object.assign(fake.engine.context, {
      destination: {},
      createGain: () => ({ gain: param(), connect: (to: unknown) => to }),
      createOscillator: () => {
        const tone = { frequency: 0, start: undefined as number | undefined, stop: undefined as number | undefined };
        tones.push(tone);
        const frequency = param();
        return {
          frequency,
          connect: (to: unknown) => to,
          // Takes the frequency at the start, so the host must have set it by then.
          start: (t: number) => void ((tone.start = t), (tone.frequency = frequency.value)),
          stop: (t: number) => void (tone.stop = t),
        };
      },
    });
    await channel.invokeMethod("click", { audioUs: 11_000_000, accent: true });
    await channel.invokeMethod("click", { audioUs: 11_500_000, accent: false });
    // Each tone stops 0.06 s after its start, and the accented one is the higher.
    expect(tones).toEqual([
      { frequency: 1760, start: 11, stop: 11.06 },
      { frequency: 1320, start: 11.5, stop: 11.56 },
    ]);
  });
});
