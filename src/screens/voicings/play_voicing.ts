/**
 * A tap on a diagram: the voicing played in the way the settings choose, on
 * the user's tuning and capo, and its cell's dots lit as its strings sound.
 */
import { MIDIPlayer, type PlayResult } from "../../sound/midi_player";
import type { GuitarSetup } from "../settings/guitar_setup";
import { lightString, putOutAll } from "./lit_strings";
import { currentPlayMode } from "../settings/play_as";

/**
 * Plays a voicing text (high E first). With a cell key, that cell's dots
 * light; the dots of an earlier playing go out at once, since only the
 * newest playing reports its strings.
 */
export function playVoicing(voicing: string, setup: GuitarSetup, cellKey?: string): PlayResult {
  putOutAll();
  const { tuning, capo, strings, instrument } = setup;
  return MIDIPlayer.instance.play(voicing, {
    tuning,
    capo,
    strings,
    sound: instrument?.sound,
    mode: currentPlayMode(),
    onNote: cellKey === undefined ? undefined : (string) => lightString(cellKey, string),
  });
}
