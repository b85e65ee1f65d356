/** Gestures that let a page start audio: touch grants it at pointerup/touchend, a mouse at pointerdown. */
export const AUDIO_GESTURES = ["pointerdown", "pointerup", "touchend", "keydown", "click"] as const;
