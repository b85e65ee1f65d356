/**
 * The evaluator behind the script context. It accepts exactly what the voicing
 * service sends, the finder script followed by one call, either `render` with
 * two quoted arguments or `renderInTuning` with a third, the six open-string
 * pitch classes, or `renderPartial` with the tuning's id and the capo, or
 * `renderOnStrings` / `renderPartialOnStrings` with an instrument's strings,
 * and runs the bundled function for it. Nothing reaches eval.
 */
import { keyPitchClass, render, renderInTuning } from "../search/chord_finder";
import { completeVoicingsOn, partialVoicingsOn, type StringsSetup } from "../instruments/instrument_search";
import { CHORD_FINDER_SCRIPT } from "../search/chord_finder_script";
import { findPartialVoicings } from "../shapes/partial_search";
import { slashLead } from "../shapes/slash_lead";
import { chordData, isRootName, notesText } from "../catalogue/tonvera_chords";
import { isCapo, tuningById } from "../search/tunings";

const CALL = /^ render\('([^'\\]*)','([^'\\]*)'\);$/;
const TUNED_CALL = /^ renderInTuning\('([^'\\]*)','([^'\\]*)','([^'\\]*)'\);$/;
/** Six pitch classes 0 to 11, written as the service writes them. */
const OPEN_STRINGS = /^\[(?:(?:1[01]|\d), ){5}(?:1[01]|\d)\]$/;
/** The partial search: root, intervals, tuning id, capo; the capo is a bare whole number. */
const PARTIAL_CALL = /^ renderPartial\('([^'\\]*)','(\[(?:\d{1,2}, )*\d{1,2}\])','([a-z-]+)',(\d)\);$/;

/**
 * A search on any instrument's strings: root, intervals, the open strings as
 * 4 to 8 MIDI pitches in diagram order (capo added), whether the lowest note
 * is the bass (0 or 1), a chosen bass's pitch class (-1 for the root) and the
 * scale length in millimetres.
 */
const STRINGS_CALL =
  /^ (renderOnStrings|renderPartialOnStrings)\('([^'\\]*)','(\[(?:\d{1,2}, )*\d{1,2}\])','\[((?:\d{1,3}, ){3,7}\d{1,3})\]',([01]),(-1|\d{1,2}),(\d{3,4})\);$/;
/** The open strings a request may name: C1 to C6 raised by a capo up to 12. */
const LOWEST_STRING = 24;
const HIGHEST_STRING = 96;

/** The interval lists of every catalogue chord type, as the service writes them. */
const CATALOGUE_NOTES: ReadonlySet<string> = new Set([...chordData.chords.values()].map(({ notes }) => notesText(notes)));

/** The finder's spelling of a root ("Cs", "Ef") as the catalogue writes it. */
const catalogueRoot = (key: string) => key.replace(/^([A-G])s$/, "$1♯").replace(/^([A-G])f$/, "$1♭");

/** Evaluates a request text; returns the JSON text of the finder's value, or throws what the finder throws. */
export function evaluateRequest(text: string): string {
  if (!text.startsWith(CHORD_FINDER_SCRIPT)) throw new SyntaxError("The request does not start with the chord-finder script");
  const rest = text.slice(CHORD_FINDER_SCRIPT.length);
  const call = CALL.exec(rest);
  if (call) return JSON.stringify(render(call[1]!, call[2]!));
  const onStrings = STRINGS_CALL.exec(rest);
  if (onStrings) return stringsReply(onStrings);
  const partial = PARTIAL_CALL.exec(rest);
  if (partial) return partialReply(partial[1]!, partial[2]!, partial[3]!, Number(partial[4]));
  const tuned = TUNED_CALL.exec(rest);
  if (!tuned)
    throw new SyntaxError(
      "The request must end with exactly one call render('<key>','<notes>'); renderInTuning('<key>','<notes>','<open strings>'); renderPartial('<key>','<notes>','<tuning>',<capo>); or renderOnStrings / renderPartialOnStrings('<key>','<notes>','<strings>',<lowest is bass>,<bass>,<scale>);",
    );
  if (!OPEN_STRINGS.test(tuned[3]!)) throw new SyntaxError(`Open strings are not six pitch classes from 0 to 11: ${tuned[3]}`);
  return JSON.stringify(renderInTuning(tuned[1]!, tuned[2]!, JSON.parse(tuned[3]!) as number[]));
}

/** The partial voicings as a JSON text; every argument is checked before the search runs. */
function partialReply(key: string, notes: string, tuningId: string, capo: number): string {
  const root = catalogueRoot(key);
  if (!isRootName(root)) throw new RangeError(`No root named ${JSON.stringify(key)}`);
  // The search's tone rules are written for the catalogue's chords.
  if (!CATALOGUE_NOTES.has(notes)) throw new RangeError(`No chord of the catalogue has the notes ${notes}`);
  const tuning = tuningById(tuningId);
  if (!tuning) throw new RangeError(`No tuning named ${JSON.stringify(tuningId)}`);
  if (!isCapo(capo)) throw new RangeError(`No capo at fret ${capo}`);
  return JSON.stringify(findPartialVoicings(root, JSON.parse(notes) as number[], { tuning, capo }));
}

/** A search on an instrument's strings, as a JSON text; every argument is checked before it runs. */
function stringsReply(call: RegExpExecArray): string {
  const [, name, key, notes, list, lowest, bass, scale] = call as unknown as string[];
  const root = catalogueRoot(key!);
  if (!isRootName(root)) throw new RangeError(`No root named ${JSON.stringify(key)}`);
  if (!CATALOGUE_NOTES.has(notes!)) throw new RangeError(`No chord of the catalogue has the notes ${notes}`);
  const strings = list!.split(", ").map(Number);
  if (!strings.every((p) => p >= LOWEST_STRING && p <= HIGHEST_STRING))
    throw new RangeError(`Open strings must lie from MIDI ${LOWEST_STRING} to ${HIGHEST_STRING}: [${list}]`);
  const bassPc = Number(bass);
  if (bassPc > 11) throw new RangeError(`No pitch class ${bassPc}`);
  const setup: StringsSetup = {
    strings,
    bassIsLowest: lowest === "1",
    scaleLengthMm: Number(scale),
    ...(bassPc >= 0 ? { bassPitchClass: bassPc } : {}),
  };
  const intervals = JSON.parse(notes!) as number[];
  const rootPc = keyPitchClass(key!);
  if (name === "renderOnStrings") return JSON.stringify(completeVoicingsOn(rootPc, intervals, setup));
  const shapes = partialVoicingsOn(rootPc, intervals, setup);
  const lead = slashLead(rootPc, intervals, setup, shapes);
  return JSON.stringify(lead === null ? shapes : shapes.map((shape) => (shape.voicing === lead ? { ...shape, lead: true } : shape)));
}
