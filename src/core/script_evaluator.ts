/**
 * The evaluator behind the script context. It accepts exactly what the voicing
 * service sends, the finder script followed by one call of `render` with two
 * quoted arguments, and runs the bundled `render` for it. Nothing reaches eval.
 */
import { render } from "./chord_finder";
import { CHORD_FINDER_SCRIPT } from "./chord_finder_script";

const CALL = /^ render\('([^'\\]*)','([^'\\]*)'\);$/;

/** Evaluates a request text; returns the JSON text of `render`'s value, or throws what `render` throws. */
export function evaluateRequest(text: string): string {
  if (!text.startsWith(CHORD_FINDER_SCRIPT)) throw new SyntaxError("The request does not start with the chord-finder script");
  const call = CALL.exec(text.slice(CHORD_FINDER_SCRIPT.length));
  if (!call) throw new SyntaxError("The request must end with exactly one call render('<key>','<notes>');");
  return JSON.stringify(render(call[1]!, call[2]!));
}
