/** Where a capo makes the progression easier: the shapes as played, and the chords that sound. */
import { Box, Typography } from "@mui/material";
import type { MusicalKey } from "../../core/keys/keys";
import type { ProgressionStep } from "../../core/keys/progressions";
import { useGuitarSetup } from "../settings/guitar_setup";
import { useCapoSuggestions } from "./progression_voicings";

/**
 * Shows up to three capo positions for a progression, each with the shapes to play and the chords
 * heard. The steps and the guitar setup go to useCapoSuggestions, whose answer picks what stands
 * under the heading: nothing while it is null, one sentence when no position is better, otherwise
 * the list. Repeated symbols are dropped with the first kept in place, so G D G C reads G D C.
 */
const unique = <T,>(items: readonly T[]) => [...new Set(items)];

/** The shapes of a key as players call them: "C shapes", "Em shapes". */
export const shapesOf = (key: MusicalKey) => `${key.tonic}${key.mode === "minor" ? "m" : ""} shapes`;

export function CapoHelper({ keyOf: key, steps }: { keyOf: MusicalKey; steps: readonly ProgressionStep[] }) {
  const setup = useGuitarSetup();
  const suggestions = useCapoSuggestions(key, steps, setup);
  if (steps.length === 0) return null;
  // The chords spelled otherwise than the app's roots (C♭), named once with the chord each opens.
  const shown = suggestions?.better.slice(0, 3).flatMap((s) => [...s.played, ...s.sounding]) ?? [];
  const twins = [...new Map(shown.filter((c) => c.spelledSymbol !== c.symbol).map((c) => [c.spelledSymbol, c])).values()];
  return (
    <Box component="section" aria-label="Capo helper" sx={{ mt: 2 }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 500 }}>
        Capo helper
      </Typography>
      {suggestions === null ? null : suggestions.better.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: "text.secondary" }}>
          No capo makes this easier: the open shapes are already the easiest.
        </Typography>
      ) : (
        <Box component="ol" sx={{ pl: 3, my: 0.5 }}>
          {suggestions.better.slice(0, 3).map((s) => (
            <li key={s.capo}>
              <Typography sx={{ fontSize: 15 }}>
                <b>Capo {s.capo}</b>: play {unique(s.played.map((c) => c.spelledSymbol)).join(" ")} ({shapesOf(s.playedKey)}), sounding{" "}
                {unique(s.sounding.map((c) => c.spelledSymbol)).join(" ")}
              </Typography>
            </li>
          ))}
        </Box>
      )}
      {twins.length > 0 && (
        <Typography sx={{ fontSize: 13, color: "text.secondary" }}>
          {twins.map((c) => `${c.spelledSymbol} opens as ${c.symbol}`).join(", ")}.
        </Typography>
      )}
    </Box>
  );
}
