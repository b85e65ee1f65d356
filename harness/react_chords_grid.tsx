/**
 * The reference the app's diagrams are timed against: the same plain
 * diagrams drawn by react-chords, a general chord-diagram component, as a
 * page would use it, with `content-visibility` on each diagram as the app has.
 */
import * as chordModule from "@tombatossals/react-chords/lib/Chord";
import { baseFretOf, fretSpace } from "../src/core/search/fret_window";
import { parseVoicing } from "../src/core/search/frets";

// A CommonJS module marked __esModule: depending on the bundler's interop, the
// component is the default import, or the default of that.
function component(module: unknown): typeof chordModule.default {
  let value = module;
  while (typeof value === "object" && value !== null && "default" in value) value = value.default;
  if (typeof value !== "function") throw new TypeError("react-chords exports no component");
  return value as typeof chordModule.default;
}
const Chord = component(chordModule);

const GUITAR = {
  strings: 6,
  fretsOnChord: 4,
  name: "Guitar",
  keys: [],
  tunings: { standard: ["E", "A", "D", "G", "B", "E"] },
};

/**
 * react-chords wants frets low E first, counted from its base fret, which it
 * draws as "Nfr" (1 draws the nut). React 19 ignores its default props, so
 * every field is given.
 */
export function reactChordsShape(voicing: string) {
  const frets = parseVoicing(voicing);
  const base = baseFretOf(frets);
  return { frets: frets.map((fret) => fretSpace(fret, base)), fingers: [], barres: [], baseFret: base > 0 ? base : 1, capo: false };
}

export function ReactChordsGrid({ voicings, side }: { voicings: string[]; side: number }) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap" }}>
      {voicings.map((voicing, i) => (
        <div
          key={i}
          style={{ width: side, height: side, contentVisibility: "auto", containIntrinsicSize: `${side}px ${side}px`, contain: "strict" }}
        >
          <Chord chord={reactChordsShape(voicing)} instrument={GUITAR} lite />
        </div>
      ))}
    </div>
  );
}
