/**
 * Edits of the namer's shape. A tap on a fret places the string's finger
 * there, and on the same fret lifts it, leaving the string muted as it was
 * before anything was placed; above the nut a string toggles between open and
 * muted, and a fretted string's finger comes off to play it open. Moving the
 * four-fret window moves the fingers with it, as a hand slides along the neck.
 */
import { HIGHEST_FRET } from "../../core/search/frets";
import { FRETS_SHOWN, type Shape } from "./shape_links";

export const LOWEST_BASE_FRET = 1;
export const HIGHEST_BASE_FRET = HIGHEST_FRET - FRETS_SHOWN + 1;

export interface FretboardState {
  readonly shape: Shape;
  readonly baseFret: number;
}

const withString = (shape: Shape, string: number, fret: number): Shape => shape.map((f, s) => (s === string ? fret : f));

export function tapFret(state: FretboardState, string: number, fret: number): FretboardState {
  return { ...state, shape: withString(state.shape, string, state.shape[string] === fret ? -1 : fret) };
}

export function tapNut(state: FretboardState, string: number): FretboardState {
  return { ...state, shape: withString(state.shape, string, state.shape[string] === 0 ? -1 : 0) };
}

/** One fret up (+1) or down (-1), within 1 to 18; fretted strings move along. */
export function moveBaseFret({ shape, baseFret }: FretboardState, by: number): FretboardState {
  const next = Math.min(HIGHEST_BASE_FRET, Math.max(LOWEST_BASE_FRET, baseFret + by));
  const moved = next - baseFret;
  return { baseFret: next, shape: shape.map((fret) => (fret > 0 ? fret + moved : fret)) };
}

/** The window a shape is shown in: the first four frets when it fits there, else from its lowest fretted note. */
export function fretboardOf(shape: Shape): FretboardState {
  const fretted = shape.filter((fret) => fret > 0);
  const baseFret = fretted.length === 0 || Math.max(...fretted) <= FRETS_SHOWN ? 1 : Math.min(Math.min(...fretted), HIGHEST_BASE_FRET);
  return { shape, baseFret };
}
