/*
 * Renders the page of one chord: top bar, tuning line, notes with a count, a grid of playable
 * diagrams and the share buttons. The voicings fetched for the root and type pass through the
 * reader's arrangement, and the resulting parallel lists of shapes and fingerings fill the grid by
 * shared index. Column count and screen width together set the cell size. Each cell's key joins
 * the page's id and the voicing, and the same key goes to the strum and to the diagram.
 */
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Share from "@mui/icons-material/Share";
import { Box, Button, ButtonBase, IconButton } from "@mui/material";
import { useId } from "react";
import { compactName, fullName, type ChordTypeKey, type RootName } from "../core/tonvera_chords";
import type { Fingering } from "../core/voicing_set";
import { ChordDiagram, type ChordDiagramOptions } from "../diagram/chord_diagram";
import { debugLog, unawaited } from "../platform/debug_log";
import { useWillPop } from "../platform/navigator_view";
import { useScreenWidth } from "../platform/screen_size";
import { platformService } from "../platform/services";
import { ChordNotesLine } from "./chord_notes_line";
import { shareText } from "./chord_share";
import { diagramLabel } from "./diagram_label";
import { DotLabelControls } from "./dot_label_controls";
import { useGuitarSetup } from "./guitar_setup";
import { LitDiagram } from "./lit_diagram";
import { PlayAsControl } from "./play_as_control";
import { playVoicing } from "./play_voicing";
import { FavouriteStar, useStoredFavourites } from "./favourite_star";
import { fewerColumns, moreColumns, useGridColumns } from "./grid_columns";
import { TopBar } from "./top_bar";
import { TuningLine } from "./tuning_line";
import { useVoicings } from "./use_voicings";
import { useVoicingDiagramOptions } from "./voicing_dots";
import { arrangedVoicings, useVoicingArrangement, voicingCountText } from "./voicing_arrangement";
import { VoicingToolbar } from "./voicing_toolbar";

export interface ChordDetailProps {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** Origin of shared links, such as https://chords.example. */
  readonly shareOrigin: string;
}

/**
 * Used both in cellWidth and as the grid's CSS gap; the two must agree, or a full row no longer
 * fits the space between the margins.
 */
const GAP = 8;
// In the strip below the diagram, at the cell's end.
const STAR_PLACE = { position: "absolute", right: 0, bottom: 0 } as const;
/**
 * Likewise shared by cellWidth, which takes it off twice, and the padding of the main box.
 */
const MARGIN = 16;

/**
 * Called from a cell's paint callback, so the lit state that LitDiagram passes in reaches the
 * diagram as one more option beside those of the voicing.
 */
function _getChordDiagram(voicing: string, fingers: Fingering, options: ChordDiagramOptions): ChordDiagram {
  return ChordDiagram.fromVoicing(voicing, fingers, true, options);
}

/** Cell width for n columns on a screen W wide. */
export function cellWidth(screenWidth: number, columns: number): number {
  // Gaps lie only between cells, hence columns - 1 of them. A 390 px screen with 3 columns gives
  // (390 - 32 - 16) / 3 = 114 px. The result is not rounded, and columns must be at least 1, as
  // zero would divide by zero.
  return (screenWidth - 2 * MARGIN - GAP * (columns - 1)) / columns;
}

/** Every voicing of one chord as detailed diagrams; a tap strums it. */
export function ChordDetail({ root, chordType, shareOrigin }: ChordDetailProps) {
  // A page shows one chord for its whole life, so it asks once (and again for another tuning or capo).
  const all = useVoicings(root, chordType, true);
  const arrangement = useVoicingArrangement();
  // The full set stays in use beside the arranged one: the count text compares their lengths, and
  // the toolbar takes both.
  const shown = arrangedVoicings(all, arrangement);
  // Parallel lists: fingerings[i] belongs to voicings[i], so neither may be sorted or filtered on
  // its own.
  const { formula: voicings, fingering: fingerings } = shown;
  // Called as a hook with its result unused; the stars below get no favourite state from this
  // page, only the chord and the voicing.
  useStoredFavourites();
  const setup = useGuitarSetup();
  const optionsOf = useVoicingDiagramOptions(root, chordType);
  const width = useScreenWidth();
  // Unique to this mounted page, so the same voicing on two mounted pages still has two different
  // lit keys.
  const page = useId();

  useWillPop(async () => true);

  // Built once per render, so both share buttons send the same text and the debug line repeats
  // exactly that text.
  const text = shareText(shareOrigin, root, chordType);
  const share = () => unawaited(platformService("share").share(text));
  const columns = useGridColumns();
  // The button is cell / 0.85 tall while the diagram is a square of side cell: at 114 px that is
  // about 134 px, which leaves some 20 px of height beyond the diagram.
  const cell = cellWidth(width, columns);
  const name = fullName(root, chordType);

  // The count is left out while the chord has no voicings at all, but stays when the filters hide
  // them: with 40 found and none matching, it is still made, from 0 and 40.
  return (
    <>
      <TopBar
        title={compactName(root, chordType)}
        size={20}
        actions={
          <>
            <IconButton color="inherit" aria-label="Share" onClick={share}>
              <Share />
            </IconButton>
            <IconButton color="inherit" aria-label="More columns, smaller diagrams" onClick={moreColumns}>
              <Remove />
            </IconButton>
            <IconButton color="inherit" aria-label="Fewer columns, larger diagrams" onClick={fewerColumns}>
              <Add />
            </IconButton>
          </>
        }
      />
      <TuningLine />
      <ChordNotesLine
        root={root}
        chordType={chordType}
        countText={all.formula.length ? voicingCountText(voicings.length, all.formula.length, arrangement.filters.length > 0) : undefined}
      />
      <Box component="main" sx={{ p: `${MARGIN}px` }}>
        <DotLabelControls />
        <VoicingToolbar root={root} chordType={chordType} all={all} shown={shown} />
        <Box
          role="list"
          aria-label={`Voicings of ${name}`}
          sx={{ display: "grid", gridTemplateColumns: `repeat(${columns}, ${cell}px)`, gap: `${GAP}px` }}
          data-columns={columns}
        >
          {voicings.map((voicing, i) => (
            // The star sits beside the play button, not inside it: a button holds no other button.
            <div role="listitem" key={voicing} style={{ position: "relative" }}>
              <ButtonBase
                focusRipple
                aria-label={`Play ${diagramLabel(name, voicing, fingerings[i])}`}
                className="voicing-cell"
                style={{ width: cell, height: cell / 0.85 }}
                onClick={() => {
                  // The optional call matters: browsers without the Vibration API have no such
                  // method, and the tap must still go on to play. The pulse lasts 10 ms.
                  navigator.vibrate?.(10);
                  // The third argument must be built exactly like the litKey below; with different
                  // keys the strum and its diagram would no longer share one.
                  playVoicing(voicing, setup, `${page}${voicing}`);
                }}
              >
                <LitDiagram
                  litKey={`${page}${voicing}`}
                  paint={(lit) => _getChordDiagram(voicing, fingerings[i] ?? [], { ...optionsOf(voicing), lit })}
                  width={cell}
                  height={cell}
                />
              </ButtonBase>
              <FavouriteStar root={root} chordType={chordType} voicing={voicing} style={STAR_PLACE} />
            </div>
          ))}
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", mt: 3, mb: 2 }}>
          <Button
            variant="contained"
            size="large"
            startIcon={<Share />}
            onClick={() => {
              // Returns at once, since the promise is not awaited, so the line below is logged
              // without waiting for the share to finish.
              share();
              debugLog(text);
            }}
          >
            Share this chord
          </Button>
        </Box>
        <PlayAsControl />
      </Box>
    </>
  );
}
