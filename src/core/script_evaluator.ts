/**
 * The evaluator behind the script context. It accepts exactly what the voicing
 * service sends, the finder script followed by one call, either `render` with
 * two quoted arguments or `renderInTuning` with a third, the six open-string
 * pitch classes, and runs the bundled function for it. Nothing reaches eval.
 */
import { render, renderInTuning } from "./chord_finder";
import { CHORD_FINDER_SCRIPT } from "./chord_finder_script";

const CALL = /^ render\('([^'\\]*)','([^'\\]*)'\);$/;
const TUNED_CALL = /^ renderInTuning\('([^'\\]*)','([^'\\]*)','([^'\\]*)'\);$/;
/** Six pitch classes 0 to 11, written as the service writes them. */
const OPEN_STRINGS = /^\[(?:(?:1[01]|\d), ){5}(?:1[01]|\d)\]$/;

/** Evaluates a request text; returns the JSON text of the finder's value, or throws what the finder throws. */
export function evaluateRequest(text: string): string {
  if (!text.startsWith(CHORD_FINDER_SCRIPT)) throw new SyntaxError("The request does not start with the chord-finder script");
  const rest = text.slice(CHORD_FINDER_SCRIPT.length);
  const call = CALL.exec(rest);
  if (call) return JSON.stringify(render(call[1]!, call[2]!));
  const tuned = TUNED_CALL.exec(rest);
  if (!tuned)
    throw new SyntaxError(
      "The request must end with exactly one call render('<key>','<notes>'); or renderInTuning('<key>','<notes>','<open strings>');",
    );
  if (!OPEN_STRINGS.test(tuned[3]!)) throw new SyntaxError(`Open strings are not six pitch classes from 0 to 11: ${tuned[3]}`);
  return JSON.stringify(renderInTuning(tuned[1]!, tuned[2]!, JSON.parse(tuned[3]!) as number[]));
}
