/**
 * The sound layer's notices as snack bars: a tap that waits for the sound
 * font, a load that did not bring it, and sound that cannot start in this
 * browser. The player decides when each is due (once per wait, once per
 * failed load that a tap waited for, once per run); this only words and
 * shows them.
 */
import { hideSnackBar, currentSnackBar, showSnackBar } from "../../platform/ui/snack_bar";
import { soundStatus, subscribeSoundNotices, type SoundNotice } from "../../sound/sound_status";

export const SOUND_NOTICE_TEXTS: Readonly<Record<SoundNotice, string>> = {
  loading: "Loading sound…",
  // Not the browser's fault: the next tap tries again.
  failed: "Sound could not be loaded.",
  unavailable: "Sound is not available in this browser.",
};

const SHOWN_MS = 4000;

/** Shows the notices from now on; returns the unsubscribe. Called once at start. */
export function showSoundNotices(): () => void {
  // The loading bar has done its job once the sound is in: the kept tap is heard.
  let loadingBar: number | undefined;
  const stopNotices = subscribeSoundNotices((notice) => {
    showSnackBar(SOUND_NOTICE_TEXTS[notice], SHOWN_MS);
    loadingBar = notice === "loading" ? currentSnackBar()?.id : undefined;
  });
  const stopStatus = soundStatus.subscribe(() => {
    if (soundStatus.get() !== "ready" || loadingBar === undefined) return;
    hideSnackBar(loadingBar);
    loadingBar = undefined;
  });
  return () => {
    stopNotices();
    stopStatus();
  };
}
