/**
 * The evaluator behind the script context. It accepts exactly what the voicing
 * service sends: the finder script followed by one `render` call with two
 * quoted arguments, answered as the JSON encoding of `render`'s text; or a
 * search on an instrument's strings (search_request.ts), every member checked,
 * answered with the found voicings as plain data. Nothing reaches eval.
 */
import { render } from "../search/chord_finder";
import { completeVoicingsOn, partialVoicingsOn, type StringsSetup } from "../instruments/instrument_search";
import { CHORD_FINDER_SCRIPT } from "../search/chord_finder_script";
import type { PartialVoicing } from "../shapes/partial_search";
import { slashLead } from "../shapes/slash_lead";
import { rootPitchClass } from "../catalogue/dot_labels";
import { checkSearchRequest, type ContextRequest, type SearchRequest } from "./search_request";
import type { VoicingSet } from "./voicing_set";

const CALL = /^ render\('([^'\\]*)','([^'\\]*)'\);$/;

/**
 * Evaluates a request: for a script text, the JSON text of the finder's
 * value; for a search, its voicings. Throws what the finder throws, or what
 * is wrong with the request.
 */
export function evaluateRequest(request: ContextRequest): unknown {
  if (typeof request !== "string") return searchReply(checkSearchRequest(request));
  if (!request.startsWith(CHORD_FINDER_SCRIPT)) throw new SyntaxError("The request does not start with the chord-finder script");
  const call = CALL.exec(request.slice(CHORD_FINDER_SCRIPT.length));
  if (!call) throw new SyntaxError("The request must end with exactly one call render('<key>','<notes>');");
  return JSON.stringify(render(call[1]!, call[2]!));
}

/** The voicings a search finds: a voicing set, or the partial shapes with the slash chord's taught shape marked `lead`. */
function searchReply(request: SearchRequest): VoicingSet | PartialVoicing[] {
  const { strings, bassIsLowest, scaleLengthMm, bassPitchClass, intervals } = request;
  const setup: StringsSetup = { strings, bassIsLowest, scaleLengthMm, ...(bassPitchClass === undefined ? {} : { bassPitchClass }) };
  const rootPc = rootPitchClass(request.root);
  if (request.kind === "complete") return JSON.parse(completeVoicingsOn(rootPc, intervals, setup)) as VoicingSet;
  const shapes = partialVoicingsOn(rootPc, intervals, setup);
  const lead = slashLead(rootPc, intervals, setup, shapes);
  return lead === null ? shapes : shapes.map((shape) => (shape.voicing === lead ? { ...shape, lead: true } : shape));
}
