/**
 * Fingerings by relative shape, kept for the process: `ghn` is pure, and a
 * search meets the same few thousand shapes in every window and chord. A shape
 * is each string's space in its window (-1 to 4), in base 6. Up to six
 * strings a table indexed by shape holds them all; on more strings, where
 * that table would grow to megabytes, an open-addressed table of shape (below
 * a leading string count) to text, with a small direct-mapped front (one
 * search meets a few thousand shapes, the process many more, and the big
 * table's probes miss the cache); it is a cache, so past half full it starts
 * again.
 */
import { ghn } from "../search/finger_rules";

const SLOTS = 1 << 18;
const shapes = new Int32Array(SLOTS * 2); // per slot: the shape, then index + 1 into texts, or -1 for none
let texts: string[] = [];
let count = 0;
const NEAR_SLOTS = 1 << 12;
const nearKey = new Int32Array(NEAR_SLOTS);
const nearText: (string | null)[] = new Array<string | null>(NEAR_SLOTS).fill(null);
const lowFirst: number[] = [];

const DIRECT_STRINGS = 6;
interface DirectTable {
  readonly state: Uint8Array; // 0 unseen, 1 playable, 2 not playable
  readonly texts: string[];
}
const direct: (DirectTable | undefined)[] = [];

function directTable(n: number): DirectTable {
  return (direct[n] ??= { state: new Uint8Array(6 ** n), texts: new Array<string>(6 ** n) });
}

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
  if (n <= DIRECT_STRINGS) return directFingeringJson(voicing, n, shape);
  shape += n * 6 ** n;
  const near = Math.imul(shape, 0x9e3779b1) >>> 20;
  if (nearKey[near] === shape) return nearText[near]!;
  const json = tableFingeringJson(voicing, n, shape);
  nearKey[near] = shape;
  nearText[near] = json;
  return json;
}

function directFingeringJson(voicing: Int8Array, n: number, shape: number): string | null {
  const table = directTable(n);
  const state = table.state[shape];
  if (state === 1) return table.texts[shape]!;
  if (state === 2) return null;
  const json = fingeringOf(voicing, n);
  table.state[shape] = json === null ? 2 : 1;
  if (json !== null) table.texts[shape] = json;
  return json;
}

/** `ghn`'s fingers for the voicing, or null when some fretted string has none. */
function fingeringOf(voicing: Int8Array, n: number): string | null {
  lowFirst.length = n;
  for (let s = 0; s < n; s++) lowFirst[n - 1 - s] = voicing[s]!;
  const fingers = ghn(lowFirst);
  return lowFirst.every((fret, i) => fret < 1 || fingers[i]! > 0) ? `[${fingers.join(",")}]` : null;
}

function tableFingeringJson(voicing: Int8Array, n: number, shape: number): string | null {
  let slot = Math.imul(shape, 0x9e3779b1) >>> 14;
  while (shapes[slot * 2] !== 0) {
    if (shapes[slot * 2] === shape) {
      const text = shapes[slot * 2 + 1]!;
      return text < 0 ? null : texts[text - 1]!;
    }
    slot = (slot + 1) & (SLOTS - 1);
  }
  const json = fingeringOf(voicing, n);
  if (++count > SLOTS / 2) {
    shapes.fill(0);
    texts = [];
    count = 1;
    slot = Math.imul(shape, 0x9e3779b1) >>> 14;
  }
  shapes[slot * 2] = shape;
  shapes[slot * 2 + 1] = json === null ? -1 : texts.push(json);
  return json;
}
