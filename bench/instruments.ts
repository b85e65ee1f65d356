/**
 * The search on other instruments over the whole catalogue (48 types in 17
 * roots), beside the six-string guitar's `render` of the same requests in the
 * same run, passes alternating, so both see the same machine.
 */
import { keyPitchClass, render } from "../src/core/search/chord_finder";
import { completeVoicingsOn } from "../src/core/instruments/instrument_search";
import { instrumentById } from "../src/core/instruments/instruments";
import { allKeys, chordData, notesText } from "../src/core/catalogue/tonvera_chords";
import { scriptSpelling } from "../src/core/voicing_service/voicing_engine";
import { report, spread } from "./stats";
import { recordFigure } from "./targets";

export function benchInstruments(): void {
  console.log("\n# Other instruments (Node)");
  const requests = allKeys.flatMap((root) =>
    [...chordData.chords.values()].map(({ notes }) => ({ key: scriptSpelling(root), text: notesText(notes), notes })),
  );
  const on = (strings: readonly number[], bassIsLowest: boolean, scaleLengthMm: number) => () => {
    for (const { key, notes } of requests) completeVoicingsOn(keyPitchClass(key), notes, { strings, bassIsLowest, scaleLengthMm });
  };
  const ukulele = instrumentById("ukulele")!;
  const seven = instrumentById("guitar-7")!;
  const passes = [
    ["guitar", () => requests.forEach(({ key, text }) => render(key, text)), 0],
    ["guitar, any-strings search", on([40, 45, 50, 55, 59, 64], true, 648), 0],
    ["ukulele", on(ukulele.tunings[0]!.strings, false, ukulele.scaleLengthMm), 1],
    ["7-string guitar", on(seven.tunings[0]!.strings, true, seven.scaleLengthMm), 3],
    // F♯1 B1 E2 A2 D3 G3 B3 E4, as a custom tuning.
    ["8-string custom tuning", on([30, 35, 40, 45, 50, 55, 59, 64], true, 648), 6],
  ] as const;
  for (let i = 0; i < 3; i++) for (const [, pass] of passes) pass();
  const times = passes.map(() => [] as number[]);
  for (let run = 0; run < 15; run++) {
    const order = run % 2 ? [...passes.keys()].reverse() : [...passes.keys()];
    for (const i of order) {
      const start = performance.now();
      passes[i]![1]();
      times[i]!.push(performance.now() - start);
    }
  }
  // Against the guitar as the app asks it (render), and as the same any-strings search runs it.
  const bases = [
    ["guitar's render", times[0]!],
    ["guitar, same search", times[1]!],
  ] as const;
  passes.forEach(([label, , target], i) => {
    report(`whole catalogue, ${label}`, times[i]!);
    if (i === 0) return;
    for (const [base, baseline] of i === 1 ? bases.slice(0, 1) : bases) {
      const ratios = times[i]!.map((t, run) => t / baseline[run]!);
      console.log(`${`  ${label} / ${base} (per run)`.padEnd(58)} ${spread(ratios)} ×`);
      if (target > 0)
        recordFigure({
          label: `catalogue on a ${label} / ${base}`,
          values: ratios,
          unit: "×",
          target,
          digits: 2,
          referenceText: `${base} ${spread(baseline, 1)} ms`,
        });
    }
  });
}
