/** What the song page's controls choose: text size and scroll speed are the user's for the run; transposition and capo are each song's. */
import { createStore } from "../../platform/store";

export const TEXT_SIZES = { min: 12, max: 30, step: 2, start: 17 } as const;
export const songTextSize = createStore<number>(() => TEXT_SIZES.start);
export const scrollSpeed = createStore<number>(() => 3);
