/** Text alternatives of diagrams, for screen readers. */

/** @example diagramLabel("C major", "0,1,0,2,3,-1") // "C major, voicing x 3 2 0 1 0" */
export function diagramLabel(chordName: string, voicing: string, fingers?: readonly number[]): string {
  const frets = voicing
    .split(",")
    .reverse()
    .map((f) => (f === "-1" ? "x" : f));
  const pressed = fingers?.filter((f) => f > 0) ?? [];
  return `${chordName}, voicing ${frets.join(" ")}${pressed.length ? `, fingers ${pressed.join(" ")}` : ""}`;
}
