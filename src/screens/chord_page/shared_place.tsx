/**
 * A voicing link shared from another instrument or tuning (&i=ukulele,
 * &t=drop-d) shows its chord there, so the shared shape is the one
 * highlighted; the user's settings stay as they are, and a note says so
 * with a way back to the user's own strings.
 */
import { Alert, Button } from "@mui/material";
import { useMemo, useState } from "react";
import type { GuitarSetup } from "../settings/guitar_setup";
import type { VoicingLink } from "./chord_links";
import { linkPlaceOf, placeWords, samePlace, setupOfPlace } from "./link_place";

export interface SharedPlace {
  /** The setup to show the page on, null for the user's own. */
  readonly setup: GuitarSetup | null;
  /** The link as the page shows it: without its voicing once the user went back to their own strings. */
  readonly linked: VoicingLink | undefined;
  readonly words: string;
  backToMine(): void;
}

export function useSharedPlace(linked: VoicingLink | undefined, own: GuitarSetup): SharedPlace {
  const [mine, setMine] = useState(false);
  const place = typeof linked === "object" ? linked.place : undefined;
  const differs = place !== undefined && !samePlace(place, linkPlaceOf(own));
  const setup = useMemo(() => (differs && place ? setupOfPlace(place) : null), [differs, place]);
  return {
    setup: mine ? null : setup,
    // The shared shape is not one of the user's strings' shapes.
    linked: mine && setup ? undefined : linked,
    words: place ? placeWords(place) : "",
    backToMine: () => setMine(true),
  };
}

export function SharedPlaceNote({ words, onMine }: { words: string; onMine(): void }) {
  return (
    <Alert
      severity="info"
      data-shared-place
      sx={{ mx: 1, mt: 1 }}
      action={
        <Button color="inherit" size="small" onClick={onMine} sx={{ whiteSpace: "nowrap" }}>
          Show on mine
        </Button>
      }
    >
      Shown on {words}, as shared. Your settings are unchanged.
    </Alert>
  );
}
