import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { render } from "../src/core/search/chord_finder";
import { chordKeys, notesTextOf, type ChordTypeKey } from "../src/core/catalogue/tonvera_chords";
import { ChordDiagram } from "../src/diagram/chord_diagram";
import { CustomPaint, resetBuiltDrawings } from "../src/screens/shared/custom_paint";
import { afterPaint, tick } from "./frame";
import { ReactChordsGrid } from "./react_chords_grid";

const scriptSpelling = (root: string) => root.replace("♭", "f").replace("♯", "s");

interface FinderResult {
  formula: string[];
  fingering: number[][];
}

const voicingsOf = (root: string, key: ChordTypeKey) => JSON.parse(render(scriptSpelling(root), notesTextOf(key))) as FinderResult;

/** The first four voicings of every library row of a root, as the library shows them: 47 × 4 = 188. */
function libraryVoicings(root: string): string[] {
  return chordKeys.flatMap((key) => voicingsOf(root, key).formula.slice(0, 4));
}

function PlainGrid({ voicings, side }: { voicings: string[]; side: number }) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap" }}>
      {voicings.map((voicing, i) => (
        <CustomPaint key={i} painter={ChordDiagram.fromVoicing(voicing)} width={side} height={side} />
      ))}
    </div>
  );
}

function DetailGrid({ set, cell }: { set: FinderResult; cell: number }) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: `${cell}px`, gap: 8, padding: 16 }}>
      {set.formula.map((voicing, i) => (
        <CustomPaint key={i} painter={ChordDiagram.fromVoicing(voicing, set.fingering[i], true)} width={cell} height={cell / 0.85} />
      ))}
    </div>
  );
}

/** Milliseconds from the start of `body` (a synchronous commit) to the end of the frame that shows it, and of script alone. */
async function timed(body: () => void): Promise<{ ms: number; script: number }> {
  const start = performance.now();
  body();
  const script = performance.now() - start;
  const end = await afterPaint();
  return { ms: end - start, script };
}

export interface GridFigures {
  build: number[];
  repaint: number[];
  buildScript: number[];
  repaintScript: number[];
}

type Grid = (props: { voicings: string[]; side: number }) => React.ReactElement;

const GRIDS: Record<"app" | "reactChords", Grid> = { app: PlainGrid, reactChords: ReactChordsGrid };

// Computed once per page: the finder's time is not the diagrams'.
let library: { c: string[]; d: string[] } | undefined;
const libraryOfCAndD = () => (library ??= { c: libraryVoicings("C"), d: libraryVoicings("D") });

/** A render that failed leaves an empty page, which would time as fast: check the drawings are there. */
function drewAll(count: number): void {
  const drawn = document.querySelectorAll("#root svg").length;
  if (drawn !== count) throw new Error(`${drawn} diagrams on the page instead of ${count}`);
}

/** One run of one drawer: build C's 188 diagrams from nothing, then repaint them with D's, then clear. */
async function gridRun(root: Root, grid: Grid, into: GridFigures): Promise<void> {
  const side = window.innerWidth / 4.5;
  const { c, d } = libraryOfCAndD();
  const Grid = grid;
  flushSync(() => root.render(null));
  // Each step draws from data, as a fresh page does: the app keeps what it built for the whole run, and a
  // warm cache would time clones of the earlier runs' drawings instead.
  resetBuiltDrawings();
  await tick();
  const build = await timed(() => flushSync(() => root.render(<Grid voicings={c} side={side} />)));
  drewAll(c.length);
  resetBuiltDrawings();
  await tick();
  const repaint = await timed(() => flushSync(() => root.render(<Grid voicings={d} side={side} />)));
  drewAll(d.length);
  await tick();
  flushSync(() => root.render(null));
  into.build.push(build.ms);
  into.buildScript.push(build.script);
  into.repaint.push(repaint.ms);
  into.repaintScript.push(repaint.script);
}

const figures = (): GridFigures => ({ build: [], repaint: [], buildScript: [], repaintScript: [] });

/**
 * The app's diagrams and react-chords' in turns (the first of each pair
 * alternates), so that load on the machine falls on both alike.
 */
export async function diagramBench(root: Root, runs: number) {
  const app = figures();
  const reactChords = figures();
  for (let run = 0; run < runs; run++) {
    const order = run % 2 ? (["reactChords", "app"] as const) : (["app", "reactChords"] as const);
    for (const name of order) await gridRun(root, GRIDS[name], name === "app" ? app : reactChords);
  }
  return { app, reactChords };
}

/** One react-chords build of the 188, to painted frame: the reference figure that app benches print beside theirs. */
export async function referenceBuild(root: Root): Promise<number> {
  const into = figures();
  await gridRun(root, ReactChordsGrid, into);
  return into.build[0]!;
}

/** Shows (or clears) every voicing of E minor 7th as detailed diagrams at one column; the runner reads memory around it. */
export async function showDetailGrid(root: Root, show: boolean) {
  const set = voicingsOf("E", "minor 7th");
  const { ms } = await timed(() => flushSync(() => root.render(show ? <DetailGrid set={set} cell={window.innerWidth - 32} /> : null)));
  return { diagrams: set.formula.length, ms };
}

/** Leaves C's 188 diagrams drawn by one drawer on the page, to look at; null clears. */
export function showGrid(root: Root, drawer: keyof typeof GRIDS | null) {
  const Grid = drawer && GRIDS[drawer];
  flushSync(() => root.render(Grid ? <Grid voicings={libraryOfCAndD().c} side={window.innerWidth / 4.5} /> : null));
}
