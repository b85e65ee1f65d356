/**
 * The chord page's one line of options under the notes line: a button that
 * says what is on and opens the panel with every choice (order, filters,
 * partial chords, what the dots show, the root's colour, how a tap plays),
 * and "Share as image". Under it, the message for filters that leave nothing.
 *
 * The panel opens in place rather than as a modal sheet: each choice
 * re-orders the list at once, and the list and its count stay in view and
 * reachable while the user tries them. Back and Escape close it first.
 */
import ExpandMore from "@mui/icons-material/ExpandMore";
import Tune from "@mui/icons-material/Tune";
import { Box, Button, Collapse } from "@mui/material";
import { memo, useId, useRef, useState } from "react";
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";
import { useWillPop } from "../../platform/ui/navigator_view";
import { DotLabelControls } from "../settings/dot_label_controls";
import { openStringsOf, useGuitarSetup } from "../settings/guitar_setup";
import { PlayAsControl } from "../settings/play_as_control";
import { useUserSettings } from "../settings/user_settings";
import type { ShownVoicings } from "../voicings/shown_voicings";
import { optionsSummary } from "./options_summary";
import { useContentWidth } from "../shared/use_screen_layout";
import { ShareImageButton } from "./share_image_button";
import { TOUCH_TARGET } from "../shared/touch_target";
import { useVoicingArrangement } from "./voicing_arrangement";
import { FilterChips, NoMatch, OrderChoice, SummaryText } from "./voicing_options";

export const OPTIONS_NAME = "Voicing options";
/** Ends the toggle's name, after the summary it shows. */
const OPTIONS_HINT = ", voicing options";

// Phones: "Share as image" in words would leave the summary a word or two ("Easiest first · No b…").
const NARROW_WIDTH = 600;

// Controls without props read their own settings: a re-order or a filter need not render them again.
const DotLabels = memo(DotLabelControls);
const PlayAs = memo(PlayAsControl);

interface VoicingToolbarProps {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** What the page shows: every voicing of the chord in the current order and filters. */
  readonly shown: ShownVoicings;
  /** Whether the page shows partial chords: the setting, or this visit's choice for a linked shape. */
  readonly partialOn: boolean;
  readonly onPartialChange: (on: boolean) => void;
}

export function VoicingToolbar({ root, chordType, shown, partialOn, onPartialChange }: VoicingToolbarProps) {
  const { order, filters } = useVoicingArrangement();
  const { dotLabels, highlightRoot, playAs } = useUserSettings();
  const [open, setOpen] = useState(false);
  const toggle = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const panelId = useId();
  const narrow = useContentWidth() < NARROW_WIDTH;
  const strings = openStringsOf(useGuitarSetup()).length;
  const summary = optionsSummary({ order, filters, partialChords: partialOn, dotLabels, highlightRoot, playAs, strings });

  const close = () => {
    // Focus inside the panel would be lost with it (a chip lets go of it at Escape): it goes back to the button that opened it.
    const active = document.activeElement;
    if (!active || active === document.body || panel.current?.contains(active)) toggle.current?.focus();
    setOpen(false);
  };
  // Back (and Escape, which the navigator reads as back) closes the panel before it leaves the page.
  useWillPop(async () => {
    if (!open) return true;
    close();
    return false;
  });

  return (
    <Box component="section" aria-label="Order and filters" sx={{ mb: 1.5 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 48 }}>
        <Button
          ref={toggle}
          variant="outlined"
          color="inherit"
          // Its name starts with what it shows (what is on) and ends with what it opens, so a spoken "tap As found" finds it.
          aria-label={`${summary}${OPTIONS_HINT}`}
          aria-expanded={open}
          aria-controls={open ? panelId : undefined}
          onClick={() => (open ? close() : setOpen(true))}
          startIcon={<Tune color="primary" />}
          endIcon={
            <ExpandMore
              // The theme's timing: none where the user asks for reduced motion.
              sx={{ transition: (theme) => theme.transitions.create("transform"), transform: open ? "rotate(180deg)" : "none" }}
            />
          }
          sx={{
            flex: 1,
            minWidth: 0,
            // On a tablet the summary needs no more; "Share as image" keeps the line's end.
            maxWidth: 520,
            mr: "auto",
            minHeight: TOUCH_TARGET,
            justifyContent: "flex-start",
            textTransform: "none",
            fontSize: 14,
            fontWeight: 500,
            borderColor: "divider",
            borderRadius: 5,
            "& .MuiButton-endIcon": { ml: "auto", pl: 0.5 },
          }}
        >
          <SummaryText summary={summary} />
        </Button>
        <ShareImageButton root={root} chordType={chordType} shown={shown} compact={narrow} />
      </Box>
      <Collapse in={open} unmountOnExit>
        <Box
          ref={panel}
          id={panelId}
          role="region"
          aria-label={OPTIONS_NAME}
          sx={{
            mt: 1,
            p: 1.5,
            border: 1,
            borderColor: "divider",
            borderRadius: 3,
            display: "flex",
            flexDirection: "column",
            gap: 1.5,
            // The shared controls bring the margins they have elsewhere on the page; here the panel spaces them.
            "& [data-dot-controls]": { mb: 0 },
            "& [data-play-as]": { mt: 0, justifyContent: "flex-start" },
            // MUI's grey for a choice not taken is at 4.5:1 on the page's surface, no more: the theme's secondary text has room.
            "& .MuiToggleButton-root:not(.Mui-selected)": { color: "text.secondary" },
          }}
        >
          <OrderChoice order={order} />
          <FilterChips filters={filters} strings={strings} partialOn={partialOn} onPartialChange={onPartialChange} />
          <DotLabels />
          <PlayAs />
          <Button onClick={close} sx={{ alignSelf: "flex-end", mt: -0.5, minHeight: TOUCH_TARGET }}>
            Done
          </Button>
        </Box>
      </Collapse>
      {shown.total > 0 && shown.formula.length === 0 && <NoMatch />}
    </Box>
  );
}
