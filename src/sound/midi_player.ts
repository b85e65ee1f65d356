/**
 * The strum player: a voicing's strings played one after another through the
 * synthesizer behind the `midi_player` channel. Notes die away by
 * themselves; no note-off is ever sent.
 */
import { parseFrets, parseVoicing } from "../core/search/frets";
import type { InstrumentSound } from "../core/instruments/instruments";
import { CAPO_MAX } from "../core/search/tunings";
import { STANDARD_TUNING, stringNotes, type Tuning } from "../core/search/tunings";
import { reportUncaughtError, unawaited } from "../platform/debug_log";
import { InPageMethodChannel, PlatformError, type MethodChannel } from "../platform/method_channel";
import { platformService } from "../platform/services";
import { onResetStores } from "../platform/store";
import type { AssetLoadOptions, FileStore } from "../platform/files";
import { DEFAULT_PLAY_MODE, scheduleOf, type PlayMode, type ScheduledNote, type SoundingString } from "./play_mode";
import { raiseSoundNotice, SOUND_UNAVAILABLE, soundStatus } from "./sound_status";
import { withStallDeadline } from "./stall_deadline";

export const SOUND_FONT_ASSET = "assets/sf2/Guitar_QX.sf2";
/** Nylon and banjo: a font of their own, so that the guitar's, which the first tap waits for, stays small. */
export const PLUCKED_FONT_ASSET = "assets/sf2/Plucked_QX.sf2";
declare const __SOUND_FONT_CACHE__: string | undefined;
/** The cache the service worker keeps the sound fonts in, named by the build from their hash; none outside a build. */
const SOUND_FONT_CACHE = typeof __SOUND_FONT_CACHE__ === "string" ? __SOUND_FONT_CACHE__ : undefined;
const TEMPORARY_FONT = "temporay_font.sf2";
const TEMPORARY_PLUCKED_FONT = "temporary_plucked.sf2";
export const STRUM_INTERVAL_MS = 50;
export const VELOCITY = 127;
/** A tap made while the sound font loads is still played if the load ends within this time. */
const LOAD_WAIT_MS = 2000;
/** A load of the sound font fails once it has brought no bytes and finished no step for this long. */
export const LOAD_STALL_MS = 20_000;

/** Open-string notes, low E first: an octave below a guitar's sounding pitch, as the synthesizer expects. */
const OPEN_STRING_NOTES = [28, 33, 38, 43, 47, 52] as const;
/** The sound font plays key k at pitch k + 12, for every sound it holds. */
const FONT_OCTAVE = 12;

/**
 * How the instrument is set up for a voicing: the six-string guitar in
 * standard tuning, no capo and the steel-string sound unless told.
 */
export interface StrumSetup {
  readonly tuning?: Tuning;
  /** 0 to 9 on the guitar's tunings, 0 to 12 with `strings`; frets of the voicing count from it. */
  readonly capo?: number;
  /**
   * The open strings' MIDI pitches in diagram order, for any instrument (a
   * ukulele's G4 C4 E4 A4); when given, they stand for the strings instead of
   * the tuning, and the voicing may have 4 to 8 strings.
   */
  readonly strings?: readonly number[];
  /** The plucked sound; the steel-string guitar's unless told. */
  readonly sound?: InstrumentSound;
}

/**
 * The strings of a voicing text (high E first) that sound, low E first, with
 * their notes: each string's open note in the tuning, plus the capo, plus its
 * fret. Throws for a text that is not a voicing.
 * @example soundingStrings("0,1,0,2,3,-1")[0] // { string: 1, note: 36 }
 */
export function soundingStrings(voicing: string, { tuning = STANDARD_TUNING, capo = 0, strings: open }: StrumSetup = {}): SoundingString[] {
  const strings: SoundingString[] = [];
  const notes = open
    ? instrumentNotes(open, parseFrets(voicing), capo)
    : stringNotes(OPEN_STRING_NOTES, parseVoicing(voicing), tuning, capo);
  notes.forEach((note, string) => {
    if (note !== null) strings.push({ string, note });
  });
  return strings;
}

/** Each string's note for the sound font (its pitch an octave down), null when muted. */
function instrumentNotes(open: readonly number[], frets: readonly number[], capo: number): (number | null)[] {
  if (!Number.isInteger(capo) || capo < 0 || capo > CAPO_MAX)
    throw new RangeError(`Capo ${JSON.stringify(capo)} is not a whole fret from 0 to ${CAPO_MAX}`);
  if (frets.length !== open.length) throw new RangeError(`The voicing has ${frets.length} strings, the instrument ${open.length}`);
  return frets.map((fret, s) => (fret < 0 ? null : open[s]! - FONT_OCTAVE + capo + fret));
}

/**
 * The notes of a voicing text (high E first), low E first, muted strings left
 * out. Throws for a text that is not a voicing.
 * @example notesOfVoicing("0,1,0,2,3,-1") // [36, 40, 43, 48, 52]
 * @example notesOfVoicing("2,3,2,0,0,0", { tuning: tuningById("drop-d") }) // [26, 33, 38, 45, 50, 54]
 */
export function notesOfVoicing(voicing: string, setup: StrumSetup = {}): number[] {
  return soundingStrings(voicing, setup).map((s) => s.note);
}

interface MidiPlayerDeps {
  readonly channel: MethodChannel;
  readonly files: FileStore;
  readonly loadAsset: (path: string, init?: AssetLoadOptions) => Promise<Uint8Array>;
  /** Resolves once the first screen is painted and the page is idle, so that the sound font does not compete with it. */
  readonly afterFirstPaint?: () => Promise<void>;
}

/** Time the page waits for an idle moment before the download starts all the same. */
const IDLE_TIMEOUT_MS = 2000;

function afterFirstPaint(): Promise<void> {
  // A timer queued from an animation frame runs after that frame is painted; then the first idle moment.
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === "function" ? requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }) : resolve();
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(idle, 0));
    else setTimeout(resolve, 0);
  });
}

/** The client of the `midi_player` channel. */
export class MidiPlayer {
  constructor(private readonly deps: MidiPlayerDeps) {}

  /**
   * Copies the sound font to a temporary file and hands its path to the
   * synthesizer. Fails with a `StalledError` once 20 s pass without a byte
   * arriving or a step finishing, so that a hung download or a synthesizer
   * that never answers cannot keep the sound loading for ever.
   */
  async load(): Promise<void> {
    // Before the deadline: a page opened in the background paints only when it is shown.
    await (this.deps.afterFirstPaint ?? afterFirstPaint)();
    await this.readIn(SOUND_FONT_ASSET, TEMPORARY_FONT, "load", "The sound font's load");
  }

  /** The same for the font of nylon and banjo, added with "add_sounds"; under the same deadline. */
  async addSounds(): Promise<void> {
    await this.readIn(PLUCKED_FONT_ASSET, TEMPORARY_PLUCKED_FONT, "add_sounds", "The plucked sounds' load");
  }

  private readIn(asset: string, file: string, method: string, what: string): Promise<void> {
    return withStallDeadline(LOAD_STALL_MS, what, async (progress, signal) => {
      const step = <T>(done: T): T => (signal.throwIfAborted(), progress(), done);
      const bytes = step(await this.deps.loadAsset(asset, { priority: "low", signal, onProgress: progress, keepIn: SOUND_FONT_CACHE }));
      const directory = step(await this.deps.files.temporaryDirectory());
      const path = `${directory}/${file}`;
      step(await this.deps.files.writeFile(path, bytes));
      await this.deps.channel.invokeMethod(method, path);
    });
  }

  /**
   * `at`: when the note should sound, in whole ms of `performance.now()`;
   * without it, at once. `sound`: the plucked sound, the steel-string
   * guitar's unless told (then the message does not name it, as always).
   */
  async playNote(note: number, at?: number, sound?: InstrumentSound): Promise<void> {
    const message: Record<string, number | string> = { note, velocity: VELOCITY };
    if (at !== undefined) message.at = at;
    if (sound !== undefined && sound !== "steel") message.sound = sound;
    await this.deps.channel.invokeMethod("play_note", message);
  }
}

function defaultDeps(): MidiPlayerDeps {
  return {
    channel: new InPageMethodChannel("midi_player", platformService("channels")),
    files: platformService("files"),
    loadAsset: platformService("loadAsset"),
  };
}

interface PlayOptions extends StrumSetup {
  readonly mode?: PlayMode;
  /** Called as each string sounds (0 = low E), with its time in ms after the first; only for the newest playing. */
  readonly onNote?: (string: number, atMs: number) => void;
}

/** At the tap: sent to the synthesizer, kept until the sound font is in (or loaded again), or not playable at all. */
type PlayOutcome = "played" | "queued" | "unavailable";
/**
 * In the end: sent, dropped after waiting too long, replaced by a newer tap
 * while waiting, the load it waited for failed, or not playable.
 */
export type PlayEnd = "played" | "dropped" | "superseded" | "failed" | "unavailable";

export interface PlayResult {
  readonly outcome: PlayOutcome;
  readonly done: Promise<PlayEnd>;
}

interface Playing {
  readonly notes: readonly ScheduledNote[];
  readonly sound?: InstrumentSound;
  readonly onNote?: (string: number, atMs: number) => void;
}

interface Waiting {
  readonly playing: Playing;
  readonly tappedAt: number;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly end: (end: PlayEnd) => void;
}

/** The app's one strum player. Creating it starts loading the sound font. */
export class MIDIPlayer {
  private static _singleton: MIDIPlayer | undefined;
  private static _midiPlayer: MidiPlayer | undefined;
  private static readonly _pending = new Set<ReturnType<typeof setTimeout>>();

  /** The newest playing: only its strings are reported as they sound. */
  private newest: Playing | null = null;
  /** A tap made while the sound font loads. */
  private waiting: Waiting | null = null;
  /** Whether a tap was kept during the load under way: its failure is then told, even after the tap was dropped. */
  private tappedWhileLoading = false;
  private toldUnavailable = false;
  /** The guitar's font's latest load. */
  private guitarLoad: Promise<void> = Promise.resolve();
  /** The font of the other plucked sounds, on its way or in: asked for at most once at a time, again after a failure. */
  private plucked: Promise<boolean> | null = null;

  private constructor() {
    this.loadSoundFont();
  }

  private static _internal(): MIDIPlayer {
    return new MIDIPlayer();
  }

  static get instance(): MIDIPlayer {
    MIDIPlayer._singleton ??= MIDIPlayer._internal();
    return MIDIPlayer._singleton;
  }

  private static get midi(): MidiPlayer {
    MIDIPlayer._midiPlayer ??= new MidiPlayer(defaultDeps());
    return MIDIPlayer._midiPlayer;
  }

  /**
   * Starts playing the notes 50 ms apart and returns at once; failures go to the debug log.
   * Sent whatever the state of the sound font: the home screen's silent warm-up note uses it.
   */
  strum(notes: readonly number[]): void {
    const midi = MIDIPlayer.midi;
    notes.forEach((note, i) => {
      const timer = setTimeout(() => {
        MIDIPlayer._pending.delete(timer);
        unawaited(midi.playNote(note));
      }, i * STRUM_INTERVAL_MS);
      MIDIPlayer._pending.add(timer);
    });
  }

  /**
   * Plays a voicing text in a mode and returns at once. Before the sound font
   * is in, the tap is kept and played when it arrives, if within 2 s; a newer
   * tap replaces it. After a failed load, a tap loads the font again and waits
   * for it the same way. A newer playing takes over the string reports; notes
   * already sent still sound.
   */
  play(voicing: string, { mode = DEFAULT_PLAY_MODE, onNote, ...setup }: PlayOptions = {}): PlayResult {
    const playing: Playing = { notes: scheduleOf(soundingStrings(voicing, setup), mode), sound: setup.sound, onNote };
    this.newest = playing;
    const result = this.playOrKeep(playing);
    // After a load the tap may have started, which the other font waits for.
    void this.prepareSound(setup.sound);
    return result;
  }

  private playOrKeep(playing: Playing): PlayResult {
    switch (soundStatus.get()) {
      case "ready":
        return { outcome: "played", done: this.start(playing) };
      case "unavailable":
        this.tellUnavailable();
        return { outcome: "unavailable", done: Promise.resolve("unavailable") };
      case "failed":
        this.loadSoundFont();
        return { outcome: "queued", done: this.keep(playing) };
      case "loading":
        return { outcome: "queued", done: this.keep(playing) };
    }
  }

  /**
   * Loads the font of a sound other than the steel guitar's, if it is not in
   * or on its way: after the guitar's, which alone decides when the sound is
   * ready. Until it is in, that sound's notes play on the guitar. A failure
   * goes to the debug log, and the next call (or tap in that sound) tries again.
   * Resolves to whether the sound now plays as itself.
   */
  prepareSound(sound: InstrumentSound | undefined): Promise<boolean> {
    if (sound === undefined || sound === "steel") return Promise.resolve(true);
    if (this.plucked) return this.plucked;
    const adding = this.guitarLoad.then(
      () =>
        MIDIPlayer.midi.addSounds().then(
          () => true,
          (error: unknown) => (reportUncaughtError(error), false),
        ),
      // A failed guitar load was reported where it was made.
      () => false,
    );
    this.plucked = adding;
    void adding.then((added) => !added && this.plucked === adding && (this.plucked = null));
    return adding;
  }

  /** Starts a load; the next starts only after this one has failed, which the deadline makes sure it does. */
  loadSoundFont(): void {
    // Only the current player speaks for the sound state (tests replace it).
    const current = () => MIDIPlayer._singleton === this;
    soundStatus.set("loading");
    this.tappedWhileLoading = false;
    this.guitarLoad = MIDIPlayer.midi.load();
    this.guitarLoad.then(
      () => current() && this.loaded(),
      (error: unknown) => {
        reportUncaughtError(error);
        if (current()) this.failed(error);
      },
    );
  }

  /** All notes go to the channel at once, each with its time, so that a busy page cannot shift them. */
  private start(playing: Playing): Promise<PlayEnd> {
    return new Promise((resolve) =>
      setTimeout(() => {
        const base = Math.round(performance.now());
        for (const { note, atMs } of playing.notes) unawaited(MIDIPlayer.midi.playNote(note, base + atMs, playing.sound));
        for (const { string, atMs } of playing.notes) {
          const report = () => this.newest === playing && playing.onNote?.(string, atMs);
          if (atMs === 0) report();
          else setTimeout(report, Math.max(0, base + atMs - performance.now()));
        }
        resolve("played");
      }, 0),
    );
  }

  private keep(playing: Playing): Promise<PlayEnd> {
    const earlier = this.waiting;
    if (earlier) {
      clearTimeout(earlier.timer);
      earlier.end("superseded");
    } else raiseSoundNotice("loading");
    this.tappedWhileLoading = true;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.endWait("dropped"), LOAD_WAIT_MS);
      this.waiting = { playing, tappedAt: Date.now(), timer, end: resolve };
    });
  }

  private endWait(end: PlayEnd): Waiting | null {
    const waiting = this.waiting;
    if (!waiting) return null;
    this.waiting = null;
    clearTimeout(waiting.timer);
    if (end !== "played") waiting.end(end);
    return waiting;
  }

  private loaded(): void {
    soundStatus.set("ready");
    // A busy page can hold back the timer that drops a stale tap; the clock decides.
    if (this.waiting && Date.now() - this.waiting.tappedAt > LOAD_WAIT_MS) this.endWait("dropped");
    const waiting = this.endWait("played");
    if (waiting) void this.start(waiting.playing).then(waiting.end);
  }

  private failed(error: unknown): void {
    if (error instanceof PlatformError && error.code === SOUND_UNAVAILABLE) {
      soundStatus.set("unavailable");
      if (this.endWait("unavailable")) this.tellUnavailable();
      return;
    }
    // A network failure or a bad file, which a later tap may mend: whoever waited hears why nothing played.
    soundStatus.set("failed");
    this.endWait("failed");
    if (this.tappedWhileLoading) raiseSoundNotice("failed");
  }

  /** Once per run. */
  private tellUnavailable(): void {
    if (this.toldUnavailable) return;
    this.toldUnavailable = true;
    raiseSoundNotice("unavailable");
  }

  /**
   * Forgets the player and drops the notes of a strum still under way, so
   * that the next use creates (and loads) a fresh one. For tests.
   */
  static reset(): void {
    MIDIPlayer._pending.forEach((timer) => clearTimeout(timer));
    MIDIPlayer._pending.clear();
    MIDIPlayer._singleton?.endWait("dropped");
    MIDIPlayer._singleton = undefined;
    MIDIPlayer._midiPlayer = undefined;
    soundStatus.reset();
  }
}

onResetStores(() => MIDIPlayer.reset());
