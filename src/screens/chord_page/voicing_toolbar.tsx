/**
 * The chord page's order and filter controls, the count of what they leave,
 * "Share as image", and the message for filters that leave nothing.
 */
import Check from "@mui/icons-material/Check";
import { Box, Button, Chip, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useId } from "react";
import { VOICING_FILTERS, VOICING_ORDERS, type VoicingOrder } from "../../core/voicing_order";
import type { ChordTypeKey, RootName } from "../../core/tonvera_chords";
import { useSetting } from "../settings/user_settings";
import type { ShownVoicings } from "../voicings/shown_voicings";
import { ShareImageButton } from "./share_image_button";
import { clearVoicingFilters, setPartialChords, setVoicingOrder, toggleVoicingFilter, useVoicingArrangement } from "./voicing_arrangement";

const NO_MATCH_TEXT = "No voicing matches these filters.";

interface VoicingToolbarProps {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** What the page shows: every voicing of the chord in the current order and filters. */
  readonly shown: ShownVoicings;
}

export function VoicingToolbar({ root, chordType, shown }: VoicingToolbarProps) {
  const { order, filters } = useVoicingArrangement();
  const partial = useSetting("partialChords");
  const orderLabel = useId();
  const { total } = shown;
  return (
    <Box component="section" aria-label="Order and filters" sx={{ mb: 2, display: "flex", flexDirection: "column", gap: 1.25 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Typography id={orderLabel} sx={{ fontSize: 14, fontWeight: 600, color: "text.secondary" }}>
          Order
        </Typography>
        <ToggleButtonGroup
          exclusive
          size="small"
          color="primary"
          value={order}
          aria-labelledby={orderLabel}
          // A press on the chosen order gives null: the order stays.
          onChange={(_, next: VoicingOrder | null) => next && setVoicingOrder(next)}
          sx={{ flex: 1, "& .MuiToggleButton-root": { flex: 1, px: 1, textTransform: "none", lineHeight: 1.2 } }}
        >
          {VOICING_ORDERS.map(({ key, label }) => (
            <ToggleButton key={key} value={key}>
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Box role="group" aria-label="Filters" sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {VOICING_FILTERS.map(({ key, label }) => {
          const on = filters.includes(key);
          return (
            <Chip
              key={key}
              label={label}
              clickable
              color={on ? "primary" : "default"}
              variant={on ? "filled" : "outlined"}
              icon={on ? <Check /> : undefined}
              aria-pressed={on}
              onClick={() => toggleVoicingFilter(key)}
            />
          );
        })}
        {/* Not a filter: it adds shapes. Set apart by its outline's dashes. */}
        <Chip
          label="Partial chords"
          clickable
          color={partial ? "primary" : "default"}
          variant={partial ? "filled" : "outlined"}
          icon={partial ? <Check /> : undefined}
          aria-pressed={partial}
          onClick={() => setPartialChords(!partial)}
          sx={partial ? undefined : { borderStyle: "dashed" }}
        />
      </Box>
      {/* The count stands beside the chord's notes, above. */}
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "flex-end", gap: 1, minHeight: 32 }}>
        <ShareImageButton root={root} chordType={chordType} shown={shown} />
      </Box>
      {total > 0 && shown.formula.length === 0 && (
        <Box sx={{ textAlign: "center", py: 4 }}>
          <Typography sx={{ fontSize: 17, mb: 1.5 }}>{NO_MATCH_TEXT}</Typography>
          <Button variant="contained" onClick={clearVoicingFilters}>
            Clear filters
          </Button>
        </Box>
      )}
    </Box>
  );
}
