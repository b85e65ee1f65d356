/**
 * Whether sound can play, as a store that screens read with useStore, and the
 * notices the player raises when a tap cannot be heard at once: screens turn
 * them into snack bars.
 */
import { createStore } from "../platform/store";

/**
 * "loading": the sound font is on its way. "failed": the last load did not
 * bring it (network, a bad file, no progress), and the next tap tries again.
 * "unavailable": this browser cannot run the synthesizer at all.
 */
export type SoundStatus = "loading" | "ready" | "failed" | "unavailable";

/** "loading": a tap waits for the sound font. "failed": the load it waited for did not bring it. "unavailable": sound cannot start in this browser. */
export type SoundNotice = "loading" | "failed" | "unavailable";

/**
 * The code of a `PlatformError` from the channel's "load" that means the
 * synthesizer cannot run here, so that no later tap tries again. Any other
 * failure of a load counts as a font that could not be loaded.
 */
export const SOUND_UNAVAILABLE = "sound_unavailable";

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
