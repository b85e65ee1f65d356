/**
 * A string's candidates in one fret window, tabled by pattern. They depend
 * only on the window's width, whether it starts at the nut, whether the open
 * string sounds a chord tone and which of the window's frets do. Each entry
 * gives its fret as (y & keep) + add: an offset into the window from fret y,
 * the open string (0) or silence (-1); and its marks, which of the three-fret
 * windows inside a four-fret one lack it (1: it uses the top fret, 2: the
 * first). Tabled once, so a window costs no data-dependent branches.
 */
const SLOTS = 3 * 2 * 32;
export const patternCount = new Int8Array(SLOTS);
export const patternKeep = new Int8Array(SLOTS * 4);
export const patternAdd = new Int8Array(SLOTS * 4);
export const patternMarks = new Uint8Array(SLOTS * 4);

/** The slot of a pattern; `tones` holds bit k when fret y + k sounds a chord tone. */
export function patternIndex(width: number, atNut: number, openTone: number, tones: number): number {
  return ((width - 2) * 2 + atNut) * 32 + openTone * 16 + tones;
}

/** Marks of the open string: offered where a fret sounds no chord tone, it uses the fret that brought it. */
function openMarks(atNut: number, tones: number): number {
  if (atNut) return 0;
  return ((tones & 7) === 7 ? 1 : 0) | ((tones & 14) === 14 ? 2 : 0);
}

for (let width = 2; width <= 4; width++) {
  for (let atNut = 0; atNut <= 1; atNut++) {
    for (let openTone = 0; openTone <= 1; openTone++) {
      for (let tones = 0; tones < 1 << width; tones++) {
        // At the nut the first fret is the open string itself, so the two bits agree.
        if (atNut && (tones & 1) !== openTone) continue;
        const frets: number[] = []; // offsets, or -1 for the open string
        for (let k = 0; k < width; k++) {
          const entry = (tones >> k) & 1 ? (atNut && k === 0 ? -1 : k) : openTone ? -1 : null;
          if (entry !== null && !frets.includes(entry)) frets.push(entry);
        }
        const slot = patternIndex(width, atNut, openTone, tones);
        const list = frets.length ? frets : [-2];
        patternCount[slot] = list.length;
        list.forEach((entry, j) => {
          patternKeep[slot * 4 + j] = entry >= 0 ? -1 : 0;
          patternAdd[slot * 4 + j] = entry >= 0 ? entry : entry === -1 ? 0 : -1;
          const marks = entry === -1 ? openMarks(atNut, tones) : entry >= 0 ? (entry === 3 ? 1 : 0) | (entry === 0 ? 2 : 0) : 0;
          patternMarks[slot * 4 + j] = width === 4 ? marks : 0;
        });
      }
    }
  }
}
