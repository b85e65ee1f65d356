import ChevronRight from "@mui/icons-material/ChevronRight";
import { ButtonBase } from "@mui/material";
import { fullName, type ChordTypeKey, type RootName } from "../core/tonvera_chords";
import { ChordDiagram, type DiagramColors } from "../diagram/chord_diagram";
import { CustomPaint } from "./custom_paint";
import { useScreenWidth } from "../platform/screen_size";
import { DISPLAY_FONT } from "./fonts";
import { useDiagramColors } from "./diagram_colors";
import { diagramLabel } from "./diagram_label";
import { useVoicings } from "./use_voicings";

export interface ChordRowProps {
  readonly onTap: () => void;
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
}

export const NOTHING_TO_SHOW = "Nothing to show here :(";

function _getChordDiagram(voicing: string, colors?: Partial<DiagramColors>): ChordDiagram {
  return ChordDiagram.fromVoicing(voicing, undefined, false, colors && { colors });
}

/**
 * One chord type in one root: its name and its first four diagrams. It asks
 * for its voicings when it starts and each time its list hands it a new
 * instance, even with the same root and type, but not when it rebuilds
 * itself. Taps count only while it has voicings.
 */
export function ChordRow(props: ChordRowProps) {
  const { onTap, root, chordType } = props;
  // React hands a component a new props object exactly when its parent rebuilt it.
  const voicings = useVoicings(root, chordType, false, props).formula;
  const side = useScreenWidth() / 4.5;
  const colors = useDiagramColors();

  const title = fullName(root, chordType);
  const hasVoicings = voicings.length > 0;
  // Plain elements with stylesheet classes: a list rebuilds dozens of rows per keystroke.
  const body = (
    <>
      <div className="chord-row-title">
        <h3 style={{ fontFamily: DISPLAY_FONT }}>{title}</h3>
      </div>
      <div className="chord-row-diagrams" style={{ minHeight: side }}>
        {[0, 1, 2, 3].map((i) =>
          voicings.length > i ? (
            <CustomPaint
              key={i}
              painter={_getChordDiagram(voicings[i]!, colors)}
              width={side}
              height={side}
              label={diagramLabel(title, voicings[i]!)}
            />
          ) : i === 0 ? (
            <p key={i} className="chord-row-empty">
              {NOTHING_TO_SHOW}
            </p>
          ) : null,
        )}
        {hasVoicings && <ChevronRight aria-hidden className="chord-row-chevron" />}
      </div>
    </>
  );

  return hasVoicings ? (
    <ButtonBase
      component="div"
      role="button"
      aria-label={`${title}: open all voicings`}
      onClick={onTap}
      className="chord-row"
      data-chord-row={title}
    >
      {body}
    </ButtonBase>
  ) : (
    <div className="chord-row" data-chord-row={title}>
      {body}
    </div>
  );
}
