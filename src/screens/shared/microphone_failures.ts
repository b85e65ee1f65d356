/** What the microphone's failures say, on the tuner and wherever else it listens. */
import type { TunerFailure } from "../../sound/tuner_input";

/** Where a microphone session is: before a start, starting, listening, or failed. */
export type MicrophonePhase = "idle" | "starting" | "listening" | { failure: TunerFailure };

export const FAILURE_TEXTS: Record<TunerFailure, string> = {
  refused: "Microphone access is off. Allow it in your browser's site settings to tune.",
  "no-microphone": "No microphone found. Plug one in or turn it on, then try again.",
  unsupported: "The tuner is not available in this browser.",
  failed: "The microphone could not be started.",
  "no-audio": "The sound could not start. Close other apps that play or record sound, then try again.",
};
