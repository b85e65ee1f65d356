/*
 * Draws one chord's page: a grid of voicing diagrams with a bass picker, filters and ways to
 * share. The outer component first settles whether a link brings its own guitar setup, and if so
 * provides that setup to the page beneath. The page then combines chord, filters, partial chords
 * and bass into one search result, from which the count, the empty message, the toolbar and the
 * grid are drawn. Choosing a bass changes the search, the address, the recents and the shared text
 * together. The grid is filled in batches, so the linked voicing may be found before its cell
 * exists.
 */
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Share from "@mui/icons-material/Share";
import { Box, Button, IconButton } from "@mui/material";
import { useCallback, useId, useRef, useState, type ReactNode, type Ref } from "react";
import { compactName, fullName, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";
import type { Fingering } from "../../core/voicing_service/voicing_set";
import { debugLog, unawaited } from "../../platform/debug_log";
import { platformService } from "../../platform/services";
import { ChordNotesLine } from "./chord_notes_line";
import { KeysWithChord } from "../keys/open_keys";
import { chordAddress, type VoicingLink } from "./chord_links";
import { useEntryId, useNavigator } from "../../platform/ui/navigator_view";
import { shareText, voicingShareText } from "./chord_share";
import { linkPlaceOf } from "./link_place";
import { asksPartial, useLinkedPartial, useLinkedVoicing, type LinkedPartial } from "./linked_voicing";
import { ShownSetup, useGuitarSetup } from "../settings/guitar_setup";
import { SharedPlaceNote, useSharedPlace } from "./shared_place";
import { useSetting } from "../settings/user_settings";
import { useStoredFavourites } from "../voicings/favourite_star";
import { fewerColumns, moreColumns, useGridColumns } from "./grid_columns";
import { cellsForScreens, useGrowingCount } from "../shared/growing_count";
import { TopBar } from "../shared/top_bar";
import { SkipLink } from "../shared/skip_link";
import { TuningLine } from "../settings/tuning_line";
import { useContentWidth } from "../shared/use_screen_layout";
import { GRID_GAP, GRID_MARGIN, gridCellWidth } from "../shared/screen_layout";
import { useShownVoicingsState } from "../voicings/shown_voicings";
import { addRecentChord } from "../shared/recent_chords";
import { BassControl } from "./bass_control";
import { bassPitchClassOf } from "./chord_bass";
import { EmptyReason } from "./empty_reason";
import { useVoicingDiagramOptions } from "../voicings/voicing_dots";
import { setPartialChords, useVoicingFilters, voicingCountText } from "./voicing_arrangement";
import { VoicingCell, voicingCellHeight } from "../voicings/voicing_cell";
import { VoicingToolbar } from "./voicing_toolbar";

interface ChordDetailProps {
  /**
   * Root and chord type are expected to stay fixed while the page is mounted: the chosen bass
   * lives in state and is not reset when they change.
   */
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** Origin of shared links, such as https://chords.example. */
  readonly shareOrigin: string;
  /** A voicing to highlight and scroll to (a ?v= link, the namer's shape). */
  readonly linked?: VoicingLink;
  /** The bass the page opens with (a slash chord, an inversion); the root when absent. */
  readonly bass?: RootName;
}

/**
 * One shared array, so a voicing without fingering gets the same object on each render; a new
 * literal would look like a changed prop.
 */
const NO_FINGERS: Fingering = Object.freeze([]);
// Two screens of cells in the first render; then this many more per task.
const FIRST_SCREENS = 2;
/**
 * A first batch of 24 cells, for example, grows to 104 and then 184.
 */
const CELLS_PER_STEP = 80;

/** Every voicing of one chord as detailed diagrams; a tap strums it. A shared link's instrument and tuning show as shared. */
export function ChordDetail(props: ChordDetailProps) {
  const shared = useSharedPlace(props.linked, useGuitarSetup());
  // The linked prop comes after the spread on purpose: it replaces the caller's link with the one
  // useSharedPlace returns.
  if (!shared.setup) return <ChordVoicingsPage {...props} linked={shared.linked} />;
  // This branch has a different outer element from the one above, so switching between them
  // remounts the page, and its state, such as the chosen bass, starts again from the props.
  return (
    <ShownSetup.Provider value={shared.setup}>
      <ChordVoicingsPage {...props} note={<SharedPlaceNote words={shared.words} onMine={shared.backToMine} />} />
    </ShownSetup.Provider>
  );
}

/** The bass the page shows, kept in its address and the recents as it changes. */
function useChosenBass(root: RootName, chordType: ChordTypeKey, openedWith: RootName | undefined) {
  // Read only on mount; a later change of openedWith has no effect. A bass on the root's pitch
  // class is stored as undefined, so D over D opens as the plain chord, while F♯ under D is kept.
  const [bass, setBass] = useState(() => (bassPitchClassOf(root, openedWith) === undefined ? undefined : openedWith));
  const navigator = useNavigator();
  const entryId = useEntryId();
  // Any new way to change the bass should go through this function and not setBass, or the address
  // and the recents would fall behind the page.
  const chooseBass = (chosen: RootName | undefined) => {
    setBass(chosen);
    const address = chordAddress(root, chordType, chosen);
    navigator.replaceAddress(address.path, entryId, address.title);
    // The recents keep the chord as it was last looked at.
    addRecentChord(root, chordType, chosen);
  };
  // Without the const assertion this would be an array of a mixed type, and the caller could not
  // call its second item.
  return [bass, chooseBass] as const;
}

/**
 * The icons follow the size of the diagrams, not the number of columns: minus adds columns and so
 * narrows each cell, plus does the reverse.
 */
function PageActions({ onShare }: { onShare: () => void }) {
  return (
    <>
      <IconButton color="inherit" aria-label="Share" onClick={onShare}>
        <Share />
      </IconButton>
      <IconButton color="inherit" aria-label="More columns, smaller diagrams" onClick={moreColumns}>
        <Remove />
      </IconButton>
      <IconButton color="inherit" aria-label="Fewer columns, larger diagrams" onClick={fewerColumns}>
        <Add />
      </IconButton>
    </>
  );
}

/** After the grid, where its skip link lands. */
function ShareChordButton({ ref, onClick }: { ref: Ref<HTMLButtonElement>; onClick: () => void }) {
  // The ref must reach the button itself, since the page hands the same ref to SkipLink as its
  // target.
  return (
    <Box sx={{ display: "flex", justifyContent: "center", mt: 3, mb: 2 }}>
      <Button ref={ref} variant="contained" size="large" startIcon={<Share />} onClick={onClick}>
        Share this chord
      </Button>
    </Box>
  );
}

function ChordVoicingsPage({ root, chordType, shareOrigin, linked, bass: openedWith, note }: ChordDetailProps & { note?: ReactNode }) {
  // A page shows one chord for its whole life, so it asks once (and again for another tuning, capo or bass).
  const filters = useVoicingFilters();
  const partialSetting = useSetting("partialChords");
  // The whole state pair is created here because of a circle: the search below reads its value,
  // while useLinkedPartial needs the search's result and may change the state. Moving it into that
  // hook would leave the search nothing to read.
  const linkedPartial = useState<LinkedPartial>("idle");
  const [bass, chooseBass] = useChosenBass(root, chordType, openedWith);
  // The search takes a pitch class, so spelling does not matter: F♯ under D gives 6, and no bass
  // gives undefined.
  const bassPc = bassPitchClassOf(root, bass);
  const { shown, settled } = useShownVoicingsState(root, chordType, filters, undefined, false, asksPartial(linkedPartial[0]), bassPc);
  const partialForLink = useLinkedPartial(linkedPartial, linked, shown, partialSetting);
  const partialOn = partialSetting || partialForLink.on;
  const choosePartial = (on: boolean) => {
    // The switch is on if either the setting or the link asks for partial chords, so turning it
    // off must clear both. With the setting alone cleared, partialForLink.on would keep it on.
    if (!on) partialForLink.turnOff();
    setPartialChords(on);
  };
  // These lists run in parallel: index i means the same voicing in voicings, fingerings and marks.
  // Reordering or filtering just one would pair diagrams with the wrong fingers.
  const { formula: voicings, fingering: fingerings, marks, total } = shown;
  useStoredFavourites();
  const setup = useGuitarSetup();
  const optionsOf = useVoicingDiagramOptions(root, chordType);
  const width = useContentWidth();
  // Prefixes each cell's litKey, so the same voicing on another mounted page has a different key.
  const page = useId();

  // Uses the bass now chosen, not the one the page opened with.
  const text = shareText(shareOrigin, root, chordType, bass);
  const share = () => unawaited(platformService("share").share(text));
  const columns = useGridColumns();
  const cell = gridCellWidth(width, columns);
  const name = bass ? `${fullName(root, chordType)}/${bass}` : fullName(root, chordType);
  // The window's height is read once per page: it only sets how many cells come first.
  const [screenHeight] = useState(() => (typeof window === "undefined" ? 844 : window.innerHeight || 844));
  // The row height includes the grid gap and depends on the cell width, so the column count
  // affects the first batch twice. The list stays marked busy until this count reaches its length.
  const rendered = useGrowingCount(
    voicings.length,
    cellsForScreens(FIRST_SCREENS, screenHeight, voicingCellHeight(cell) + GRID_GAP, columns),
    CELLS_PER_STEP,
  );
  const list = useRef<HTMLDivElement>(null);
  const afterGrid = useRef<HTMLButtonElement>(null);
  // Takes the rendered count because a cell beyond it is not in the page yet and cannot be
  // scrolled to. The result is compared with each voicing by exact string.
  const highlighted = useLinkedVoicing(linked, shown.unfiltered, voicings, rendered, list, partialForLink.pending);
  // Keeps its identity while batches are added, so cells see an unchanged handler. The bass must
  // stay among the dependencies, or a cell would share the previous one.
  const shareVoicing = useCallback(
    (voicing: string) =>
      unawaited(platformService("share").share(voicingShareText(shareOrigin, root, chordType, voicing, linkPlaceOf(setup), bass))),
    [shareOrigin, root, chordType, setup, bass],
  );

  // The empty message waits for settled, so a total of zero before then is not explained as a
  // final answer. It tests total and not the length of the drawn list.
  return (
    <>
      <TopBar
        title={bass ? `${compactName(root, chordType)}/${bass}` : compactName(root, chordType)}
        size={20}
        actions={<PageActions onShare={share} />}
      />
      {/* All below the top bar is the page's content, in one landmark. */}
      <main>
        <TuningLine />
        {note}
        <ChordNotesLine
          root={root}
          chordType={chordType}
          countText={total ? voicingCountText(voicings.length, total, filters.length > 0) : undefined}
        />
        {settled && total === 0 && <EmptyReason root={root} chordType={chordType} bass={bass} />}
        <KeysWithChord root={root} chordType={chordType} />
        <Box sx={{ p: `${GRID_MARGIN}px` }}>
          <BassControl root={root} chordType={chordType} bass={bass} onChange={chooseBass} />
          <VoicingToolbar root={root} chordType={chordType} shown={shown} partialOn={partialOn} onPartialChange={choosePartial} />
          {voicings.length > 0 && <SkipLink to={afterGrid} label="Skip the voicings" />}
          <Box
            ref={list}
            role="list"
            aria-label={`Voicings of ${name}`}
            sx={{ display: "grid", gridTemplateColumns: `repeat(${columns}, ${cell}px)`, gap: `${GRID_GAP}px` }}
            data-columns={columns}
            aria-busy={rendered < voicings.length || undefined}
          >
            {voicings.slice(0, rendered).map((voicing, i) => (
              <VoicingCell
                key={voicing}
                root={root}
                chordType={chordType}
                chordName={name}
                voicing={voicing}
                fingers={fingerings[i] ?? NO_FINGERS}
                mark={marks[i]}
                width={cell}
                setup={setup}
                optionsOf={optionsOf}
                litKey={`${page}${voicing}`}
                linked={voicing === highlighted}
                onShareLink={shareVoicing}
              />
            ))}
          </Box>
          <ShareChordButton
            ref={afterGrid}
            onClick={() => {
              // The share is started but not awaited, so the text is logged without knowing its
              // outcome.
              share();
              debugLog(text);
            }}
          />
        </Box>
      </main>
    </>
  );
}
