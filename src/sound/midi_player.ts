/**
 * The strum player: a list of MIDI notes played one after another, 50 ms
 * apart, through the synthesizer behind the `midi_player` channel. Notes die
 * away by themselves; no note-off is ever sent.
 */
import { parseVoicing } from "../core/frets";
import { STANDARD_TUNING, stringNotes, type Tuning } from "../core/tunings";
import { unawaited } from "../platform/debug_log";
import { InPageMethodChannel, type MethodChannel } from "../platform/method_channel";
import { platformService } from "../platform/services";
import type { FileStore } from "../platform/files";

export const SOUND_FONT_ASSET = "assets/sf2/Guitar_QX.sf2";
export const TEMPORARY_FONT = "temporay_font.sf2";
export const STRUM_INTERVAL_MS = 50;
export const VELOCITY = 127;

/** Open-string notes, low E first: an octave below a guitar's sounding pitch, as the synthesizer expects. */
export const OPEN_STRING_NOTES = [28, 33, 38, 43, 47, 52] as const;

/** How the guitar is set up for a voicing: standard tuning and no capo unless told. */
export interface StrumSetup {
  readonly tuning?: Tuning;
  /** 0 to 9; frets of the voicing count from it. */
  readonly capo?: number;
}

/**
 * The notes of a voicing text (high E first), low E first, muted strings left
 * out: each string's open note in the tuning, plus the capo, plus its fret.
 * Throws for a text that is not a voicing.
 * @example notesOfVoicing("0,1,0,2,3,-1") // [36, 40, 43, 48, 52]
 * @example notesOfVoicing("2,3,2,0,0,0", { tuning: tuningById("drop-d") }) // [26, 33, 38, 45, 50, 54]
 */
export function notesOfVoicing(voicing: string, { tuning = STANDARD_TUNING, capo = 0 }: StrumSetup = {}): number[] {
  return stringNotes(OPEN_STRING_NOTES, parseVoicing(voicing), tuning, capo).filter((note) => note !== null);
}

export interface MidiPlayerDeps {
  readonly channel: MethodChannel;
  readonly files: FileStore;
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
}

/** The client of the `midi_player` channel. */
export class MidiPlayer {
  constructor(private readonly deps: MidiPlayerDeps) {}

  /** Copies the sound font to a temporary file and hands its path to the synthesizer. */
  async load(): Promise<void> {
    const bytes = await this.deps.loadAsset(SOUND_FONT_ASSET);
    const directory = await this.deps.files.temporaryDirectory();
    const path = `${directory}/${TEMPORARY_FONT}`;
    await this.deps.files.writeFile(path, bytes);
    await this.deps.channel.invokeMethod("load", path);
  }

  async playNote(note: number): Promise<void> {
    await this.deps.channel.invokeMethod("play_note", { note, velocity: VELOCITY });
  }
}

function defaultDeps(): MidiPlayerDeps {
  return {
    channel: new InPageMethodChannel("midi_player", platformService("channels")),
    files: platformService("files"),
    loadAsset: platformService("loadAsset"),
  };
}

/** The app's one strum player. Creating it starts loading the sound font. */
export class MIDIPlayer {
  private static _singleton: MIDIPlayer | undefined;
  private static _midiPlayer: MidiPlayer | undefined;
  private static readonly _pending = new Set<ReturnType<typeof setTimeout>>();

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

  /** Starts playing the notes 50 ms apart and returns at once; failures go to the debug log. */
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

  loadSoundFont(): void {
    unawaited(MIDIPlayer.midi.load());
  }

  /**
   * Forgets the player and drops the notes of a strum still under way, so
   * that the next use creates (and loads) a fresh one. For tests.
   */
  static reset(): void {
    MIDIPlayer._pending.forEach((timer) => clearTimeout(timer));
    MIDIPlayer._pending.clear();
    MIDIPlayer._singleton = undefined;
    MIDIPlayer._midiPlayer = undefined;
  }
}
