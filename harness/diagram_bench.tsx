import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { render } from "../src/core/chord_finder";
import { allKeys, chordKeys, notesTextOf, type ChordTypeKey } from "../src/core/tonvera_chords";
const scriptSpelling = (root: string) => root.replace("♭", "f").replace("♯", "s");
import { ChordDiagram } from "../src/diagram/chord_diagram";
import { CustomPaint } from "../src/screens/custom_paint";
import { nextFrame, tick } from "./frame";

interface FinderResult {
  formula: string[];
  fingering: number[][];
}

const voicingsOf = (root: string, key: ChordTypeKey) => JSON.parse(render(scriptSpelling(root), notesTextOf(key))) as FinderResult;

/** The first four voicings of every library row of a root: 47 × 4 = 188. */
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

const scriptTimes: number[] = [];

async function timed(body: () => void): Promise<number> {
  const start = performance.now();
  body();
  scriptTimes.push(performance.now() - start);
  await nextFrame();
  return performance.now() - start;
}

export async function diagramBench(root: Root, runs: number) {
  const side = window.innerWidth / 4.5;
  const voicingsC = libraryVoicings("C");
  const voicingsOther = allKeys.slice(1, 4).map(libraryVoicings);
  const build: number[] = [];
  const repaint: number[] = [];
  for (let run = 0; run < runs; run++) {
    flushSync(() => root.render(null));
    await tick();
    build.push(await timed(() => flushSync(() => root.render(<PlainGrid voicings={voicingsC} side={side} />))));
    await tick();
    const next = voicingsOther[run % voicingsOther.length]!;
    repaint.push(await timed(() => flushSync(() => root.render(<PlainGrid voicings={next} side={side} />))));
    await tick();
  }

  flushSync(() => root.render(null));
  return { scriptTimes, build, repaint };
}

/** Shows (or clears) every voicing of E minor 7th as detailed diagrams at one column; the runner reads memory around it. */
export async function showDetailGrid(root: Root, show: boolean) {
  const set = voicingsOf("E", "minor 7th");
  const ms = await timed(() => flushSync(() => root.render(show ? <DetailGrid set={set} cell={window.innerWidth - 32} /> : null)));
  return { diagrams: set.formula.length, ms };
}
