/**
 * The Favourites page: the starred voicings by chord, the chord starred most
 * recently first, as detailed diagrams. A tap strums; a chord's title opens
 * its page; each star unstars at once.
 *
 * Favourites keep only voicing texts. The fingering is the finder's finger
 * rule (`ghn`) applied to the frets, which is what the finder reports for
 * every voicing it finds, so the diagrams match the chord page without
 * asking the voicing worker for every starred chord. A shape that rule does
 * not finger whole (a complete barre the finder lacks, a partial chord)
 * takes the fingering solver's, as on the chord page.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import StarBorder from "@mui/icons-material/StarBorder";
import { Box, ButtonBase, Typography } from "@mui/material";
import { memo, useCallback, useId, useMemo } from "react";
import { ghn } from "../../core/search/finger_rules";
import { solveFingering } from "../../core/shapes/fingering_solver";
import { parseFrets } from "../../core/search/frets";
import { tuningNotesText } from "../../core/instruments/custom_tuning";
import { GUITAR, instrumentById, type InstrumentId } from "../../core/instruments/instruments";
import { compactName, fullName } from "../../core/catalogue/tonvera_chords";
import { STANDARD_TUNING, tuningById } from "../../core/search/tunings";
import { useNavigator, useWillPop } from "../../platform/ui/navigator_view";
import { useAppConfig } from "../shared/app_config";
import { useDiagramOptions } from "../settings/diagram_style";
import { useStoredFavourites } from "../voicings/favourite_star";
import { favouritesByChord, useFavourites, type FavouriteGroup } from "../voicings/favourites";
import { pages } from "../pages";
import { DISPLAY_FONT } from "../shared/fonts";
import { favouriteColumns, GRID_GAP, GRID_MARGIN, gridCellWidth } from "../shared/screen_layout";
import { TopBar } from "../shared/top_bar";
import { useContentWidth } from "../shared/use_screen_layout";
import { VoicingCell, voicingCellHeight } from "../voicings/voicing_cell";
import { useGrowingCount } from "../shared/growing_count";

const FAVOURITES_TITLE = "Favourites";
export const NO_FAVOURITES_TEXT = "No favourites yet.";
export const HOW_TO_STAR_TEXT = "On a chord's page, tap the star under a voicing to keep it here.";

const HEADING = 48;

// The finger rule is pure; a voicing met again is not fingered again.
const fingerings = new Map<string, readonly number[]>();
function fingeringOf(voicing: string): readonly number[] {
  let fingers = fingerings.get(voicing);
  if (!fingers) {
    const frets = parseFrets(voicing);
    fingers = ghn(frets);
    if (frets.some((fret, s) => fret > 0 && !fingers![s])) fingers = solveFingering(frets)?.fingers ?? fingers;
    fingerings.set(voicing, fingers);
  }
  return fingers;
}

/** "Ukulele", "Ukulele (low G) · A3 D4 F♯4 B4" for strings it does not offer, "Guitar · D2 A2 D3 G3 B3 D4". */
function placeName(instrumentId: InstrumentId | undefined, strings: readonly number[]): string {
  const instrument = instrumentById(instrumentId ?? "guitar") ?? GUITAR;
  const offered = instrument.tunings.find((t) => t.strings.length === strings.length && t.strings.every((p, i) => p === strings[i]));
  if (offered) return offered.id === "standard" ? instrument.name : `${instrument.name} · ${offered.name}`;
  return `${instrument.name} · ${tuningNotesText(strings)}`;
}

const Group = memo(function Group({ group, cell, columns }: { group: FavouriteGroup; cell: number; columns: number }) {
  const navigator = useNavigator();
  const config = useAppConfig();
  const { root, chordType, tuning: tuningId, instrument, strings, voicings } = group;
  const tuning = tuningById(tuningId) ?? STANDARD_TUNING;
  // A favourite keeps its tuning (and instrument) but no capo: it plays and draws without one.
  const setup = useMemo(
    () => (strings ? { tuning, capo: 0, strings, instrument: instrumentById(instrument ?? "guitar") ?? GUITAR } : { tuning, capo: 0 }),
    [tuning, strings, instrument],
  );
  const { mirrored, colors } = useDiagramOptions();
  const optionsOf = useCallback(() => ({ mirrored, colors }), [mirrored, colors]);
  const page = useId();
  const name = fullName(root, chordType);
  const subtitle = strings ? `${name} · ${placeName(instrument, strings)}` : tuningId === undefined ? name : `${name} · ${tuning.name}`;
  const rows = Math.ceil(voicings.length / columns);
  const height = HEADING + rows * voicingCellHeight(cell) + (rows - 1) * GRID_GAP + 16;
  return (
    <Box
      component="section"
      aria-label={subtitle}
      // Off-screen chords skip style, layout and paint until they scroll near.
      style={{ contentVisibility: "auto", containIntrinsicSize: `auto ${Math.round(height)}px` }}
      sx={{ mb: 2 }}
      data-favourite-group={subtitle}
    >
      <Typography component="h2" sx={{ m: 0 }}>
        <ButtonBase
          aria-label={`${compactName(root, chordType)}, ${subtitle}: open chord page`}
          onClick={() => void pages().chord(navigator, config, root, chordType)}
          sx={{
            width: "100%",
            justifyContent: "flex-start",
            gap: 1,
            minHeight: HEADING,
            px: 1,
            borderRadius: 1,
            textAlign: "left",
            // The keyboard's place shows as everywhere else on the page: a ring in the theme's colour.
            "&.Mui-focusVisible": { outline: "2px solid", outlineColor: "primary.main", outlineOffset: "-2px" },
          }}
        >
          <Box component="span" sx={{ fontFamily: DISPLAY_FONT, fontSize: 22, fontWeight: 600 }}>
            {compactName(root, chordType)}
          </Box>
          <Box component="span" sx={{ fontSize: 15, color: "text.secondary", flex: 1 }}>
            {subtitle}
          </Box>
          <ChevronRight aria-hidden sx={{ color: "text.secondary" }} />
        </ButtonBase>
      </Typography>
      <Box
        role="list"
        aria-label={`Favourite voicings of ${subtitle}`}
        sx={{ display: "grid", gridTemplateColumns: `repeat(${columns}, ${cell}px)`, gap: `${GRID_GAP}px` }}
      >
        {voicings.map((voicing) => (
          <VoicingCell
            key={voicing}
            root={root}
            chordType={chordType}
            chordName={name}
            voicing={voicing}
            fingers={fingeringOf(voicing)}
            width={cell}
            setup={setup}
            optionsOf={optionsOf}
            litKey={`${page}${voicing}`}
          />
        ))}
      </Box>
    </Box>
  );
});

// About two screens of diagrams at first, then as many again per task, so a
// long list shows its top at once and the rest arrives without a long task.
const FIRST_CELLS = 36;
const CELLS_PER_STEP = 60;

/** How many groups to render: whole groups, up to the cells the growing count has let in so far. */
function useShownGroups(groups: readonly FavouriteGroup[]): number {
  const cells = groups.reduce((sum, group) => sum + group.voicings.length, 0);
  const budget = useGrowingCount(cells, FIRST_CELLS, CELLS_PER_STEP);
  let count = 0;
  for (let used = 0; count < groups.length && used < budget; count++) used += groups[count]!.voicings.length;
  return count;
}

export function FavouritesPage() {
  const read = useStoredFavourites();
  const favourites = useFavourites();
  const groups = useMemo(() => favouritesByChord(favourites), [favourites]);
  const shown = useShownGroups(groups);
  const width = useContentWidth();
  const columns = favouriteColumns(width);
  const cell = gridCellWidth(width, columns);
  useWillPop(async () => true);

  return (
    <>
      <TopBar title={FAVOURITES_TITLE} size={20} />
      <Box component="main" sx={{ p: `${GRID_MARGIN}px` }} data-favourites-page={read ? "read" : "reading"}>
        {groups.slice(0, shown).map((group) => (
          <Group
            key={`${group.root}|${group.chordType}|${group.tuning ?? ""}|${group.instrument ?? ""}|${group.strings?.join(" ") ?? ""}`}
            group={group}
            cell={cell}
            columns={columns}
          />
        ))}
        {read && groups.length === 0 && (
          <Box sx={{ textAlign: "center", px: 2, py: 6 }}>
            <StarBorder aria-hidden sx={{ fontSize: 48, color: "text.secondary" }} />
            <Typography sx={{ fontSize: 20, mt: 1 }}>{NO_FAVOURITES_TEXT}</Typography>
            <Typography sx={{ fontSize: 16, color: "text.secondary", mt: 1 }}>{HOW_TO_STAR_TEXT}</Typography>
          </Box>
        )}
      </Box>
    </>
  );
}
