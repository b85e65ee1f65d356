import { memo, type KeyboardEvent } from "react";
import { fullName, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";
import { rootPitchClass } from "../../core/catalogue/dot_labels";
import { ChordDiagram, type ChordDiagramOptions } from "../../diagram/chord_diagram";
import { CustomPaint } from "../shared/custom_paint";
import { DISPLAY_FONT } from "../shared/fonts";
import { ChevronRightIcon } from "../shared/icons";
import { diagramLabel } from "../shared/diagram_label";
import { useDiagramOptions } from "../settings/diagram_style";
import { useListRowWidth } from "../shared/use_screen_layout";
import type { VoicingFilter } from "../../core/shapes/voicing_order";
import { useShownVoicings } from "./shown_voicings";

interface ChordRowProps {
  readonly onTap: () => void;
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** A bass other than the root: the row lists the voicings over it (a slash chord from search, a recent one). */
  readonly bass?: RootName;
}

/** A row draws its chord's first four voicings. */
const ROW_DIAGRAMS = 4;
const ROW_SLOTS = [...Array(ROW_DIAGRAMS).keys()];

export const NOTHING_TO_SHOW = "Nothing to show here :(";

const NO_FILTERS: readonly VoicingFilter[] = Object.freeze([]);

function _getChordDiagram(voicing: string, options: ChordDiagramOptions): ChordDiagram {
  return ChordDiagram.fromVoicing(voicing, undefined, false, options);
}

/**
 * One of a row's diagrams, memoised on its voicing text, options and size:
 * a list that rebuilds its rows (a keystroke, a new root) re-renders each
 * row with its old voicings until the new ones come, and those must cost
 * nothing.
 */
const RowDiagram = memo(function RowDiagram({
  voicing,
  options,
  side,
  label,
}: {
  voicing: string;
  options: ChordDiagramOptions;
  side: number;
  label: string;
}) {
  // The row skips off screen as a whole.
  return <CustomPaint painter={_getChordDiagram(voicing, options)} width={side} height={side} label={label} skipOffscreen={false} />;
});

/** Keyboard activation as a native button has it: Enter on key down, Space on key up. */
function pressOnKeys(event: KeyboardEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key === " ") {
    // Keeps the page from scrolling.
    event.preventDefault();
    if (event.type === "keyup") event.currentTarget.click();
  } else if (event.key === "Enter" && event.type === "keydown") {
    event.preventDefault();
    event.currentTarget.click();
  }
}

/**
 * One chord type in one root: its name and its first four diagrams. It asks
 * for its voicings when it starts and each time its list hands it a new
 * instance, even with the same root and type, but not when it rebuilds
 * itself. Taps count only while it has voicings.
 */
export function ChordRow(props: ChordRowProps) {
  const { onTap, root, chordType, bass } = props;
  // React hands a component a new props object exactly when its parent rebuilt it.
  // In the settings' order, with partial chords if they are on; a new choice comes after the page that made it.
  const bassPc = bass === undefined || rootPitchClass(bass) === rootPitchClass(root) ? undefined : rootPitchClass(bass);
  const { formula: voicings, marks } = useShownVoicings(root, chordType, NO_FILTERS, props, true, false, bassPc, ROW_DIAGRAMS);
  // Sized from the list column the row sits in.
  const side = useListRowWidth() / 4.5;
  const diagramOptions = useDiagramOptions();

  const title = bassPc === undefined ? fullName(root, chordType) : `${fullName(root, chordType)}/${bass}`;
  const hasVoicings = voicings.length > 0;
  // Plain elements with stylesheet classes: a list rebuilds dozens of rows per keystroke.
  const body = (
    <>
      <div className="chord-row-title">
        <h3 style={{ fontFamily: DISPLAY_FONT }}>{title}</h3>
      </div>
      <div className="chord-row-diagrams" style={{ minHeight: side }}>
        {ROW_SLOTS.map((i) =>
          voicings.length > i ? (
            <RowDiagram
              key={i}
              voicing={voicings[i]!}
              options={diagramOptions}
              side={side}
              label={diagramLabel(title, voicings[i]!) + (marks[i] ? `, ${marks[i]}` : "")}
            />
          ) : i === 0 ? (
            <p key={i} className="chord-row-empty">
              {NOTHING_TO_SHOW}
            </p>
          ) : null,
        )}
        {hasVoicings && <ChevronRightIcon className="chord-row-chevron" />}
      </div>
    </>
  );

  return hasVoicings ? (
    // A plain element with stylesheet press feedback: a button component per row cost more than the row.
    <div
      role="button"
      tabIndex={0}
      aria-label={`${title}: open all voicings`}
      onClick={onTap}
      onKeyDown={pressOnKeys}
      onKeyUp={pressOnKeys}
      className="chord-row chord-row-button"
      data-chord-row={title}
    >
      {body}
    </div>
  ) : (
    <div className="chord-row" data-chord-row={title}>
      {body}
    </div>
  );
}
