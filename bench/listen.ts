/**
 * Listening to a strum, in Node on recorded strums (bench/listen_strums.ts),
 * through the app's own strum finder: how often a complete strum reads "all
 * strings ring" (from the whole strum), how often a strum with one string muted or a fret off names
 * that string and what it did, how often the Listen page names the chord
 * (root, type and bass), the time from the strum to the answer, and the
 * analysis's cost.
 */
import { matchName, nameShape } from "../src/core/catalogue/chord_namer";
import { ChordHearing, HEARING_WINDOW } from "../src/core/listen/heard_chord";
import { nameHeard } from "../src/core/listen/heard_name";
import { checkStrum, EARLY_TIMING, STRUM_SECONDS, type StringVerdict } from "../src/core/listen/strum_check";
import { StrumListener, type HeardStrum } from "../src/core/listen/strum_listener";
import { PLUCK_RATE } from "../e2e/support/recorded_plucks";
import { renderStrum, STRUM_LEVELS, STRUM_VOICINGS, type StrumFault, type StrumVoicing } from "./listen_strums";
import { report } from "./stats";
import { recordFigure } from "./targets";
import { benchListenBrowser } from "./listen_browser";

/**
 * `muted` is no fault: a string that should have sounded but didn't is expected to come back as
 * `not heard`, the kind that muted takes are matched against below.
 */
const faulty = (v: StringVerdict) => v.kind !== "rang" && v.kind !== "muted";
/** The kind of fault a take has, for the list of what the check makes of each kind. */
function faultClass(voicing: StrumVoicing, fault: StrumFault, played: readonly number[]): string {
  if (fault.kind === "none") return "none";
  const index = fault.index;
  // The note the string would give without the fault. `others` leaves out that string and the
  // silent ones, so a match there means a second string sounds the same pitch. Ukulele G (0232)
  // sounds 67, 62, 67, 71: muting either 67 is a unison case.
  const meant = voicing.strings[index]! + voicing.frets[index]!;
  const others = played.filter((n, i) => i !== index && n >= 0);
  if (others.includes(meant)) return `${fault.kind}, a unison string`;
  const note = fault.kind === "muted" ? meant : played[index]!;
  // The intervals are the 2nd to 6th harmonics in semitones. On guitar E (022100), muting the 52
  // leaves the low 40 sounding, 12 below, whose overtone can pass for the missing note. Played a
  // fret low instead, that string gives 51, which is 11 above 40 and 4 above 47, so no partial
  // covers it.
  const partial = others.find((n) => n < note && [12, 19, 24, 28, 31].includes(note - n));
  const where = fault.kind === "muted" ? "its note" : "the wrong note";
  return partial === undefined ? `${fault.kind}, ${where} no lower string's partial` : `${fault.kind}, ${where} a lower string's partial`;
}

/**
 * Called just for takes that were neither right nor told as unisons. A lone finding on the right
 * string therefore has the wrong kind or the wrong note, which is why the last case can say so.
 */
function outcomeOf(found: readonly { verdict: StringVerdict; i: number }[], index: number): string {
  if (found.length === 0) return "nothing said";
  if (!found.some((f) => f.i === index)) return "another string named";
  return found.length > 1 ? "named, with another string" : "named, as the wrong fault";
}

/** What the app's worklet hands the page at a time. */
const BLOCK = 2048;

/** The strums the app's finder hands on, fed block by block as the microphone gives them, with the sample each arrived at. */
function strumsHeard(samples: Float32Array, after: number, early?: number): { strum: HeardStrum; at: number }[] {
  const found: { strum: HeardStrum; at: number }[] = [];
  let fed = 0;
  const listener = new StrumListener(PLUCK_RATE, (strum) => found.push({ strum, at: fed }), { after, early });
  for (; fed < samples.length;) {
    const block = samples.subarray(fed, Math.min(samples.length, fed + BLOCK));
    // Raised before the push, so a strum handed on during it is stamped with the end of its block,
    // as the page would get it: one found in the third full block arrives at 6144.
    fed += block.length;
    listener.push(block);
  }
  return found;
}

/**
 * At each level, plays every voicing complete, then with each sounding string muted and a fret off
 * in turn, so a voicing with six sounding strings makes 13 takes. Complete takes test the "all
 * ring" reading and the naming; faulty ones test the string check. Counters start afresh per
 * level, while costs and latencies are pooled over the levels.
 */
export async function benchListen(): Promise<void> {
  console.log(`\n# Listening: ${STRUM_VOICINGS.length} voicings strummed on a General MIDI font other than the app's`);
  const costs: number[] = [];
  const hearCosts: number[] = [];
  const latencies: number[] = [];
  const nameLatencies: number[] = [];
  const hearing = new ChordHearing(PLUCK_RATE);
  // Start plus length is where an analysis window ends, so each listener below is asked to hand
  // the strum on once its window has filled.
  const earlyAfter = EARLY_TIMING.windowStart + EARLY_TIMING.windowLength;
  const hearAfter = HEARING_WINDOW.start + HEARING_WINDOW.length;
  // Goes up by one per take and isn't reset between levels, so every run of the bench plays the
  // same strums. Adding or reordering voicings changes the seeds of the takes after them.
  let seed = 1;
  for (const level of STRUM_LEVELS) {
    let complete = 0;
    let named = 0;
    let faults = 0;
    let chordsNamed = 0;
    let oneStrum = 0;
    let takes = 0;
    let cantTell = 0;
    const misses: string[] = [];
    const confusion = new Map<string, number>();
    for (const voicing of STRUM_VOICINGS) {
      const expected = voicing.frets.map((fret, i) => ({ note: fret < 0 ? null : voicing.strings[i]! + fret, open: voicing.strings[i]! }));
      const faultsOf: StrumFault[] = [{ kind: "none" }];
      voicing.frets.forEach((fret, index) => {
        if (fret < 0) return;
        // An open string can't go lower, so it is played at fret 1; a fretted one goes down by
        // one, 3 to 2 for example.
        faultsOf.push({ kind: "muted", index }, { kind: "fret-off", index, by: fret > 0 ? -1 : 1 });
      });
      for (const fault of faultsOf) {
        const take = await renderStrum(voicing, fault, level, seed++);
        takes++;
        const heard = strumsHeard(take.samples, STRUM_SECONDS, earlyAfter);
        // With an early time set, the listener can hand on a look at the strum before its final
        // one. The check below uses finals, while the latency takes whichever came first.
        const finals = heard.filter((h) => h.strum.final);
        if (finals.length === 1) oneStrum++;
        const [firstLook] = heard;
        if (firstLook) latencies.push((1000 * (firstLook.at - take.onset)) / PLUCK_RATE);
        const first = finals[0];
        let strings: readonly StringVerdict[] = [];
        let unisons: readonly number[] = [];
        // With no final strum both lists stay empty: a complete take then isn't counted as
        // complete, and a faulty one ends up as "nothing said".
        if (first) {
          const started = performance.now();
          ({ strings, unisons } = checkStrum(first.strum.samples, PLUCK_RATE, first.strum.onset, expected));
          costs.push(performance.now() - started);
        }
        const found = strings.flatMap((verdict, i) => (faulty(verdict) ? [{ verdict, i }] : []));
        if (fault.kind === "none") {
          if (first && found.length === 0) complete++;
          const ukulele = voicing.strings.length === 4;
          // The wanted name comes from the app's own namer, given the frets, so both sides are
          // spelled alike; `voicing.name` is just for printing. Four strings mean the ukulele,
          // whose first string (67) is above its second (60), so its bass isn't taken as the
          // lowest note.
          const want = matchName(nameShape(voicing.frets, { tuning: voicing.strings, bassIsLowest: !ukulele })[0]!);
          // A second pass over the same take, with the naming window and no early look, so this
          // latency is separate from the check's.
          const [forName] = strumsHeard(take.samples, hearAfter);
          let got = "nothing";
          if (forName) {
            nameLatencies.push((1000 * (forName.at - take.onset)) / PLUCK_RATE);
            const started = performance.now();
            const { notes } = hearing.hear(forName.strum.samples, forName.strum.onset, {
              lowest: Math.min(...voicing.strings),
              highest: Math.max(...voicing.strings) + 17,
            });
            got = `${nameHeard(notes, !ukulele)?.name ?? "no chord"} (${notes.join(" ")})`;
            hearCosts.push(performance.now() - started);
          }
          // The " (" closes the name, so a wanted "G" isn't satisfied by "G7 (…)".
          if (got.startsWith(`${want} (`)) chordsNamed++;
          else {
            misses.push(`${voicing.name} as ${got}`);
            if (process.env.LISTEN_DUMP)
              console.log(
                voicing.name,
                Array.from({ length: 45 }, (_, i) => 40 + i)
                  .map((m) => `${take.played.includes(m) ? "*" : ""}${m}:${hearing.share(m).toFixed(2)}`)
                  .filter((t) => Number(t.split(":")[1]) >= 0.08)
                  .join(" "),
              );
          }
          continue;
        }
        faults++;
        const [only] = found;
        // Naming the string isn't enough: it must be the one finding, with the right kind, and for
        // a wrong fret the note really played. With the low string of guitar G at fret 2, the
        // verdict must hear 42, not 43.
        const right =
          found.length === 1 &&
          only!.i === fault.index &&
          (fault.kind === "muted"
            ? only!.verdict.kind === "not heard"
            : only!.verdict.kind === "other note" && only!.verdict.heard === take.played[fault.index]);
        // A string muted beside its unison rings on in the other: the panel says the two can't be told apart.
        const told = !right && fault.kind === "muted" && unisons.includes(fault.index) && found.length === 0;
        if (right) named++;
        if (told) cantTell++;
        const outcome = right ? "right" : told ? "can't tell" : outcomeOf(found, fault.index);
        const kind = faultClass(voicing, fault, take.played);
        confusion.set(`${kind}: ${outcome}`, (confusion.get(`${kind}: ${outcome}`) ?? 0) + 1);
        if (!right && !told && process.env.LISTEN_DUMP)
          console.log(
            `  ${voicing.name} ${fault.kind} ${fault.index}: ${found.map(({ verdict, i }) => `${i} ${verdict.kind}${"heard" in verdict ? ` ${verdict.heard}` : ""}`).join(", ") || "nothing"}`,
          );
      }
    }
    if (misses.length > 0) console.log(`  ${level.name}: named wrong: ${misses.join("; ")}`);
    console.log(`  ${level.name}: one string faulty, by kind and outcome:`);
    for (const [key, count] of [...confusion].sort()) console.log(`    ${key.padEnd(58)} ${count}`);
    recordFigure({ label: `listen, ${level.name}: strums found once`, values: [(100 * oneStrum) / takes], unit: "%", digits: 1 });
    // Out of the 40 voicings, so two may be misread.
    recordFigure({
      label: `listen, ${level.name}: complete strums read "all ring"`,
      values: [complete],
      unit: `of ${STRUM_VOICINGS.length}`,
      target: 38,
      atLeast: true,
      digits: 0,
    });
    // Faults told as unisons leave the denominator: 282 named of 300 faults with 4 untellable
    // gives 282 / 296, or 95.3 %.
    recordFigure({
      label: `listen, ${level.name}: the faulty string named`,
      values: [(100 * named) / (faults - cantTell)],
      unit: "%",
      target: 95,
      atLeast: true,
      digits: 1,
    });
    recordFigure({
      label: `listen, ${level.name}: faults told as unisons (not counted)`,
      values: [cantTell],
      unit: `of ${faults}`,
      digits: 0,
    });
    recordFigure({
      label: `listen, ${level.name}: chord named (root, type, bass)`,
      values: [(100 * chordsNamed) / STRUM_VOICINGS.length],
      unit: "%",
      target: 90,
      atLeast: true,
      digits: 1,
    });
  }
  report("  check of one strum, in Node", costs);
  report("  naming of one strum, in Node", hearCosts);
  recordFigure({ label: "listen, check: strum to first answer", values: latencies, unit: "ms", target: 300, digits: 0 });
  recordFigure({ label: "listen, name: strum to the answer", values: nameLatencies, unit: "ms", target: 300, digits: 0 });
  await benchListenBrowser();
}
