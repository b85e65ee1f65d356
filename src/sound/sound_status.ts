/**
 * Whether sound can play, as a store that screens read with
 * useSyncExternalStore, and the notices the player raises when a tap cannot
 * be heard at once: screens turn them into snack bars.
 */

export type SoundStatus = "loading" | "ready" | "unavailable";

/** "loading": a tap waits for the sound font. "unavailable": sound cannot start in this browser. */
export type SoundNotice = "loading" | "unavailable";

let status: SoundStatus = "loading";
const statusListeners = new Set<() => void>();
const noticeListeners = new Set<(notice: SoundNotice) => void>();

export function getSoundStatus(): SoundStatus {
  return status;
}

export function subscribeSoundStatus(listener: () => void): () => void {
  statusListeners.add(listener);
  return () => void statusListeners.delete(listener);
}

export function subscribeSoundNotices(listener: (notice: SoundNotice) => void): () => void {
  noticeListeners.add(listener);
  return () => void noticeListeners.delete(listener);
}

/** For the player. */
export function setSoundStatus(next: SoundStatus): void {
  if (next === status) return;
  status = next;
  statusListeners.forEach((listener) => listener());
}

/** For the player. */
export function raiseSoundNotice(notice: SoundNotice): void {
  noticeListeners.forEach((listener) => listener(notice));
}

/** Back to the state of a fresh page, listeners kept. For tests, with the player's reset. */
export function resetSoundStatus(): void {
  setSoundStatus("loading");
}
