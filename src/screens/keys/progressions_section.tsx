/** Placeholder until the player lands. */
import type { MusicalKey } from "../../core/keys/keys";

export function ProgressionsSection(_: { keyOf: MusicalKey; onKey: (key: MusicalKey) => void }) {
  return null;
}
