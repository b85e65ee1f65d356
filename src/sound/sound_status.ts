/**
 * Whether sound can play, as a store that screens read with useStore, and the
 * notices the player raises when a tap cannot be heard at once: screens turn
 * them into snack bars.
 */
import { createStore } from "../platform/store";

export type SoundStatus = "loading" | "ready" | "unavailable";

/** "loading": a tap waits for the sound font. "unavailable": sound cannot start in this browser. */
export type SoundNotice = "loading" | "unavailable";

/** Set by the player only. */
export const soundStatus = createStore<SoundStatus>(() => "loading");

const noticeListeners = new Set<(notice: SoundNotice) => void>();

export function subscribeSoundNotices(listener: (notice: SoundNotice) => void): () => void {
  noticeListeners.add(listener);
  return () => void noticeListeners.delete(listener);
}

/** For the player. */
export function raiseSoundNotice(notice: SoundNotice): void {
  noticeListeners.forEach((listener) => listener(notice));
}
