/** Chord finder and voicing service, in Node. */
import { render, renderInTuning } from "../src/core/chord_finder";
import { InProcessContext } from "../src/core/script_context";
import { allKeys, chordData, chordKeys, notesText, notesTextOf } from "../src/core/tonvera_chords";
import { openPitchClasses, STANDARD_TUNING, tuningById } from "../src/core/tunings";
import { scriptSpelling, VoicingEngine } from "../src/core/voicing_engine";
import { median, report, timeRuns } from "./stats";

export async function benchCore(): Promise<void> {
  console.log("\n# Chord finder (Node)");
  const requests = allKeys.flatMap((root) =>
    [...chordData.chords.values()].map(({ notes }) => [scriptSpelling(root), notesText(notes)] as const),
  );

  // Warm the JIT and the fingering table the way a running app would be.
  for (let i = 0; i < 5; i++) for (const [key, notes] of requests) render(key, notes);

  const perRequest: number[] = [];
  const catalogue = await timeRuns(40, () => {
    for (const [key, notes] of requests) {
      const start = performance.now();
      render(key, notes);
      perRequest.push(performance.now() - start);
    }
  });
  report(`whole catalogue, ${requests.length} requests`, catalogue);
  console.log(`${"one request".padEnd(58)} median ${(median(perRequest) * 1000).toFixed(1)} µs`);

  // The same catalogue pass through renderInTuning: standard must stay as fast, another tuning at most twice as slow.
  for (const [label, open] of [
    ["standard", openPitchClasses(STANDARD_TUNING)],
    ["DADGAD", openPitchClasses(tuningById("dadgad")!)],
    ["Drop D, capo 2", openPitchClasses(tuningById("drop-d")!, 2)],
  ] as const) {
    for (const [key, notes] of requests) renderInTuning(key, notes, open);
    const times = await timeRuns(40, () => {
      for (const [key, notes] of requests) renderInTuning(key, notes, open);
    });
    report(`whole catalogue in ${label}, renderInTuning`, times);
  }

  const engine = new VoicingEngine(() => context);
  const context = new InProcessContext();
  await engine.requestVoicings("C", "[0, 4, 7]");
  const library = await timeRuns(40, () => Promise.all(chordKeys.map((key) => engine.requestVoicings("C", notesTextOf(key)))));
  report("47 concurrent requestVoicings (one library screen), in-process", library);
}
