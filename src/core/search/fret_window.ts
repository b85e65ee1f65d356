/**
 * The four-fret window a shape is read in. Up to fret 4 the window starts at
 * the nut and each fretted string sits in the space of its own fret; when the
 * highest fretted string is above fret 4, the window moves up so that the
 * lowest fretted string sits in space 1. The painter draws this window, and
 * the finger rules read the shape in it.
 */

/**
 * Where the window starts: 0 at the nut, else the lowest fretted fret (the
 * base fret a diagram shows beside space 1). Open (0) and muted (-1) strings
 * do not count. Works on any string order.
 * @example baseFretOf([-1, 3, 2, 0, 1, 0]) // 0
 * @example baseFretOf([5, 7, 7, 6, 5, 5])  // 5
 */
export function baseFretOf(frets: ArrayLike<number>): number {
  let lowest = 99; // above any fret
  let highest = 0;
  for (let i = 0; i < frets.length; i++) {
    const fret = frets[i]!;
    if (fret > 0) {
      if (fret < lowest) lowest = fret;
      if (fret > highest) highest = fret;
    }
  }
  return highest > 4 ? lowest : 0;
}

/**
 * The space (1 to 4 for a shape that fits) of one fret in the window that
 * starts at `base`; open and muted strings keep 0 and -1.
 * @example fretSpace(7, 5) // 3
 */
export function fretSpace(fret: number, base: number): number {
  return fret > 0 && base > 0 ? fret - base + 1 : fret;
}

/** The space of every fret, in the same order. */
export function fretSpaces(frets: readonly number[]): number[] {
  const base = baseFretOf(frets);
  return frets.map((fret) => fretSpace(fret, base));
}
