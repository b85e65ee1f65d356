/*
 * Turns the text typed into chord search into what the search page shows, and supplies that page's
 * bar theme and buttons. Suggestions and results take the same path: the tuning line, then one
 * body chosen from the query. The body is a row for a typed shape, a hint when there is no root, a
 * notice when no chord type matches, or the matching chords. No result is kept between calls; each
 * is worked out anew from the query and the user's settings.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Close from "@mui/icons-material/Close";
import { Box, IconButton, Typography } from "@mui/material";
import { createTheme, type Theme } from "@mui/material/styles";
import type { PageNavigator } from "../../platform/ui/navigator";
import type { SearchContext, SearchDelegate } from "../../platform/ui/search_page";
import type { AppConfig } from "../shared/app_config";
import { ChordList } from "../shared/chord_list";
import { ChordRow } from "../voicings/chord_row";
import { pages } from "../pages";
import { NamerSearchLine, NamerShapeRow } from "../namer/open_namer";
import { shapeOfText } from "../namer/shape_links";
import { parseQuery } from "./search_query";
import { TuningLine } from "../settings/tuning_line";
import { userSettings } from "../settings/user_settings";

const SEARCH_HINT_TEXT = "Start by typing the key and then the chord type. Use b for flat and # for sharp.";
const SEARCH_EXAMPLES = "Cmaj, Bbmin or A#dim";
const NO_CHORD_TYPE_TEXT = "No chord type found. Try maj7, m7, 7, sus4 or dim.";

/** Finds chords by a typed name such as Cmaj, Bbmin or A#dim, and names a typed shape such as x32010. */
export class ChordSearch implements SearchDelegate {
  /**
   * The home screen gets both from its hooks and hands them in, because a class cannot call hooks
   * itself; the rows need them when tapped.
   */
  constructor(
    private readonly navigator: PageNavigator,
    private readonly config: AppConfig,
  ) {}

  /**
   * Builds on the theme passed in, so whatever is not overridden here keeps its value. In dark
   * mode the bar takes the theme's own paper and text colours; otherwise it is white with dark
   * text, and the secondary text and h5 colours are set to suit.
   */
  appBarTheme(theme: Theme): Theme {
    if (theme.palette.mode === "dark") {
      const { background, text } = theme.palette;
      return createTheme(theme, {
        components: { MuiAppBar: { styleOverrides: { colorPrimary: { backgroundColor: background.paper, color: text.primary } } } },
      });
    }
    return createTheme(theme, {
      components: {
        MuiAppBar: { styleOverrides: { colorPrimary: { backgroundColor: "#fff", color: "rgba(0, 0, 0, 0.87)" } } },
      },
      palette: { text: { secondary: "#757575" } },
      typography: { h5: { color: "#000" } },
    });
  }

  /**
   * Leaves search with the same value as the close button does; openSearch awaits the end of the
   * search and ignores that value.
   */
  buildLeading(context: SearchContext) {
    return (
      <IconButton edge="start" aria-label="Back" onClick={() => context.close("")}>
        <ArrowBack />
      </IconButton>
    );
  }

  buildActions(context: SearchContext) {
    return (
      <IconButton aria-label="Close search" onClick={() => context.close("")}>
        <Close />
      </IconButton>
    );
  }

  /**
   * Gives the same content as buildResults, so a query reads alike in both states.
   */
  buildSuggestions(context: SearchContext) {
    return this.withTuningLine(context.query);
  }

  buildResults(context: SearchContext) {
    return this.withTuningLine(context.query);
  }

  private withTuningLine(query: string) {
    return (
      <>
        <TuningLine />
        {this.body(query)}
      </>
    );
  }

  /**
   * The order of the checks matters: a shape wins over a chord name, and the chord types are
   * looked at only once a root is known. For x32010 the first check returns, and parseQuery is not
   * called.
   */
  private body(query: string) {
    // Frets typed low E first (x32010) are a shape to name: no root is a digit or an x.
    const shape = shapeOfText(query);
    if (shape) return <NamerShapeRow navigator={this.navigator} shape={shape} />;
    // The setting is read on each call, so a change to it counts from the next build.
    const { root, chordTypes, bass } = parseQuery(query, userSettings().moreChordTypes);
    if (!root) {
      return (
        <Box sx={{ p: 2, textAlign: "left" }}>
          <Typography sx={{ fontSize: 17, color: "var(--app-hint-text)" }}>{SEARCH_HINT_TEXT}</Typography>
          <Typography sx={{ fontSize: 17, color: "var(--app-hint-text)", mt: 1 }}>
            {/* 54 % black is 4.1:1 on this surface; 60 % meets the 4.5:1 of WCAG AA. */}
            Examples: <span style={{ color: "var(--app-quiet-text)" }}>{SEARCH_EXAMPLES}</span>
          </Typography>
          <NamerSearchLine navigator={this.navigator} />
        </Box>
      );
    }
    // Here the root was understood but nothing matched the rest. The status role lets a screen
    // reader announce the notice without moving the focus.
    if (chordTypes.length === 0) {
      return (
        <Box>
          <Typography role="status" sx={{ p: 2, fontSize: 17, color: "var(--app-hint-text)", textAlign: "left" }}>
            {NO_CHORD_TYPE_TEXT}
          </Typography>
          <Box sx={{ height: 90 }} />
        </Box>
      );
    }
    // One bass serves all the rows: D/F# gives a single row, D major/F♯. The undefined in the tap
    // call fills an argument not used here, so that the bass lands in its own place.
    return (
      <>
        <ChordList role="list" aria-label={`Chords in ${root}`}>
          {chordTypes.map((chordType, i) => (
            <div role="listitem" key={i}>
              <ChordRow
                root={root}
                chordType={chordType}
                bass={bass}
                onTap={() => pages().recordAndOpenChord(this.navigator, this.config, root, chordType, undefined, bass)}
              />
            </div>
          ))}
        </ChordList>
        <Box sx={{ height: 90 }} />
      </>
    );
  }
}
