/**
 * The sound font's way from the network to the synthesizer, as the app wires
 * it: the player, the real asset download over a scripted fetch, the channel
 * and the synth host, whose engine parses the font with spessasynth as the
 * worklet does. Every way a load can go wrong ends, and a later tap loads
 * again.
 */
import { readFileSync } from "node:fs";
import { SoundBankLoader, SpessaLog } from "spessasynth_core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../platform/debug_log";
import { loadAsset, MemoryFileStore } from "../platform/files";
import { ChannelRegistry } from "../platform/method_channel";
import { setPlatformServices } from "../platform/services";
import { LOAD_STALL_MS, MIDIPlayer, type PlayEnd } from "./midi_player";
import { soundStatus, subscribeSoundNotices, type SoundNotice } from "./sound_status";
import type { SynthEngine } from "./synth_engine_type";
import { SynthHost } from "./synth_host";

/**
 * The path is relative to the working directory, so the tests have to be run from the project's
 * root.
 */
const FONT = new Uint8Array(readFileSync("public/assets/sf2/Guitar_QX.sf2"));
const PLUCKED_FONT = new Uint8Array(readFileSync("public/assets/sf2/Plucked_QX.sf2"));
const C_MAJOR = "0,1,0,2,3,-1";
/**
 * 256 KiB, the size of one piece of a scripted body.
 */
const PIECE = 256 * 1024;

/** What the scripted fetch does with the font's request. */
type Serve = (signal: AbortSignal) => Promise<Response>;

/** The font's body in pieces, one every `everyMs`; then it ends, or hangs, or breaks as a cut connection does. */
function body(
  bytes: Uint8Array,
  pieces: number,
  everyMs: number,
  end: "close" | "hang" | "cut",
  signal: AbortSignal,
): ReadableStream<Uint8Array> {
  // All timers are set when the stream starts: piece i arrives i × everyMs later, the first on the
  // next timer turn. Three pieces 5000 ms apart come at 0, 5000 and 10000 ms.
  return new ReadableStream({
    start(controller) {
      // As fetch does: an abort errors the body still on its way.
      signal.addEventListener("abort", () => controller.error(signal.reason));
      for (let i = 0; i < pieces; i++) {
        setTimeout(() => {
          // The abort has already errored the stream, and enqueueing into an errored stream would
          // throw inside the timer.
          if (signal.aborted) return;
          controller.enqueue(bytes.slice(i * PIECE, (i + 1) * PIECE));
          // The ending applies only after the last piece. For "hang" neither line below matches,
          // so the stream stays open with nothing more to come.
          if (i < pieces - 1) return;
          if (end === "close") controller.close();
          if (end === "cut") controller.error(new TypeError("network error"));
        }, i * everyMs);
      }
    },
  });
}

/**
 * Takes a function, not a Response, because a response's body can be read only once and one Serve
 * may answer several requests.
 */
const served =
  (response: () => Response): Serve =>
  async () =>
    response();
/**
 * Settles only through the abort, as a real fetch does when its signal fires; without an abort the
 * request would stay pending for good.
 */
const neverAnswered: Serve = (signal) => new Promise((_, reject) => signal.addEventListener("abort", () => reject(signal.reason)));
/**
 * slice() gives each response its own copy, so FONT stays as it was read for the tests that
 * follow.
 */
const goodFont: Serve = served(() => new Response(FONT.slice()));
const goodPlucked: Serve = served(() => new Response(PLUCKED_FONT.slice()));

/** An engine that reads the font as spessasynth's processor does, or that never answers. */
function fakeEngine() {
  const played: number[] = [];
  const sounds: string[] = [];
  const banks: string[] = [];
  // Read at each loadSoundBank call, so a test can switch it between two loads. A call already
  // left hanging stays unanswered.
  let answers = true;
  const engine: SynthEngine = {
    context: { state: "running", resume: async () => undefined, currentTime: 0 } as unknown as SynthEngine["context"],
    output: {} as AudioNode,
    // The id is recorded after the parse, so banks lists only fonts that could be read. Bytes that
    // are no sound font throw from the call itself instead of giving a rejected promise. A font
    // passed without an id counts as the guitar's.
    loadSoundBank: (bytes, id = "guitar") =>
      answers ? Promise.resolve(void (SoundBankLoader.fromArrayBuffer(bytes), banks.push(id))) : new Promise(() => undefined),
    // A note sent without a sound is recorded as "steel", which is how the tests below recognise
    // notes played on the guitar font.
    noteOn: (note, _velocity, _time, sound = "steel") => void (played.push(note), sounds.push(sound)),
  };
  return { engine, played, sounds, banks, answerNoMore: () => (answers = false), answerAgain: () => (answers = true) };
}

/**
 * Wires the real loadAsset and SynthHost together over a fake fetch and a fake engine. Both fonts
 * can be scripted separately; unless a test says otherwise, the plucked one arrives whole and at
 * once.
 */
function setUp(serve: Serve, servePlucked: Serve = goodPlucked) {
  const notices: SoundNotice[] = [];
  const log: string[] = [];
  const fetches: AbortSignal[] = [];
  /** Which font each request asked for, in order. */
  const asked: string[] = [];
  // The stub looks the handlers up in this object at every request, so serveNow and
  // servePluckedNow change the next answer without touching one already under way.
  const state = { serve, servePlucked };
  vi.stubGlobal("fetch", (url: string, init?: RequestInit) => {
    asked.push(url);
    // Plucked requests show up in asked but not in fetches, so counts of fetches speak of the
    // guitar font alone.
    if (url === "/assets/sf2/Plucked_QX.sf2") return state.servePlucked(init!.signal!);
    expect(url).toBe("/assets/sf2/Guitar_QX.sf2");
    fetches.push(init!.signal!);
    return state.serve(init!.signal!);
  });
  const registry = new ChannelRegistry();
  const files = new MemoryFileStore();
  const synth = fakeEngine();
  // The host and the player must share one registry and one file store, since the player reaches
  // the synthesizer only through them.
  new SynthHost({ registry, files, createEngine: async () => synth.engine });
  setPlatformServices({ channels: registry, files, loadAsset });
  setDebugLogSink((line) => log.push(line));
  cleanups.push(subscribeSoundNotices((notice) => notices.push(notice)));
  return {
    notices,
    log,
    fetches,
    asked,
    synth,
    serveNow: (next: Serve) => (state.serve = next),
    servePluckedNow: (next: Serve) => (state.servePlucked = next),
  };
}

const cleanups: (() => void)[] = [];

// Keeps spessasynth's own messages out of the test output; some tests feed it broken fonts on
// purpose.
beforeAll(() => SpessaLog.setLogLevel(false, false, false));
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

describe("a sound font load that goes wrong", () => {
  // failsAt: ms after the start when the load is given up; 0 when the failure itself says so.
  it.each<[string, Serve, number, string, boolean?]>([
    ["the fetch rejects (offline)", () => Promise.reject(new TypeError("Failed to fetch")), 0, "TypeError: Failed to fetch"],
    ["the server answers 404", served(() => new Response("Not found", { status: 404 })), 0, "HTTP 404"],
    ["the server answers 503", served(() => new Response("", { status: 503 })), 0, "HTTP 503"],
    ["the request is never answered", neverAnswered, LOAD_STALL_MS, "StalledError"],
    [
      "the body stops after three pieces, 5 s apart",
      async (signal) => new Response(body(FONT, 3, 5000, "hang", signal)),
      10_000 + LOAD_STALL_MS,
      "StalledError",
    ],
    ["the connection is cut mid-body", async (signal) => new Response(body(FONT, 2, 100, "cut", signal)), 100, "TypeError: network error"],
    ["the body is complete but truncated", served(() => new Response(FONT.slice(0, FONT.length / 2))), 0, "SF parsing error"],
    ["the body is not a sound font", served(() => new Response("<html>Sign in to the Wi-Fi</html>")), 0, "Expected 'RIFF'"],
    ["the synthesizer never answers on the font", goodFont, LOAD_STALL_MS, "StalledError", true],
  ])("%s: the load fails, a waiting tap ends, and the next tap loads again", async (_, serve, failsAt, logged, synthHangs) => {
    const page = setUp(serve);
    // Must come before the player is first read, as that begins the load.
    if (synthHangs) page.synth.answerNoMore();
    const player = MIDIPlayer.instance;
    const tap = player.play(C_MAJOR);
    expect(tap.outcome).toBe("queued");
    let ended: PlayEnd | undefined;
    // Watched with then instead of awaited: the tap settles only once the fake clock below moves,
    // so awaiting it here would never return.
    void tap.done.then((end) => (ended = end));

    if (failsAt > 0) {
      // Stops 100 ms short of the expected failure, and the 200 ms step below goes 100 ms past it.
      // For the body that stops, the last piece comes at 10000 ms and restarts the deadline, so
      // the load must still be "loading" at 9900 + LOAD_STALL_MS.
      await vi.advanceTimersByTimeAsync(failsAt - 100);
      expect(soundStatus.get()).toBe("loading");
    }
    await vi.advanceTimersByTimeAsync(200);
    expect(soundStatus.get()).toBe("failed");
    // Whoever tapped hears why nothing played: at once, or after the 2 s wait dropped the tap.
    expect(ended).toBe(failsAt > 2000 ? "dropped" : "failed");
    expect(page.notices).toEqual(["loading", "failed"]);
    // Exactly one entry: a failure is logged once, even when a tap was also waiting on it.
    expect(page.log).toEqual([expect.stringContaining(logged)]);
    // Given up, the download is let go (fetch ends its body), not left open beside the next one.
    expect(page.fetches.map((signal) => signal.aborted)).toEqual([failsAt >= LOAD_STALL_MS]);
    expect(page.synth.played).toEqual([]);

    page.serveNow(goodFont);
    // Matters only in the row where the engine hung; in the others it was answering all along.
    page.synth.answerAgain();
    const again = player.play(C_MAJOR);
    expect(again.outcome).toBe("queued");
    await vi.advanceTimersByTimeAsync(500);
    await expect(again.done).resolves.toBe("played");
    expect(soundStatus.get()).toBe("ready");
    expect(page.synth.played).toEqual([36, 40, 43, 48, 52]);
    // The second "loading" belongs to the retry. Had the first failure not ended the wait, the new
    // tap would have raised nothing.
    expect(page.notices).toEqual(["loading", "failed", "loading"]);
    // One request that failed and one for the retry: the player does not try again by itself in
    // between.
    expect(page.fetches).toHaveLength(2);
  });

  it("keeps going while a slow download keeps bringing bytes, however long it takes in all", async () => {
    // Rounded up, so that a shorter last piece still counts and the body is complete.
    const pieces = Math.ceil(FONT.length / PIECE);
    const page = setUp(async (signal) => new Response(body(FONT, pieces, 15_000, "close", signal)));
    void MIDIPlayer.instance;
    // The last piece comes at 15000 × (pieces - 1) ms, with 100 ms left for the parse. This relies
    // on 15 s being less than LOAD_STALL_MS, since each piece has to arrive before the deadline
    // that the previous one restarted.
    await vi.advanceTimersByTimeAsync(15_000 * (pieces - 1) + 100);
    expect(soundStatus.get()).toBe("ready");
    expect(page.log).toEqual([]);
  });

  it("says nothing of a failure nobody waited for, and tries again at the next tap", async () => {
    const page = setUp(() => Promise.reject(new TypeError("Failed to fetch")));
    void MIDIPlayer.instance;
    // Nobody has tapped, so the failure reaches the status and the log but raises no notice.
    await vi.advanceTimersByTimeAsync(100);
    expect([soundStatus.get(), page.notices]).toEqual(["failed", []]);
    page.serveNow(goodFont);
    const tap = MIDIPlayer.instance.play(C_MAJOR);
    await vi.advanceTimersByTimeAsync(500);
    await expect(tap.done).resolves.toBe("played");
    // Just the retry's own "loading"; the earlier failure is not reported late to this tap.
    expect(page.notices).toEqual(["loading"]);
  });
});

describe("the font of nylon and banjo", () => {
  // strings starts at string 0, the voicing at the highest-numbered string, so fret 3 goes with
  // 69.
  const UKULELE_C = { voicing: "3,0,0,0", strings: [67, 60, 64, 69], sound: "nylon" } as const;
  const playUkulele = () => MIDIPlayer.instance.play(UKULELE_C.voicing, { strings: UKULELE_C.strings, sound: UKULELE_C.sound });
  /** How a tap ends, its notes sent on the next turn of the (fake) clock. */
  const ending = async ({ done }: { done: Promise<PlayEnd> }) => (await vi.advanceTimersByTimeAsync(10), done);

  it("is fetched after the guitar's, which alone the first tap waits for; until it is in, the notes sound on the guitar", async () => {
    // The guitar font comes whole, while the plucked one takes a second a piece. That leaves a
    // stretch in which only the guitar can sound.
    const page = setUp(
      goodFont,
      async (signal) => new Response(body(PLUCKED_FONT, Math.ceil(PLUCKED_FONT.length / PIECE), 1000, "close", signal)),
    );
    const tap = playUkulele();
    expect(tap.outcome).toBe("queued");
    await vi.advanceTimersByTimeAsync(100);
    await expect(tap.done).resolves.toBe("played");
    expect(soundStatus.get()).toBe("ready");
    expect(page.asked).toEqual(["/assets/sf2/Guitar_QX.sf2", "/assets/sf2/Plucked_QX.sf2"]);
    // All four strings sound at once in steel, as the nylon bank is not in yet; the tap does not
    // wait for it.
    expect(page.synth.sounds).toEqual(["steel", "steel", "steel", "steel"]);

    expect(page.synth.banks).toEqual(["guitar"]);
    // One second more than the last piece needs, since the first of them arrives without delay.
    await vi.advanceTimersByTimeAsync(Math.ceil(PLUCKED_FONT.length / PIECE) * 1000);
    expect(page.synth.banks).toEqual(["guitar", "plucked"]);
    await expect(ending(playUkulele())).resolves.toBe("played");
    expect(page.synth.sounds.slice(4)).toEqual(["nylon", "nylon", "nylon", "nylon"]);
    // Still one request for each font: the second nylon tap uses the bank already loaded.
    expect(page.asked).toHaveLength(2);
    // Waiting for the plucked font raises no notice, because the notes could be heard on the
    // guitar meanwhile.
    expect(page.notices).toEqual(["loading"]);
  });

  it.each<[string, Serve, number, string]>([
    ["the server answers 404", served(() => new Response("Not found", { status: 404 })), 0, "HTTP 404"],
    ["the request is never answered", neverAnswered, LOAD_STALL_MS, "StalledError"],
    ["the body is not a sound font", served(() => new Response("<html>Sign in to the Wi-Fi</html>")), 0, "Expected 'RIFF'"],
  ])(
    "%s: the failure is logged, the guitar's sound goes on, and the next tap in nylon fetches again",
    async (_, serve, failsAt, logged) => {
      const page = setUp(goodFont, serve);
      void MIDIPlayer.instance;
      await vi.advanceTimersByTimeAsync(100);
      expect(soundStatus.get()).toBe("ready");
      // This tap is what first asks for the plucked font. Had it been fetched along with the
      // guitar's, a failing row would have logged twice by the check below.
      await expect(ending(playUkulele())).resolves.toBe("played");
      // Past the point of failure in each row: 100 ms for those that fail at once, LOAD_STALL_MS +
      // 100 for the unanswered request.
      await vi.advanceTimersByTimeAsync(failsAt + 100);
      expect(page.log).toEqual([expect.stringContaining(logged)]);
      expect(soundStatus.get()).toBe("ready");
      await expect(ending(MIDIPlayer.instance.play(C_MAJOR))).resolves.toBe("played");
      // Four ukulele strings and five of the C chord, all on the guitar font.
      expect(page.synth.sounds).toEqual(Array(9).fill("steel"));
      expect(page.notices).toEqual([]);

      page.servePluckedNow(goodPlucked);
      // Starts the second fetch but is too early to depend on it, so its sound is not checked.
      // After the 100 ms below the bank is in, and the next tap must be nylon.
      await expect(ending(playUkulele())).resolves.toBe("played");
      await vi.advanceTimersByTimeAsync(100);
      await expect(ending(playUkulele())).resolves.toBe("played");
      expect(page.synth.sounds.slice(-4)).toEqual(["nylon", "nylon", "nylon", "nylon"]);
      // The failed request and its one retry; the C chord in between asked for nothing.
      expect(page.asked.filter((url) => url.endsWith("Plucked_QX.sf2"))).toHaveLength(2);
    },
  );
});
