/** Text alternatives of diagrams, for screen readers. */
import { parseFrets } from "../../core/search/frets";

/**
 * The shape as a player reads it aloud: each string as the diagram draws it,
 * from the left (low E first on a guitar), "x" muted; any instrument's.
 * @example shapeWords("0,1,0,2,3,-1") // "x 3 2 0 1 0"
 * @example shapeWords("3,0,0,0") // "0 0 0 3", ukulele C
 */
export function shapeWords(voicing: string): string {
  return parseFrets(voicing)
    .map((fret) => (fret === -1 ? "x" : String(fret)))
    .join(" ");
}

/** @example diagramLabel("C major", "0,1,0,2,3,-1") // "C major, voicing x 3 2 0 1 0" */
export function diagramLabel(chordName: string, voicing: string, fingers?: readonly number[]): string {
  const pressed = fingers?.filter((f) => f > 0) ?? [];
  return `${chordName}, voicing ${shapeWords(voicing)}${pressed.length ? `, fingers ${pressed.join(" ")}` : ""}`;
}
