/** One chord of a key: its numeral, its full name and its first voicing's diagram, in the user's order and tuning; a tap opens it. */
import { ButtonBase, Typography } from "@mui/material";
import { memo } from "react";
import type { KeyChord } from "../../core/keys/diatonic";
import type { VoicingFilter } from "../../core/voicing_order";
import { ChordDiagram } from "../../diagram/chord_diagram";
import { CustomPaint } from "../shared/custom_paint";
import { diagramLabel } from "../shared/diagram_label";
import { useDiagramOptions } from "../settings/diagram_style";
import { useShownVoicings } from "../voicings/shown_voicings";

const NO_FILTERS: readonly VoicingFilter[] = Object.freeze([]);

export const KeyChordTile = memo(function KeyChordTile({
  chord,
  width,
  onOpen,
}: {
  chord: KeyChord;
  width: number;
  onOpen: (chord: KeyChord) => void;
}) {
  const { formula } = useShownVoicings(chord.root, chord.chordType, NO_FILTERS);
  const options = useDiagramOptions();
  const first = formula[0];
  const twin = chord.spelled !== chord.root;
  return (
    <ButtonBase
      focusRipple
      onClick={() => onOpen(chord)}
      aria-label={`${chord.numeral}: ${chord.name}${twin ? ` (${chord.spelled} in this key)` : ""}, open its voicings`}
      data-numeral={chord.numeral}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", width, borderRadius: 2, py: 0.5, bgcolor: "action.hover" }}
    >
      <Typography component="span" sx={{ fontSize: 18, fontWeight: 600, lineHeight: 1.3 }}>
        {chord.numeral}
      </Typography>
      <Typography component="span" sx={{ fontSize: 13, lineHeight: 1.2, textAlign: "center", minHeight: 32, px: 0.5 }}>
        {chord.name}
        {twin && (
          <Typography component="span" sx={{ display: "block", fontSize: 11, color: "text.secondary" }}>
            {chord.spelled} in this key
          </Typography>
        )}
      </Typography>
      <div style={{ width, height: width }}>
        {first && (
          <CustomPaint
            painter={ChordDiagram.fromVoicing(first, undefined, false, options)}
            width={width}
            height={width}
            label={diagramLabel(chord.name, first)}
          />
        )}
      </div>
    </ButtonBase>
  );
});
