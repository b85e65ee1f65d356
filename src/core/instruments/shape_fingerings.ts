/**
 * Fingerings by relative shape, kept for the process: `ghn` is pure, and a
 * search meets the same few thousand shapes in every window and chord. A shape
 * is each string's space in its window (-1 to 4), in base 6; one table per
 * string count, indexed by shape, made on the first search on that many
 * strings (6 ** n entries: 187 kB for six strings, 6.7 MB for eight).
 */
import { ghn } from "../search/finger_rules";

/** Per shape: 0 unseen, -1 no fingering, k + 1 for the k-th text. */
const tables: (Int32Array | undefined)[] = [];
const texts: string[] = [];
const lowFirst: number[] = [];

/** The fingering JSON of the first `n` frets of `voicing` (last diagram string first), or null when no finger rule fits. */
export function fingeringJson(voicing: Int8Array, n: number): string | null {
  let lowest = 99;
  let highest = 0;
  for (let s = 0; s < n; s++) {
    const fret = voicing[s]!;
    if (fret > 0) {
      if (fret < lowest) lowest = fret;
      if (fret > highest) highest = fret;
    }
  }
  const shift = highest > 4 ? lowest - 1 : 0;
  let shape = 0;
  for (let s = n - 1; s >= 0; s--) {
    const fret = voicing[s]!;
    shape = shape * 6 + (fret > 0 ? fret - shift : fret) + 1;
  }
  const table = (tables[n] ??= new Int32Array(6 ** n));
  const known = table[shape]!;
  if (known > 0) return texts[known - 1]!;
  if (known < 0) return null;
  const json = fingeringOf(voicing, n);
  table[shape] = json === null ? -1 : texts.push(json);
  return json;
}

/** `ghn`'s fingers for the voicing, or null when some fretted string has none. */
function fingeringOf(voicing: Int8Array, n: number): string | null {
  lowFirst.length = n;
  for (let s = 0; s < n; s++) lowFirst[n - 1 - s] = voicing[s]!;
  const fingers = ghn(lowFirst);
  return lowFirst.every((fret, i) => fret < 1 || fingers[i]! > 0) ? `[${fingers.join(",")}]` : null;
}
