/** One cell of a voicing grid: the detailed diagram as a play button, and its star beside it. */
import { ButtonBase } from "@mui/material";
import { memo, useMemo } from "react";
import type { GuitarSetup } from "../../core/instruments/setup";
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";
import type { Fingering } from "../../core/voicing_service/voicing_set";
import { ChordDiagram, type ChordDiagramOptions } from "../../diagram/chord_diagram";
import { diagramLabel } from "../shared/diagram_label";
import { FavouriteStar } from "./favourite_star";
import { favouritePlaceOf } from "./favourites";
import { LitDiagram } from "./lit_diagram";
import { playVoicing } from "./play_voicing";
import { VoicingMenu } from "./voicing_menu";
import { useNavigator } from "../../platform/ui/navigator_view";
import { pages } from "../pages";

interface VoicingCellProps {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** The chord's full name, for the labels. */
  readonly chordName: string;
  readonly voicing: string;
  readonly fingers: Fingering;
  /** Cell width; the cell is width / 0.85 high, the diagram fills its top square. */
  readonly width: number;
  /** The strings the voicing is played on; a tuning other than standard, or another instrument, is also the star's. */
  readonly setup: GuitarSetup;
  /** The diagram options of a voicing (hand, capo, colours, dot labels); keep it stable, or the cell repaints. */
  readonly optionsOf: (voicing: string) => ChordDiagramOptions;
  /** Names this cell to the lit-dots store: unique on the page. */
  readonly litKey: string;
  /** The voicing a link opened the page for: drawn outlined, and read out as current. */
  readonly linked?: boolean;
  /** With it, the cell has a "more" menu that shares a link to its voicing; keep it stable too. */
  readonly onShareLink?: (voicing: string) => void;
  /** What a partial shape leaves out ("no 5th"), shown under its diagram and said in its name; absent for the finder's. */
  readonly mark?: string;
}

/** The height of a touch target: the star and the menu are this tall, and as wide where the cell has room. */
const TARGET = 48;

/**
 * A cell's whole height: the play button (width / 0.85, the diagram in its top square) and, where the strip
 * under the diagram is lower than a touch target, what the star and the menu need beyond it.
 */
export function voicingCellHeight(width: number): number {
  return width + Math.max(width / 0.85 - width, TARGET);
}

// In the strip below the diagram, at the cell's ends: never over the diagram, so no tap meant to play stars.
const targetPlace = (width: number, side: "left" | "right") =>
  ({ position: "absolute", [side]: 0, top: width, width: Math.min(TARGET, width / 2), height: TARGET, borderRadius: 24 }) as const;
// In the same strip, between the menu and the star.
const markPlace = (width: number) =>
  ({ position: "absolute", left: 48, top: width + 6, right: 48, fontSize: "0.75rem", lineHeight: "1rem", textAlign: "center" }) as const;

/**
 * Memoised: a grid that is re-ordered or filtered moves its cells instead of
 * painting them again. The star sits beside the play button, not inside it:
 * a button holds no other button, and a tap on the star never strums.
 */
export const VoicingCell = memo(function VoicingCell({
  root,
  chordType,
  chordName,
  voicing,
  fingers,
  width,
  setup,
  optionsOf,
  litKey,
  linked = false,
  onShareLink,
  mark,
}: VoicingCellProps) {
  const { tuning, place } = useMemo(() => favouritePlaceOf(setup), [setup]);
  const pageNavigator = useNavigator();
  return (
    // Off screen, a whole cell (play button, diagram, star) skips style, layout and paint.
    <div
      role="listitem"
      className={linked ? "voicing-linked" : undefined}
      aria-current={linked || undefined}
      data-voicing={voicing}
      style={{
        position: "relative",
        height: voicingCellHeight(width),
        contentVisibility: "auto",
        containIntrinsicSize: `${width}px ${voicingCellHeight(width)}px`,
      }}
    >
      <ButtonBase
        focusRipple
        aria-label={`Play ${diagramLabel(chordName, voicing, fingers)}${mark ? `, ${mark}` : ""}`}
        className="voicing-cell"
        style={{ width, height: width / 0.85 }}
        onClick={() => {
          navigator.vibrate?.(10);
          playVoicing(voicing, setup, litKey);
        }}
      >
        <LitDiagram
          litKey={litKey}
          paint={(lit) => ChordDiagram.fromVoicing(voicing, fingers, true, { ...optionsOf(voicing), lit })}
          width={width}
          height={width}
        />
        {mark && (
          <span className="voicing-mark" style={markPlace(width)}>
            {mark}
          </span>
        )}
      </ButtonBase>
      {onShareLink && (
        <VoicingMenu
          chordName={chordName}
          voicing={voicing}
          onShareLink={onShareLink}
          onCheckPlaying={() =>
            void pages().checkPlaying(pageNavigator, { chordName, voicing, fingers, setup, options: optionsOf(voicing) })
          }
          style={targetPlace(width, "left")}
        />
      )}
      <FavouriteStar
        root={root}
        chordType={chordType}
        voicing={voicing}
        tuning={tuning}
        place={place}
        style={targetPlace(width, "right")}
      />
    </div>
  );
});
