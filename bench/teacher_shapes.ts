/**
 * How often "Easiest first" leads with the shape a chord book shows first,
 * for the common chords (12 roots × 14 types) on the guitar and the ukulele,
 * with the chord page's list as a new user gets it (partial chords off) and
 * with partial chords on; and how many key tiles mute a string between two
 * sounding ones. Quality figures, not speed: the same every run.
 *
 * The book shapes are a player's, written here by hand: on the guitar the
 * open shape where books give one, else the E- or A-shape barre (or the
 * movable form of the type) lowest on the neck; on the ukulele the chart
 * shapes, where a chart gives one (a type a chart rarely prints is left
 * out and said so).
 */
import { keyPitchClass, render } from "../src/core/search/chord_finder";
import { completeVoicingsOn, partialVoicingsOn } from "../src/core/instruments/instrument_search";
import { instrumentById } from "../src/core/instruments/instruments";
import { diatonicChords } from "../src/core/keys/diatonic";
import { ALL_KEYS } from "../src/core/keys/keys";
import { reachOfScale } from "../src/core/shapes/fingering_solver";
import { findPartialVoicings } from "../src/core/shapes/partial_search";
import { withShapeExtras } from "../src/core/shapes/shape_list";
import { chordTypeOf, notesTextOf, type ChordTypeKey, type RootName } from "../src/core/catalogue/tonvera_chords";
import { scriptSpelling } from "../src/core/voicing_service/voicing_engine";
import { easiestVoicing, type VoicingList } from "../src/core/shapes/voicing_order";

const ROOTS: readonly RootName[] = ["C", "C♯", "D", "E♭", "E", "F", "F♯", "G", "A♭", "A", "B♭", "B"];
const TYPES: readonly ChordTypeKey[] = [
  "major",
  "minor",
  "dominant 7th",
  "minor 7th",
  "major 7th",
  "suspended 4th",
  "suspended 2nd",
  "major add 9",
  "diminished",
  "augmented",
  "6",
  "minor 6",
  "9",
  "5",
];

/** A shape as a player writes it, leftmost string first: one character a fret, or tokens between blanks past fret 9. */
const frets = (shape: string) => (shape.includes(" ") ? shape.split(" ") : [...shape]).map((t) => (t === "x" ? -1 : Number(t)));
const asText = (f: readonly number[]) => [...f].reverse().join(",");
const written = (voicing: string) =>
  voicing
    .split(",")
    .reverse()
    .map((f) => (f === "-1" ? "x" : f))
    .join(voicing.split(",").some((f) => Number(f) > 9) ? " " : "");

// Guitar: open shapes by type, then movable forms (r the root's fret on the low E or A string).
const GUITAR_OPEN: Partial<Record<ChordTypeKey, Partial<Record<RootName, string>>>> = {
  major: { C: "x32010", D: "xx0232", E: "022100", G: "320003", A: "x02220" },
  minor: { D: "xx0231", E: "022000", A: "x02210" },
  "dominant 7th": { C: "x32310", D: "xx0212", E: "020100", G: "320001", A: "x02020", B: "x21202" },
  "minor 7th": { D: "xx0211", E: "020000", A: "x02010" },
  "major 7th": { C: "x32000", D: "xx0222", E: "021100", F: "xx3210", G: "320002", A: "x02120" },
  "suspended 4th": { C: "x33011", D: "xx0233", E: "022200", G: "330013", A: "x02230" },
  "suspended 2nd": { C: "x30013", D: "xx0230", E: "024400", G: "300033", A: "x02200" },
  "major add 9": { C: "x32030", E: "022102", F: "xx3213", G: "320203", A: "x02420" },
  augmented: { C: "x32110", E: "032110" },
  "6": { C: "x32210", D: "xx0202", E: "022120", G: "320000", A: "x02222" },
  "minor 6": { D: "xx0201", E: "022020", A: "x02212" },
  "9": { C: "x32333", E: "020102" },
  "5": { D: "xx023x", E: "022xxx", A: "x022xx" },
};
type Form = (r: number) => string;
const f =
  (...parts: (number | "x")[]) =>
  (r: number) =>
    parts.map((p) => (p === "x" ? "x" : String(r + p))).join(" ");
const GUITAR_MOVABLE: Record<ChordTypeKey, { e?: Form; a?: Form }> = {
  major: { e: f(0, 2, 2, 1, 0, 0), a: f("x", 0, 2, 2, 2, 0) },
  minor: { e: f(0, 2, 2, 0, 0, 0), a: f("x", 0, 2, 2, 1, 0) },
  "dominant 7th": { e: f(0, 2, 0, 1, 0, 0), a: f("x", 0, 2, 0, 2, 0) },
  "minor 7th": { e: f(0, 2, 0, 0, 0, 0), a: f("x", 0, 2, 0, 1, 0) },
  "major 7th": { e: f(0, "x", 1, 1, 0, "x"), a: f("x", 0, 2, 1, 2, 0) },
  "suspended 4th": { e: f(0, 2, 2, 2, 0, 0), a: f("x", 0, 2, 2, 3, 0) },
  "suspended 2nd": { a: f("x", 0, 2, 2, 0, 0) },
  "major add 9": { e: f(0, 2, 2, 1, 0, 2), a: f("x", 0, -1, 2, 0, 0) },
  diminished: { e: f(0, "x", 2, 0, -1, "x"), a: f("x", 0, 1, 2, 1, "x") },
  augmented: { e: f(0, "x", 2, 1, 1, "x"), a: f("x", 0, -1, -2, -2, "x") },
  "6": { e: f(0, "x", 2, 1, 2, "x"), a: f("x", 0, 2, 2, 2, 2) },
  "minor 6": { e: f(0, "x", 2, 0, 2, "x"), a: f("x", 0, 2, 2, 1, 2) },
  "9": { e: f(0, "x", 0, 1, 0, 2), a: f("x", 0, -1, 0, 0, 0) },
  "5": { e: f(0, 2, 2, "x", "x", "x"), a: f("x", 0, 2, 2, "x", "x") },
} as Record<ChordTypeKey, { e?: Form; a?: Form }>;

function guitarBookShape(root: RootName, type: ChordTypeKey): string {
  const open = GUITAR_OPEN[type]?.[root];
  if (open) return open;
  const pc = keyPitchClass(scriptSpelling(root));
  const { e, a } = GUITAR_MOVABLE[type];
  const rE = (pc - 4 + 12) % 12 || 12;
  const rA = (pc - 9 + 12) % 12 || 12;
  // The form lowest on the neck whose frets stay at or above 1.
  const lowestOf = (form: Form, r: number) => Math.min(...frets(form(r)).filter((x) => x >= 0));
  const choices = [e && { shape: e(rE), r: rE }, a && { shape: a(rA), r: rA }].filter(
    (c): c is { shape: string; r: number } => !!c && lowestOf(() => c.shape, c.r) >= 1,
  );
  return choices.sort((x, y) => x.r - y.r)[0]!.shape;
}

// Ukulele (G C E A, the G string first), by type, the 12 roots from C; null where charts give no one shape.
const UKULELE: Partial<Record<ChordTypeKey, readonly (string | null)[]>> = {
  major: ["0003", "1114", "2220", "0331", "4442", "2010", "3121", "0232", "5343", "2100", "3211", "4322"],
  minor: ["0333", "1104", "2210", "3321", "0432", "1013", "2120", "0231", "4342", "2000", "3111", "4222"],
  "dominant 7th": ["0001", "1112", "2223", "3334", "1202", "2313", "3424", "0212", "1323", "0100", "1211", "2322"],
  "minor 7th": ["3333", "1102", "2213", "3324", "0202", "1313", "2424", "0211", "1322", "0000", "1111", "2222"],
  "major 7th": ["0002", "1113", "2224", "3335", "1302", "2413", "3524", "0222", "1333", "1100", "3210", "4321"],
  "suspended 4th": ["0013", "1124", "0230", "3341", "2452", "3011", "4122", "0233", "1344", "2200", "3311", "4422"],
  "suspended 2nd": ["0233", "1344", "2200", "3311", "4422", "0013", "1124", "0230", "1341", "2452", "3011", "4122"],
  "major add 9": ["0203", null, null, null, null, "0010", null, "0252", null, "2102", null, null],
  diminished: ["5323", null, null, null, null, null, null, null, null, null, null, "4212"],
  augmented: ["1003", null, "3221", null, "1003", "2110", null, "0332", null, "2110", null, null],
  "6": ["0000", null, "2222", null, "1102", "2213", null, "0202", null, "2120", "0211", null],
  "minor 6": ["2333", null, "2212", null, "0102", null, null, "0201", null, null, null, null],
  "9": ["0201", null, null, null, "1222", null, null, "2212", null, "0102", null, null],
  "5": ["0033", null, null, null, null, null, null, null, null, null, null, null],
};

interface Tally {
  listed: number;
  leads: number;
  misses: string[];
}

function tally(
  bookOf: (root: RootName, type: ChordTypeKey) => string | null,
  listOf: (root: RootName, type: ChordTypeKey) => VoicingList,
  reach: number,
) {
  const t: Tally = { listed: 0, leads: 0, misses: [] };
  for (const type of TYPES)
    for (const root of ROOTS) {
      const book = bookOf(root, type);
      if (book === null) continue;
      t.listed++;
      const list = listOf(root, type);
      const first = list.formula[easiestVoicing(list.formula, { reach })];
      if (first === asText(frets(book))) t.leads++;
      else t.misses.push(`${root} ${type}: ${book} (leads ${first ? written(first) : "nothing"})`);
    }
  return t;
}

export function benchTeacherShapes(verbose = process.env.TEACHER_SHAPES === "all"): void {
  console.log("\n# Book shapes under Easiest first (Node; the same every run)");
  // As the chord page lists them: the finder's, the complete shapes it lacks, the partial ones while on.
  // `alone`: the finder's answer only, without the complete shapes it lacks.
  const guitarList =
    (partial: boolean, alone = false) =>
    (root: RootName, type: ChordTypeKey) => {
      const found = JSON.parse(render(scriptSpelling(root), notesTextOf(type))) as VoicingList;
      return alone ? found : withShapeExtras(found, findPartialVoicings(root, chordTypeOf(type).notes), partial);
    };
  const uke = instrumentById("ukulele")!;
  const ukeSetup = { strings: uke.tunings[0]!.strings, bassIsLowest: uke.bassIsLowest, scaleLengthMm: uke.scaleLengthMm };
  const ukeList =
    (partial: boolean, alone = false) =>
    (root: RootName, type: ChordTypeKey) => {
      const pc = keyPitchClass(scriptSpelling(root));
      const found = JSON.parse(completeVoicingsOn(pc, chordTypeOf(type).notes, ukeSetup)) as VoicingList;
      return alone ? found : withShapeExtras(found, partialVoicingsOn(pc, chordTypeOf(type).notes, ukeSetup), partial);
    };
  const ukeBook = (root: RootName, type: ChordTypeKey) => UKULELE[type]?.[ROOTS.indexOf(root)] ?? null;
  const rows: [string, Tally][] = [
    ["guitar, the finder's list alone", tally(guitarBookShape, guitarList(false, true), 0)],
    ["guitar", tally(guitarBookShape, guitarList(false), 0)],
    ["guitar, partial chords on", tally(guitarBookShape, guitarList(true), 0)],
    ["ukulele, the finder's list alone", tally(ukeBook, ukeList(false, true), reachOfScale(uke.scaleLengthMm))],
    ["ukulele", tally(ukeBook, ukeList(false), reachOfScale(uke.scaleLengthMm))],
    ["ukulele, partial chords on", tally(ukeBook, ukeList(true), reachOfScale(uke.scaleLengthMm))],
  ];
  for (const [name, t] of rows) {
    console.log(`${name}: the book's first shape leads ${t.leads} of ${t.listed} (${((100 * t.leads) / t.listed).toFixed(0)} %)`);
    if (verbose) for (const miss of t.misses) console.log(`  ${miss}`);
  }

  // Key tiles: the easiest shape of each of the 24 keys' triads, on the guitar with a new user's settings.
  let tiles = 0;
  let innerMuted = 0;
  for (const key of ALL_KEYS)
    for (const chord of diatonicChords(key, "triad").filter((c) => !c.variant)) {
      const list = guitarList(false)(chord.root, chord.chordType);
      const shape = written(list.formula[easiestVoicing(list.formula)]!);
      tiles++;
      if (/[^x]x+[^x]/.test(shape.replaceAll(" ", ""))) innerMuted++;
    }
  console.log(`key tiles that mute a string between sounding ones: ${innerMuted} of ${tiles}`);
  if (!verbose) console.log("(TEACHER_SHAPES=all npm run bench shapes lists every miss)");
}
