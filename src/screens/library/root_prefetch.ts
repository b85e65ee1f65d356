/**
 * While the library is open and the page is idle, asks for the rows of
 * every other root, one root at a time: a root change then finds its
 * answers at hand and repaints its rows in one render. One root's requests
 * at most stand before those of a root the user picks.
 */
import { allKeys, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";
import type { GuitarSetup } from "../settings/guitar_setup";
import { requestVoicingsOn } from "../voicings/use_voicings";

function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(then);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(then, 200);
  return () => clearTimeout(handle);
}

/** Starts asking, the roots after `current` first; the returned function stops it. */
export function prefetchOtherRoots(current: RootName, setup: GuitarSetup, chordTypes: readonly ChordTypeKey[]): () => void {
  const at = allKeys.indexOf(current);
  const roots = [...allKeys.slice(at + 1), ...allKeys.slice(0, Math.max(at, 0))];
  let stopped = false;
  let cancel = () => {};
  const ask = (i: number) => {
    if (stopped || i >= roots.length) return;
    cancel = whenIdle(() => {
      // A failure is no one's to report yet: a row that asks for it again reports its own.
      void Promise.allSettled(chordTypes.map((chordType) => requestVoicingsOn(roots[i]!, chordType, setup))).then(() => ask(i + 1));
    });
  };
  ask(0);
  return () => {
    stopped = true;
    cancel();
  };
}
