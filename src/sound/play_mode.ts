/** How a voicing plays: which string sounds first, and how far apart the strings sound. */

export type PlayMode = "strum down" | "strum up" | "arpeggio";

interface PlayModeInfo {
  /** The setting's text. */
  readonly label: string;
  readonly highStringFirst: boolean;
  readonly intervalMs: number;
}

export const PLAY_MODES: Readonly<Record<PlayMode, PlayModeInfo>> = {
  "strum down": { label: "Strum down", highStringFirst: false, intervalMs: 50 },
  "strum up": { label: "Strum up", highStringFirst: true, intervalMs: 50 },
  arpeggio: { label: "Arpeggio", highStringFirst: false, intervalMs: 300 },
};

export const DEFAULT_PLAY_MODE: PlayMode = "strum down";

/** One string of a voicing that sounds: 0 = low E. */
export interface SoundingString {
  readonly string: number;
  readonly note: number;
}

export interface ScheduledNote extends SoundingString {
  /** When the string sounds, in ms after the first. */
  readonly atMs: number;
}

/**
 * The order and times in which a voicing's strings sound in a mode.
 * @example scheduleOf([{ string: 1, note: 36 }, { string: 2, note: 40 }], "strum up") // 40 at 0 ms, then 36 at 50 ms
 */
export function scheduleOf(strings: readonly SoundingString[], mode: PlayMode): ScheduledNote[] {
  const { highStringFirst, intervalMs } = PLAY_MODES[mode];
  const ordered = [...strings].sort((a, b) => (highStringFirst ? b.string - a.string : a.string - b.string));
  return ordered.map((s, i) => ({ ...s, atMs: i * intervalMs }));
}
