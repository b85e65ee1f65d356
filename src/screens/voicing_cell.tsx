/** One cell of a voicing grid: the detailed diagram as a play button, and its star beside it. */
import { ButtonBase } from "@mui/material";
import { memo } from "react";
import type { ChordTypeKey, RootName } from "../core/tonvera_chords";
import type { Fingering } from "../core/voicing_set";
import { ChordDiagram } from "../diagram/chord_diagram";
import { STANDARD_TUNING, tuningById } from "../core/tunings";
import { MIDIPlayer, notesOfVoicing } from "../sound/midi_player";
import { CustomPaint } from "./custom_paint";
import { diagramLabel } from "./diagram_label";
import { FavouriteStar } from "./favourite_star";

export interface VoicingCellProps {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** The chord's full name, for the labels. */
  readonly chordName: string;
  readonly voicing: string;
  readonly fingers: Fingering;
  /** Cell width; the cell is width / 0.85 high, the diagram fills its top square. */
  readonly width: number;
  /** A tuning id other than standard: the star's, and the strings the strum sounds. */
  readonly tuning?: string;
}

/** The detailed diagram of a voicing: finger numbers in the dots, bars for barres. */
export function _getChordDiagram(voicing: string, fingers: Fingering): ChordDiagram {
  return ChordDiagram.fromVoicing(voicing, fingers, true);
}

// In the strip below the diagram, at the cell's end.
const STAR_PLACE = { position: "absolute", right: 0, bottom: 0 } as const;

/**
 * Memoised: a grid that is re-ordered or filtered moves its cells instead of
 * painting them again. The star sits beside the play button, not inside it:
 * a button holds no other button, and a tap on the star never strums.
 */
export const VoicingCell = memo(function VoicingCell({ root, chordType, chordName, voicing, fingers, width, tuning }: VoicingCellProps) {
  return (
    // Off screen, a whole cell (play button, diagram, star) skips style, layout and paint.
    <div role="listitem" style={{ position: "relative", contentVisibility: "auto", containIntrinsicSize: `${width}px ${width / 0.85}px` }}>
      <ButtonBase
        focusRipple
        aria-label={`Play ${diagramLabel(chordName, voicing, fingers)}`}
        className="voicing-cell"
        style={{ width, height: width / 0.85 }}
        onClick={() => {
          navigator.vibrate?.(10);
          MIDIPlayer.instance.strum(notesOfVoicing(voicing, { tuning: tuningById(tuning) ?? STANDARD_TUNING }));
        }}
      >
        <CustomPaint painter={_getChordDiagram(voicing, fingers)} width={width} height={width} />
      </ButtonBase>
      <FavouriteStar root={root} chordType={chordType} voicing={voicing} tuning={tuning} style={STAR_PLACE} />
    </div>
  );
});
