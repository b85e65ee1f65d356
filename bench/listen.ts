/**
 * Listening to a strum, in Node on recorded strums (bench/listen_strums.ts):
 * how often a complete strum reads "all strings ring", how often a strum with
 * one string muted or a fret off names that string and what it did, the
 * time from the strum to the answer, and the analysis's cost.
 */
import { checkStrum, STRUM_TIMING, type StringVerdict } from "../src/core/listen/strum_check";
import { PLUCK_RATE } from "../e2e/support/recorded_plucks";
import { renderStrum, STRUM_LEVELS, STRUM_VOICINGS, type StrumFault } from "./listen_strums";
import { report } from "./stats";
import { recordFigure } from "./targets";

const faulty = (v: StringVerdict) => v.kind !== "rang" && v.kind !== "muted";

export async function benchListen(): Promise<void> {
  console.log(`\n# Listening: ${STRUM_VOICINGS.length} voicings strummed on a General MIDI font other than the app's`);
  const costs: number[] = [];
  let seed = 1;
  for (const level of STRUM_LEVELS) {
    let complete = 0;
    let named = 0;
    let faults = 0;
    for (const voicing of STRUM_VOICINGS) {
      const expected = voicing.frets.map((fret, i) => ({ note: fret < 0 ? null : voicing.strings[i]! + fret, open: voicing.strings[i]! }));
      const takes: StrumFault[] = [{ kind: "none" }];
      voicing.frets.forEach((fret, index) => {
        if (fret < 0) return;
        takes.push({ kind: "muted", index }, { kind: "fret-off", index, by: fret > 0 ? -1 : 1 });
      });
      for (const fault of takes) {
        const take = await renderStrum(voicing, fault, level, seed++);
        const started = performance.now();
        const { strings } = checkStrum(take.samples, PLUCK_RATE, take.onset, expected);
        costs.push(performance.now() - started);
        const found = strings.flatMap((verdict, i) => (faulty(verdict) ? [{ verdict, i }] : []));
        if (fault.kind === "none") {
          if (found.length === 0) complete++;
          continue;
        }
        faults++;
        const [only] = found;
        const right =
          found.length === 1 &&
          only!.i === fault.index &&
          (fault.kind === "muted"
            ? only!.verdict.kind === "not heard"
            : only!.verdict.kind === "other note" && only!.verdict.heard === take.played[fault.index]);
        if (right) named++;
      }
    }
    recordFigure({
      label: `listen, ${level.name}: complete strums read "all ring"`,
      values: [complete],
      unit: `of ${STRUM_VOICINGS.length}`,
      target: 38,
      atLeast: true,
      digits: 0,
    });
    recordFigure({
      label: `listen, ${level.name}: the faulty string named`,
      values: [(100 * named) / faults],
      unit: "%",
      target: 95,
      atLeast: true,
      digits: 1,
    });
  }
  report("  analysis of one strum, in Node", costs);
  recordFigure({
    label: "listen: strum to first answer (by its window)",
    values: [1000 * (STRUM_TIMING.windowStart + STRUM_TIMING.windowLength)],
    unit: "ms",
    target: 300,
    digits: 0,
  });
}
