/** Opening the namer page, loaded on first use; and the search page's lines that lead to it. */
import ChevronRight from "@mui/icons-material/ChevronRight";
import { Box, Link, List, ListItem, ListItemButton, ListItemText } from "@mui/material";
import { deferredView } from "../../platform/ui/deferred_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import type { ChordNamerPageProps } from "./chord_namer_page";
import { NAMER_TITLE } from "./namer_title";
import { EMPTY_SHAPE, shapePath, shapeText, type Shape } from "./shape_links";
import { useDiagramOptions } from "../settings/diagram_style";
import { useGuitarSetup } from "../settings/guitar_setup";
import { TopBar } from "../shared/top_bar";

const ChordNamerPage = deferredView("The namer page", () => import("./chord_namer_page").then((module) => module.ChordNamerPage));
export const preloadNamerPage = ChordNamerPage.preload;

// The title, so the page reads as itself while its code loads.
const LOADING = <TopBar title={NAMER_TITLE} size={20} />;

/** The page in the user's tuning, capo and hand, following changes made while it is open. */
function ChordNamerInSettings({ initial }: Pick<ChordNamerPageProps, "initial">) {
  const { tuning, capo, strings, instrument } = useGuitarSetup();
  const { mirrored } = useDiagramOptions();
  return (
    <ChordNamerPage.View
      fallback={LOADING}
      initial={initial}
      tuning={tuning}
      capo={capo}
      mirrored={mirrored === true}
      {...(strings ? { strings, bassIsLowest: instrument?.bassIsLowest ?? true, instrument } : {})}
    />
  );
}

export function openChordNamer(navigator: PageNavigator, initial?: Shape | "unreadable") {
  const path = typeof initial === "object" ? shapePath(initial) : shapePath(EMPTY_SHAPE);
  return navigator.push(<ChordNamerInSettings initial={initial} />, { address: { path, title: NAMER_TITLE } });
}

/** Under the search hint: for a shape whose name the user does not know. */
export function NamerSearchLine({ navigator }: { navigator: PageNavigator }) {
  return (
    <Box sx={{ mt: 3 }}>
      <Link component="button" type="button" onClick={() => void openChordNamer(navigator)} sx={{ fontSize: 17, textAlign: "left" }}>
        Know the shape but not its name? What chord is this?
      </Link>
    </Box>
  );
}

/** A shape typed into search, such as x32010: one row that names it on the namer page. */
export function NamerShapeRow({ navigator, shape }: { navigator: PageNavigator; shape: Shape }) {
  return (
    <List aria-label="Shape" disablePadding>
      <ListItem disablePadding sx={{ borderBottom: 1, borderColor: "divider" }}>
        <ListItemButton onClick={() => void openChordNamer(navigator, shape)}>
          <ListItemText primary={`What chord is this? ${shapeText(shape)}`} slotProps={{ primary: { sx: { fontSize: 17 } } }} />
          <ChevronRight aria-hidden sx={{ color: "text.secondary" }} />
        </ListItemButton>
      </ListItem>
    </List>
  );
}
