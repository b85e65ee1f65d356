/// <reference lib="webworker" />
/**
 * Reads long song texts away from the page, so that a big paste or file
 * never holds up a frame: one text in, its reading out.
 */
import { readSong } from "./read_song";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener("message", ({ data }: MessageEvent<{ id: number; text: string }>) => {
  scope.postMessage({ id: data.id, reading: readSong(data.text) });
});
