/** Chord finder and voicing service, in Node. */
import { render } from "../src/core/chord_finder";
import { InProcessContext } from "../src/core/script_context";
import { allKeys, chordData, chordKeys, notesText, notesTextOf } from "../src/core/tonvera_chords";
import { scriptSpelling, VoicingEngine } from "../src/core/voicing_engine";
import { arrangeVoicings, VOICING_FILTERS, VOICING_ORDERS, type VoicingList } from "../src/core/voicing_order";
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

  const engine = new VoicingEngine(() => context);
  const context = new InProcessContext();
  await engine.requestVoicings("C", "[0, 4, 7]");
  const library = await timeRuns(40, () => Promise.all(chordKeys.map((key) => engine.requestVoicings("C", notesTextOf(key)))));
  report("47 concurrent requestVoicings (one library screen), in-process", library);

  benchVoicingOrder();
}

/** Re-ordering the longest list of the catalogue, as the chord page does when an order or filter changes. */
export function benchVoicingOrder(): void {
  const list: VoicingList = JSON.parse(render("E", notesTextOf("minor 7th")));
  console.log(`\n# Voicing order (Node): E minor 7th, ${list.formula.length} voicings`);
  const allFilters = VOICING_FILTERS.map(({ key }) => key);
  for (let i = 0; i < 50; i++) for (const { key } of VOICING_ORDERS) arrangeVoicings(list, key, allFilters);
  for (const filters of [[], allFilters]) {
    for (const { key, label } of VOICING_ORDERS) {
      const times: number[] = [];
      for (let i = 0; i < 400; i++) {
        const start = performance.now();
        arrangeVoicings(list, key, filters);
        times.push(performance.now() - start);
      }
      report(`${label}${filters.length ? ", all three filters" : ""}`, times);
    }
  }
}
