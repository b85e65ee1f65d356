/**
 * The voicings one search has met, so that each is recorded where the walk
 * first meets it. Keyed by the frets in base 23, in two halves that each stay a
 * small integer (a Set of doubles is slow): the first four strings and the
 * rest, up to eight. Open addressing with a stamp per search, so nothing needs
 * clearing between searches; stamp and halves side by side, so a probe
 * touches one cache line. Past three quarters full, the rest of a search goes
 * to a Set.
 */
const SLOTS = 1 << 13;
const seen = new Int32Array(SLOTS * 4);
let stamp = 0;
let count = 0;
let overflow: Set<number> | null = null;

/** Forgets the voicings met so far. */
export function startMeetings(): void {
  stamp = (stamp + 1) | 0;
  if (stamp === 0) {
    seen.fill(0);
    stamp = 1;
  }
  count = 0;
  overflow = null;
}

/**
 * Marks a voicing as met, given as its two halves (`low`: the frets + 1 of
 * strings 0 to 3 in base 23, `high`: the rest's); false when it was met before.
 */
export function firstMeeting(low: number, high: number): boolean {
  let slot = Math.imul(low ^ Math.imul(high, 0x85ebca6b), 0x9e3779b1) >>> 19; // 13 bits, SLOTS
  while (seen[slot * 4] === stamp) {
    if (seen[slot * 4 + 1] === low && seen[slot * 4 + 2] === high) return false;
    slot = (slot + 1) & (SLOTS - 1);
  }
  if (overflow !== null) {
    const key = low * 279841 + high; // 23 ** 4
    if (overflow.has(key)) return false;
    overflow.add(key);
    return true;
  }
  seen[slot * 4] = stamp;
  seen[slot * 4 + 1] = low;
  seen[slot * 4 + 2] = high;
  if (++count > (SLOTS * 3) / 4) overflow = new Set();
  return true;
}
