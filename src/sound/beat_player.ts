/**
 * Plays a progression to a beat on the audio clock: a click on every beat,
 * each chord strummed on its first beat. Events are sent a little ahead
 * (`AHEAD_MS`) with their times on the synthesizer's audio clock, so neither
 * a busy page nor a late timer can move a beat; timers only decide when the
 * next events are sent. What the screen shows is read from the audio clock
 * too (`beatHeardAt`): the beat whose click is leaving the speakers at a
 * frame's time, by the synthesizer's output timestamp, whenever the frame is drawn.
 */
import type { InstrumentSound } from "../core/instruments/instruments";
import { InPageMethodChannel, type MethodChannel } from "../platform/method_channel";
import { platformService } from "../platform/services";
import { beatOf, type Beat, type BeatPlan } from "./beat_plan";
import { MIDIPlayer } from "./midi_player";
import { soundStatus, type SoundStatus } from "./sound_status";
import type { ScheduledNote } from "./play_mode";

/** How far ahead of the audio clock events are sent. */
export const AHEAD_MS = 200;
/** How often the player looks ahead. */
export const TICK_MS = 50;
/** From the start to the first beat: room for the first events to arrive. */
export const LEAD_MS = 150;
const VELOCITY = 127;

export interface BeatPlayerDeps {
  readonly channel: MethodChannel;
  readonly now: () => number;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
}

export interface BeatPlayOptions {
  /** The notes of a chord as it is played (read when its first beat is sent, so a new "Play as" takes the next chord). */
  readonly notesOf: (chord: number) => readonly ScheduledNote[];
  /** The plucked sound the chords play in; the steel-string guitar's when absent. */
  readonly sound?: InstrumentSound;
  /** When a beat is heard (on the page's clock, as near as timers allow). */
  readonly onBeat?: (beat: Beat) => void;
  /** After the last beat of a plan that does not loop. */
  readonly onEnd?: () => void;
}

function defaultDeps(): BeatPlayerDeps {
  return {
    channel: new InPageMethodChannel("midi_player", platformService("channels")),
    now: () => performance.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}

/** Where the audio clock meets the page's: audio time `contextUs` leaves the speakers at page time `pageUs`. */
interface OutputStamp {
  readonly contextUs: number;
  readonly pageUs: number;
}

const isOutputStamp = (value: unknown): value is OutputStamp =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as OutputStamp).contextUs === "number" &&
  typeof (value as OutputStamp).pageUs === "number";

export class BeatPlayer {
  private run = 0;
  private timers = new Set<unknown>();
  /** The beats sent, oldest first, with their audio times; those long heard are dropped. */
  private sent: { beat: Beat; atUs: number }[] = [];
  private stamp: OutputStamp | null = null;

  constructor(private readonly deps: BeatPlayerDeps = defaultDeps()) {}

  /**
   * Starts the plan; resolves once the first beat is on its way, or to false
   * when the synthesizer has no sound to play it with yet. A new start or
   * `stop` ends the one before.
   */
  async start(plan: BeatPlan, options: BeatPlayOptions): Promise<boolean> {
    this.stop();
    const run = this.run;
    const clock = await this.audioClock();
    if (clock === null || run !== this.run) return false;
    const startUs = clock + LEAD_MS * 1000;
    let next = 0;
    const tick = async () => {
      if (run !== this.run) return;
      const nowUs = await this.audioClock();
      if (nowUs === null || run !== this.run) return;
      const pageNow = this.deps.now();
      // Beats heard a second ago are not needed, even while no frame asks (a hidden page).
      while (this.sent.length > 1 && this.sent[1]!.atUs <= nowUs - 1e6) this.sent.shift();
      // A synthesizer that tells no output time: the clock as read now, heard at once.
      this.stamp = (await this.outputStamp()) ?? { contextUs: nowUs, pageUs: pageNow * 1000 };
      if (run !== this.run) return;
      for (;;) {
        const beat = beatOf(plan, next);
        if (!beat) {
          this.later(() => run === this.run && options.onEnd?.(), (startUs + next * (60e6 / plan.bpm) - nowUs) / 1000);
          return;
        }
        const atUs = startUs + beat.offsetUs;
        if (atUs > nowUs + AHEAD_MS * 1000) break;
        this.send(beat, atUs, options);
        this.sent.push({ beat, atUs });
        const shownIn = (atUs - nowUs) / 1000 - (this.deps.now() - pageNow);
        this.later(() => run === this.run && options.onBeat?.(beat), shownIn);
        next++;
      }
      this.later(() => void tick(), TICK_MS);
    };
    await tick();
    return true;
  }

  stop(): void {
    this.run++;
    this.timers.forEach((timer) => this.deps.clearTimer(timer));
    this.timers.clear();
    this.sent = [];
    this.stamp = null;
  }

  /**
   * The beat being heard at page time `pageMs` (a frame's time): the last
   * one whose click has left the speakers by then, by the synthesizer's
   * output timestamp. Null before the first beat and when nothing plays.
   * A late timer or a busy page does not move it, since it is read from the
   * audio clock at the moment it is drawn.
   */
  beatHeardAt(pageMs: number): Beat | null {
    const stamp = this.stamp;
    if (!stamp) return null;
    const heardUs = stamp.contextUs + (pageMs * 1000 - stamp.pageUs);
    let last = -1;
    for (let i = 0; i < this.sent.length && this.sent[i]!.atUs <= heardUs; i++) last = i;
    // What was heard before the beat now sounding is never needed again.
    if (last > 0) this.sent.splice(0, last);
    return last < 0 ? null : this.sent[0]!.beat;
  }

  private async outputStamp(): Promise<OutputStamp | null> {
    const stamp = await this.deps.channel.invokeMethod("audio_output").catch(() => null);
    return isOutputStamp(stamp) ? stamp : null;
  }

  private async audioClock(): Promise<number | null> {
    const clock = await this.deps.channel.invokeMethod("audio_clock");
    return typeof clock === "number" ? clock : null;
  }

  private send(beat: Beat, atUs: number, { notesOf, sound }: BeatPlayOptions): void {
    const { channel } = this.deps;
    const audioUs = Math.round(atUs);
    void channel.invokeMethod("click", { audioUs, accent: beat.beatInChord === 0 }).catch(() => undefined);
    if (beat.chord === null || beat.beatInChord !== 0) return;
    for (const { note, atMs } of notesOf(beat.chord)) {
      void channel
        .invokeMethod("play_note", {
          note,
          velocity: VELOCITY,
          audioUs: Math.round(atUs + atMs * 1000),
          ...(sound && sound !== "steel" ? { sound } : {}),
        })
        .catch(() => undefined);
    }
  }

  private later(run: () => void, ms: number): void {
    const timer = this.deps.setTimer(
      () => {
        this.timers.delete(timer);
        run();
      },
      Math.max(0, ms),
    );
    this.timers.add(timer);
  }
}

/**
 * Resolves when the sound font is in, or to the state that keeps it out
 * (failed, unavailable) or "loading" after `waitMs`. Starts a load when none
 * has been made or the last one failed.
 */
export function whenSoundReady(waitMs = 20_000): Promise<SoundStatus> {
  const player = MIDIPlayer.instance;
  if (soundStatus.get() === "failed") player.loadSoundFont();
  return new Promise((resolve) => {
    const settle = () => {
      const status = soundStatus.get();
      if (status === "loading") return false;
      stop();
      clearTimeout(timer);
      resolve(status);
      return true;
    };
    const stop = soundStatus.subscribe(() => void settle());
    const timer = setTimeout(() => (stop(), resolve(soundStatus.get())), waitMs);
    settle();
  });
}
