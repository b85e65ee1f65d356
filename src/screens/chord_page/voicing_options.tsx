/**
 * The parts of the chord page's options line: the summary on its button,
 * the order, the filter chips with "Partial chords", and the message for
 * filters that leave nothing.
 */
import Check from "@mui/icons-material/Check";
import { Box, Button, Chip, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useId } from "react";
import { filterLabel, VOICING_FILTERS, VOICING_ORDERS, type VoicingFilter, type VoicingOrder } from "../../core/shapes/voicing_order";
import { TALL_CHIP, TALL_CHIP_ROW_GAP, TOUCH_TARGET } from "../shared/touch_target";
import { SUMMARY_SEPARATOR } from "./options_summary";
import { clearVoicingFilters, setVoicingOrder, toggleVoicingFilter } from "./voicing_arrangement";

const NO_MATCH_TEXT = "No voicing matches these filters.";

/**
 * Takes apart the text that optionsSummary joined with the same separator: "Easiest first · No
 * barre" gives two parts, with the separator drawn before the second. A summary joined with
 * anything else would come out as one part. It stays on one line and is cut with an ellipsis when
 * the room runs out.
 */
export function SummaryText({ summary }: { readonly summary: string }) {
  return (
    <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
      {summary.split(SUMMARY_SEPARATOR).map((part, i) => (
        <span key={i}>
          {/* The face gives "·" no room on its right; the margin evens out the gaps. */}
          {i > 0 && <span style={{ marginRight: "0.3em" }}>{SUMMARY_SEPARATOR}</span>}
          {part}
        </span>
      ))}
    </Box>
  );
}

/**
 * The group holds no choice of its own. A press writes the setting, and the highlighted button
 * moves once the caller passes the new `order` back in.
 */
export function OrderChoice({ order }: { readonly order: VoicingOrder }) {
  // A generated id ties the visible word "Order" to the group as its accessible name, without
  // clashing if the component is on the page twice.
  const orderLabel = useId();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
      <Typography id={orderLabel} sx={{ fontSize: 15 }}>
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
        sx={{
          flex: 1,
          "& .MuiToggleButton-root": { flex: 1, px: 1, textTransform: "none", lineHeight: 1.2, minHeight: TOUCH_TARGET },
        }}
      >
        {VOICING_ORDERS.map(({ key, label }) => (
          <ToggleButton key={key} value={key}>
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

interface FilterChipsProps {
  readonly filters: readonly VoicingFilter[];
  /**
   * Passed on to the filters' labels, which can depend on how many strings the instrument has.
   */
  readonly strings: number;
  readonly partialOn: boolean;
  /**
   * Receives the state wanted, not a request to flip: with the chip on, a tap calls it with false.
   */
  readonly onPartialChange: (on: boolean) => void;
}

/**
 * Filter taps go straight to the store shared by the chord pages, while partial chords are handed
 * to the caller. Either way the chips change only when new props arrive.
 */
export function FilterChips({ filters, strings, partialOn, onPartialChange }: FilterChipsProps) {
  return (
    <Box role="group" aria-label="Filters" sx={{ display: "flex", flexWrap: "wrap", columnGap: 1, rowGap: TALL_CHIP_ROW_GAP, py: 1 }}>
      {VOICING_FILTERS.map(({ key }) => {
        // The chips follow the table's order, so turning a filter on or off never moves a chip.
        const on = filters.includes(key);
        return (
          <Chip
            key={key}
            label={filterLabel(key, strings)}
            clickable
            color={on ? "primary" : "default"}
            variant={on ? "filled" : "outlined"}
            icon={on ? <Check /> : undefined}
            aria-pressed={on}
            onClick={() => toggleVoicingFilter(key)}
            sx={TALL_CHIP}
          />
        );
      })}
      {/* Not a filter: it adds shapes. Set apart by its outline's dashes. */}
      <Chip
        label="Partial chords"
        clickable
        color={partialOn ? "primary" : "default"}
        variant={partialOn ? "filled" : "outlined"}
        icon={partialOn ? <Check /> : undefined}
        aria-pressed={partialOn}
        onClick={() => onPartialChange(!partialOn)}
        sx={partialOn ? TALL_CHIP : { ...TALL_CHIP, borderStyle: "dashed" }}
      />
    </Box>
  );
}

/**
 * The button clears the filters alone; the order and the partial chords setting stay as they were.
 */
export function NoMatch() {
  return (
    <Box sx={{ textAlign: "center", py: 4 }}>
      <Typography sx={{ fontSize: 17, mb: 1.5 }}>{NO_MATCH_TEXT}</Typography>
      <Button variant="contained" onClick={clearVoicingFilters}>
        Clear filters
      </Button>
    </Box>
  );
}
