/**
 * The one place where the "Play as" setting becomes the sound layer's way of
 * playing a voicing.
 */
import { PLAY_MODES as MODE_INFO, type PlayMode } from "../../sound/play_mode";
import { PLAY_MODES as PLAY_AS_CHOICES, userSettings, type PlayModeChoice } from "./user_settings";

export { PLAY_AS_CHOICES };

const MODE_OF: Readonly<Record<PlayModeChoice, PlayMode>> = {
  "strum-down": "strum down",
  "strum-up": "strum up",
  arpeggio: "arpeggio",
};

function playModeOf(choice: PlayModeChoice): PlayMode {
  return MODE_OF[choice];
}

/** "Strum down", "Strum up", "Arpeggio". */
export function playAsName(choice: PlayModeChoice): string {
  return MODE_INFO[playModeOf(choice)].label;
}

/** The way a tap plays now. Read at the tap, so that no list re-renders when the setting changes. */
export function currentPlayMode(): PlayMode {
  return playModeOf(userSettings().playAs);
}
