/** Text alternatives of diagrams, for screen readers. */
import { parseVoicing } from "../core/frets";

/** @example diagramLabel("C major", "0,1,0,2,3,-1") // "C major, voicing x 3 2 0 1 0" */
export function diagramLabel(chordName: string, voicing: string, fingers?: readonly number[]): string {
  const frets = parseVoicing(voicing).map((fret) => (fret === -1 ? "x" : String(fret)));
  const pressed = fingers?.filter((f) => f > 0) ?? [];
  return `${chordName}, voicing ${frets.join(" ")}${pressed.length ? `, fingers ${pressed.join(" ")}` : ""}`;
}
