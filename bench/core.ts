/** Chord finder and voicing service, in Node. */
import { nameShape } from "../src/core/catalogue/chord_namer";
import { render, renderInTuning } from "../src/core/search/chord_finder";
import { InProcessContext } from "../src/core/voicing_service/script_context";
import { allKeys, chordData, chordKeys, notesText, notesTextOf } from "../src/core/catalogue/tonvera_chords";
import { openPitchClasses, STANDARD_TUNING, tuningById } from "../src/core/search/tunings";
import { scriptSpelling, VoicingEngine } from "../src/core/voicing_service/voicing_engine";
import { findPartialVoicings } from "../src/core/shapes/partial_search";
import { withPartialExtras } from "../src/core/shapes/shape_list";
import { arrangeVoicings, VOICING_FILTERS, VOICING_ORDERS, type VoicingList } from "../src/core/shapes/voicing_order";
import { median, report, spread, timeRuns } from "./stats";
import { recordFigure } from "./targets";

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

  benchNamer();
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

  benchVoicingOrder();
  benchPartialChords();
}

/**
 * The partial-chord search over the whole catalogue (48 types in 17 roots)
 * beside the finder's own search of the same requests, run by run in
 * alternating order, so both see the same machine.
 */
export function benchPartialChords(): void {
  console.log("\n# Partial chords (Node)");
  const requests = allKeys.flatMap((root) =>
    [...chordData.chords.values()].map(({ notes }) => ({ root, notes, key: scriptSpelling(root), text: notesText(notes) })),
  );
  const described = () => requests.forEach(({ key, text }) => render(key, text));
  const partial = () => requests.forEach(({ root, notes }) => findPartialVoicings(root, notes));
  for (let i = 0; i < 5; i++) {
    described();
    partial();
  }
  const times = { described: [] as number[], partial: [] as number[] };
  const passes = [
    ["described", described],
    ["partial", partial],
  ] as const;
  for (let run = 0; run < 40; run++) {
    for (const [name, pass] of run % 2 ? [...passes].reverse() : passes) {
      const start = performance.now();
      pass();
      times[name].push(performance.now() - start);
    }
  }
  const ratios = times.partial.map((t, run) => t / times.described[run]!);
  report(`finder's search, whole catalogue (${requests.length} requests)`, times.described);
  report("partial-chord search, whole catalogue", times.partial);
  console.log(`${"  partial / finder (per run)".padEnd(58)} ${spread(ratios)} ×`);
  recordFigure({
    label: "partial-chord search / finder's search, catalogue",
    values: ratios,
    unit: "×",
    target: 4,
    digits: 2,
    referenceText: `finder ${spread(times.described, 1)} ms`,
  });
  const found = requests.reduce((sum, { root, notes }) => sum + findPartialVoicings(root, notes).length, 0);
  console.log(`${"  partial shapes found in the catalogue".padEnd(58)} ${found}`);

  // What the chord page does for its largest list with partial chords on: both searches, the merge, "Easiest first".
  const eMinor7 = chordData.chords.get("minor 7th")!.notes;
  const page = () => {
    const list = withPartialExtras(JSON.parse(render("E", notesText(eMinor7))), findPartialVoicings("E", eMinor7));
    arrangeVoicings(list, "easiestFirst");
    return list.formula.length;
  };
  const shown = page();
  const pageTimes: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    page();
    pageTimes.push(performance.now() - start);
  }
  report(`E minor 7th with partial chords (${shown}): search, merge, easiest first`, pageTimes);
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

/** Naming a shape, per call: batches of calls, since one call is far below the timer's grain. */
function benchNamer(): void {
  // Shapes that name something: every voicing of every chord type in C, low E first.
  const named = [...chordData.chords.values()].flatMap(({ notes }) =>
    (JSON.parse(render("C", notesText(notes))) as { formula: string[] }).formula.map((text) => text.split(",").map(Number).reverse()),
  );
  // Shapes as a user taps them: any fret in a four-fret window, most of them no chord.
  let seed = 1;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const tapped = Array.from({ length: 2000 }, () => {
    const base = Math.floor(random() * 18);
    return Array.from({ length: 6 }, () => {
      const r = Math.floor(random() * 6);
      return r === 0 ? -1 : r === 1 ? 0 : base + r - 1;
    });
  });
  for (const [label, shapes] of [
    [`name one shape, finder voicings (${named.length})`, named],
    [`name one shape, random taps (${tapped.length})`, tapped],
  ] as const) {
    for (let i = 0; i < 20; i++) for (const frets of shapes) nameShape(frets);
    const perCall: number[] = [];
    for (let run = 0; run < 40; run++) {
      const start = performance.now();
      for (const frets of shapes) nameShape(frets);
      perCall.push(((performance.now() - start) / shapes.length) * 1000);
    }
    report(label, perCall, "µs");
  }
}
