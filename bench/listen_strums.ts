/**
 * Recorded strums for the listening benches and browser tests: voicings
 * played string by string, 20–40 ms apart, on TestPlucks.sf2 (a General MIDI
 * font other than the app's), complete, with one string muted or one string a
 * fret off, at normal and quiet levels and with room noise.
 */
import { seededRandom } from "../src/core/pitch/tones";
import { PLUCK_RATE, renderNotes, type TestProgram } from "../e2e/support/recorded_plucks";

export interface StrumVoicing {
  readonly name: string;
  /** Frets in diagram order, -1 muted. */
  readonly frets: readonly number[];
  /** Open strings in diagram order, MIDI. */
  readonly strings: readonly number[];
  readonly program: TestProgram;
}

const GUITAR = [40, 45, 50, 55, 59, 64];
const UKULELE = [67, 60, 64, 69];
const shape = (text: string) => [...text].map((c) => (c === "x" ? -1 : Number.parseInt(c, 36)));

const guitar = (name: string, frets: string): StrumVoicing => ({ name, frets: shape(frets), strings: GUITAR, program: "steel" });
const ukulele = (name: string, frets: string): StrumVoicing => ({ name, frets: shape(frets), strings: UKULELE, program: "nylon" });

/** Open chords, barres, sevenths and slash chords on the guitar; the common ukulele shapes. */
export const STRUM_VOICINGS: readonly StrumVoicing[] = [
  guitar("C", "x32010"),
  guitar("G", "320003"),
  guitar("D", "xx0232"),
  guitar("A", "x02220"),
  guitar("E", "022100"),
  guitar("Am", "x02210"),
  guitar("Em", "022000"),
  guitar("Dm", "xx0231"),
  guitar("F", "133211"),
  guitar("Bm", "x24432"),
  guitar("B7", "x21202"),
  guitar("E7", "020100"),
  guitar("A7", "x02020"),
  guitar("D7", "xx0212"),
  guitar("G7", "320001"),
  guitar("C7", "x32310"),
  guitar("Am7", "x02010"),
  guitar("Em7", "022030"),
  guitar("Dm7", "xx0211"),
  guitar("Fmaj7", "xx3210"),
  guitar("Cmaj7", "x32000"),
  guitar("Amaj7", "x02120"),
  guitar("Gm", "355333"),
  guitar("Cm", "x35543"),
  guitar("F♯m", "244222"),
  guitar("B♭", "x13331"),
  guitar("D/F♯", "2x0232"),
  guitar("C/G", "332010"),
  guitar("G/B", "x20003"),
  guitar("Am/G", "3x2210"),
  guitar("Dsus4", "xx0233"),
  guitar("Asus2", "x02200"),
  ukulele("C", "0003"),
  ukulele("G", "0232"),
  ukulele("F", "2010"),
  ukulele("Am", "2000"),
  ukulele("D", "2220"),
  ukulele("Em", "0432"),
  ukulele("A7", "0100"),
  ukulele("G7", "0212"),
];

export type StrumFault = { kind: "none" } | { kind: "muted"; index: number } | { kind: "fret-off"; index: number; by: 1 | -1 };

export interface StrumTake {
  readonly voicing: StrumVoicing;
  readonly fault: StrumFault;
  /** The MIDI notes that sound, per string in diagram order, -1 silent. */
  readonly played: readonly number[];
  readonly samples: Float32Array;
  /** Sample index of the first string. */
  readonly onset: number;
}

export interface StrumLevel {
  readonly name: string;
  readonly gain: number;
  /** Room noise: pinkish noise at this RMS, beside the strum. */
  readonly noise: number;
}

export const STRUM_LEVELS: readonly StrumLevel[] = [
  { name: "normal", gain: 1, noise: 0 },
  { name: "quiet (−26 dB)", gain: 0.05, noise: 0 },
  { name: "room noise", gain: 1, noise: 0.004 },
];

/** The notes each string plays under a fault. */
export function playedNotes(voicing: StrumVoicing, fault: StrumFault): number[] {
  return voicing.frets.map((fret, i) => {
    if (fret < 0) return -1;
    if (fault.kind === "muted" && fault.index === i) return -1;
    const by = fault.kind === "fret-off" && fault.index === i ? fault.by : 0;
    return voicing.strings[i]! + fret + by;
  });
}

/** A down strum of `played`, the strings `spacing` seconds apart in diagram order. */
export async function renderStrum(
  voicing: StrumVoicing,
  fault: StrumFault,
  level: StrumLevel,
  seed: number,
  seconds = 1.6,
): Promise<StrumTake> {
  const random = seededRandom(seed);
  const played = playedNotes(voicing, fault);
  const onsetSeconds = 0.3;
  let at = onsetSeconds;
  const notes = [];
  for (let i = 0; i < voicing.frets.length; i++) {
    // A muted string is passed over by the pick as a sounding one is.
    if (voicing.frets[i]! >= 0 && played[i]! >= 0) notes.push({ at, midi: played[i]!, velocity: 80 + Math.floor(random() * 30) });
    if (voicing.frets[i]! >= 0) at += 0.02 + random() * 0.02;
  }
  const raw = await renderNotes(voicing.program, notes, seconds);
  const samples = new Float32Array(raw.length);
  // Pinkish noise: white through a one-pole low-pass, seeded.
  let low = 0;
  for (let i = 0; i < raw.length; i++) {
    low = 0.97 * low + 0.03 * (random() * 2 - 1);
    samples[i] = raw[i]! * level.gain + (level.noise ? low * level.noise * 10 : 0);
  }
  return { voicing, fault, played, samples, onset: Math.round(onsetSeconds * PLUCK_RATE) };
}
