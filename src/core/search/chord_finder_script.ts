/**
 * The chord-finder script as sent at the head of every request. Its own
 * module, so that the context that sends it and the evaluator that checks it
 * both import it from below.
 */
export const CHORD_FINDER_SCRIPT = "/* Tonvera chord finder: function render(key, notes), ghn(frets), gaI(list, value), isS(indices) */";
