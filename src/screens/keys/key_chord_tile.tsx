/**
 * One chord of a key: its numeral, its full name as the key spells it (with
 * the catalogue chord it opens below, where that differs) and its easiest voicing's
 * diagram on the user's strings, whatever order the chord page uses; a tap opens it. A plain button
 * with static styles and the chord rows' press tint: the page opens with
 * fourteen of them, and styled components cost more than the tiles.
 */
import { memo, type CSSProperties } from "react";
import type { KeyChord } from "../../core/keys/diatonic";
import { ChordDiagram } from "../../diagram/chord_diagram";
import { CustomPaint } from "../shared/custom_paint";
import { diagramLabel } from "../shared/diagram_label";
import { DISPLAY_FONT } from "../shared/fonts";
import { useDiagramOptions } from "../settings/diagram_style";
import { useEasiestVoicingState } from "../voicings/shown_voicings";

const TILE: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  padding: "4px 0",
  border: "none",
  borderRadius: 16,
  background: "var(--app-row-title)",
  color: "inherit",
  font: "inherit",
};
const NUMERAL: CSSProperties = { fontFamily: DISPLAY_FONT, fontSize: "1.125rem", fontWeight: 600, lineHeight: 1.3 };
const NAME: CSSProperties = { fontSize: "0.8125rem", lineHeight: 1.2, textAlign: "center", minHeight: 32, padding: "0 4px" };
const TWIN: CSSProperties = { display: "block", fontSize: "0.6875rem", opacity: 0.75 };

export const KeyChordTile = memo(function KeyChordTile({
  chord,
  width,
  onOpen,
}: {
  chord: KeyChord;
  width: number;
  onOpen: (chord: KeyChord) => void;
}) {
  const first = useEasiestVoicingState(chord.root, chord.chordType).shape?.voicing;
  const options = useDiagramOptions();
  const twin = chord.spelled !== chord.root;
  return (
    <button
      type="button"
      className="chord-row-button"
      onClick={() => onOpen(chord)}
      aria-label={`${chord.numeral}: ${chord.spelledName}${twin ? ` (opens ${chord.name})` : ""}, open its voicings`}
      data-numeral={chord.numeral}
      style={{ ...TILE, width }}
    >
      <span style={NUMERAL}>{chord.numeral}</span>
      <span style={NAME}>
        {chord.spelledName}
        {twin && <span style={TWIN}>opens {chord.name}</span>}
      </span>
      <span style={{ display: "block", width, height: width }}>
        {first && (
          <CustomPaint
            painter={ChordDiagram.fromVoicing(first, undefined, false, options)}
            width={width}
            height={width}
            label={diagramLabel(chord.spelledName, first)}
          />
        )}
      </span>
    </button>
  );
});
