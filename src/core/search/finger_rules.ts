/**
 * Finger assignment: which finger (1–4) presses each fretted string of one
 * voicing, by a fixed rule table over the strings that share a relative fret.
 * A fretted string that no rule reaches keeps 0, and the search then treats
 * the voicing as unplayable.
 */
import { fretSpaces } from "./fret_window";

/**
 * The ascending indices at which `list` holds exactly `value`.
 * @example gaI([-1, 3, 2, 0, 1, 0], 0) // [3, 5]
 */
export function gaI(list: readonly number[], value: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < list.length; i++) if (list[i] === value) out.push(i);
  return out;
}

/**
 * True when each index differs from the one before it by exactly 1; true for
 * fewer than two items. On position lists: adjacent strings, none between.
 * @example isS([2, 3, 4]) // true
 */
export function isS(indices: readonly number[]): boolean {
  for (let i = 1; i < indices.length; i++) {
    if (Math.abs(indices[i]! - indices[i - 1]!) !== 1) return false;
  }
  return true;
}

/**
 * Fingers for the frets of every string, low E string first (-1 muted, 0
 * open): six on a guitar, any number on other instruments, whose strings go
 * in diagram order. Returns one finger number a string in the same order; 0
 * is no finger. The input is not changed.
 * @example ghn([-1, 3, 2, 0, 1, 0]) // [0, 3, 2, 0, 1, 0]
 */
export function ghn(frets: readonly number[]): number[] {
  // The rules read the shape in its fret window: relative frets 1 to 4.
  const f = fretSpaces(frets);
  const hn: number[] = new Array<number>(frets.length).fill(0);
  const [p1, p2, p3, p4] = [gaI(f, 1), gaI(f, 2), gaI(f, 3), gaI(f, 4)];
  let barreMark = false;

  const free = (finger: number) => !hn.includes(finger);
  const give = (strings: readonly number[], fingers: readonly number[]) => {
    strings.forEach((s, i) => (hn[s] = fingers[i]!));
  };
  // No open or muted string strictly between strings a and b.
  const closed = (a: number, b: number) => {
    for (let s = a + 1; s < b; s++) if (f[s]! <= 0) return false;
    return true;
  };
  const lastTwo = (p: readonly number[]) => isS(p.slice(1));
  const firstTwo = (p: readonly number[]) => isS(p.slice(0, 2));

  // Relative fret 1.
  if (p1.length === 1) give(p1, [1]);
  else if (p1.length === 2) give(p1, closed(p1[0]!, p1[1]!) ? [1, 1] : [1, 2]);
  else if (p1.length === 3) {
    if (isS(p1) || closed(p1[0]!, p1[2]!)) give(p1, [1, 1, 1]);
    else if (lastTwo(p1)) give(p1, [1, 2, 2]);
    else if (firstTwo(p1)) give(p1, [1, 1, 2]);
    else give(p1, [1, 2, 3]);
  } else if (p1.length === 4 && closed(p1[0]!, p1[3]!)) give(p1, [1, 1, 1, 1]);

  // Relative fret 4.
  if (p4.length === 1) give(p4, [4]);
  else if (p4.length === 2) give(p4, isS(p4) ? [4, 4] : [3, 4]);
  else if (p4.length === 3) {
    if (isS(p4)) give(p4, [4, 4, 4]);
    else if (lastTwo(p4)) give(p4, [3, 4, 4]);
    else if (firstTwo(p4)) give(p4, [3, 3, 4]);
    else give(p4, [2, 3, 4]);
  }

  // Relative fret 3: depends on what frets 1 and 4 left free.
  if (p3.length === 1) {
    if (free(3)) give(p3, [3]);
    else if (free(4)) give(p3, [4]);
    else if (free(2)) give(p3, [2]);
  } else if (p3.length === 2) {
    if (isS(p3)) {
      if (free(3) && free(4)) give(p3, [3, 4]);
      else if (free(3)) give(p3, [3, 3]);
      else if (free(2)) give(p3, [2, 2]);
      else if (free(1)) give(p3, [1, 1]);
    } else if (free(3) && free(4)) give(p3, [3, 4]);
    else if (free(2) && free(3)) give(p3, [2, 3]);
  } else if (p3.length === 3) {
    if (isS(p3)) {
      if (free(3)) {
        give(p3, [3, 3, 3]);
        barreMark = true;
      } else if (free(4)) give(p3, [4, 4, 4]);
    } else if (lastTwo(p3)) {
      if (free(3) && free(4)) give(p3, [3, 4, 4]);
      else if (free(3) && free(2)) give(p3, [2, 3, 3]);
      else if (!free(3) && free(2) && free(1)) give(p3, [1, 2, 2]);
    } else if (firstTwo(p3)) {
      if (free(3) && free(4)) give(p3, [3, 3, 4]);
      else if (free(3) && free(2)) give(p3, [2, 2, 3]);
      else if (!free(3) && free(2) && free(1)) give(p3, [1, 1, 2]);
    } else if (free(2) && free(3) && free(4)) give(p3, [2, 3, 4]);
    else if (free(1) && free(2) && free(3)) give(p3, [1, 2, 3]);
  }

  // Relative fret 2.
  if (p2.length === 1) {
    if (free(2)) give(p2, [2]);
    else if (free(3) && free(4)) give(p2, [3]);
    else if (!free(3) && free(4)) {
      hn.forEach((finger, s) => finger === 3 && (hn[s] = 4));
      give(p2, [3]);
    } else if (free(1)) give(p2, [1]);
  } else if (p2.length === 2) {
    if (isS(p2)) {
      if (free(2) && free(3)) give(p2, [2, 3]);
      else if (free(2)) give(p2, [2, 2]);
    } else if (free(2) && free(3)) give(p2, [2, 3]);
    else if (free(1) && free(2)) give(p2, [1, 2]);
  } else if (p2.length === 3) {
    if (isS(p2)) {
      if (free(2)) give(p2, [2, 2, 2]);
      else if (free(3)) give(p2, [3, 3, 3]);
    } else {
      if (free(2) && free(3) && free(4)) give(p2, [2, 3, 4]);
      // Reads the fingers free after the line above; needs 2 free, so never undoes it.
      if (lastTwo(p2)) {
        if (free(2) && free(3)) give(p2, [2, 3, 3]);
        else if (free(2) && free(1)) give(p2, [1, 2, 2]);
      } else if (firstTwo(p2)) {
        if (free(2) && free(3)) give(p2, [2, 2, 3]);
        else if (free(2) && free(1)) give(p2, [1, 1, 2]);
      } else if (free(1) && free(2) && free(3)) give(p2, [1, 2, 3]);
    }
  }

  const twoInUse = !free(2);
  const fourInUse = !free(4);

  // Shift down so that the lowest finger in use is the index finger.
  if ((!free(2) || !free(3) || !free(4)) && free(1)) {
    const lowest = Math.min(...hn.filter((finger) => finger > 0));
    for (let s = 0; s < hn.length; s++) if (hn[s]! > 0) hn[s] = hn[s]! - (lowest - 1);
  }

  // A barre of three at relative fret 3 with nothing else pressed is played 2-3-4.
  if (barreMark && !twoInUse && !fourInUse) give(p3, [2, 3, 4]);

  return hn;
}
