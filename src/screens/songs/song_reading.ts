/**
 * Reading a song text for a page: short texts at once, long ones in a
 * worker (reading them could take a slow phone more than 50 ms), each
 * reading cached by text so that a page opened again reads nothing.
 */
import { readSong, WORKER_SONG_CHARS, type SongReading } from "../../core/songs/read_song";
import { debugLog, describeError } from "../../platform/debug_log";
import { onResetStores } from "../../platform/store";

const cache = new Map<string, SongReading>();
const CACHED = 8;
onResetStores(() => cache.clear());

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, (reading: SongReading) => void>();

function songWorker(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL("../../core/songs/song_worker.ts", import.meta.url), { type: "module", name: "songs" });
  made.addEventListener("message", ({ data }: MessageEvent<{ id: number; reading: SongReading }>) => {
    waiting.get(data.id)?.(data.reading);
    waiting.delete(data.id);
  });
  made.addEventListener("error", (event) => {
    debugLog(`The song reader stopped: ${event.message}`);
    worker = undefined;
    for (const done of waiting.values()) done({ ok: false, error: "The song could not be read. Please try again." });
    waiting.clear();
  });
  return (worker = made);
}

function remember(text: string, reading: SongReading): SongReading {
  cache.set(text, reading);
  if (cache.size > CACHED) cache.delete(cache.keys().next().value!);
  return reading;
}

/** The reading of a text that was read before, else undefined. */
export function readSongNow(text: string): SongReading | undefined {
  const cached = cache.get(text);
  if (cached) return cached;
  return text.length < WORKER_SONG_CHARS ? remember(text, readSong(text)) : undefined;
}

export async function readSongText(text: string): Promise<SongReading> {
  const now = readSongNow(text);
  if (now) return now;
  if (typeof Worker === "undefined") return remember(text, readSong(text));
  try {
    const id = ++nextId;
    const reading = await new Promise<SongReading>((resolve) => {
      waiting.set(id, resolve);
      songWorker().postMessage({ id, text });
    });
    return remember(text, reading);
  } catch (error) {
    debugLog(`Song worker failed (${describeError(error)}); reading here`);
    return remember(text, readSong(text));
  }
}
