/** Opening the namer page, loaded on first use; and the search page's line that leads to it. */
import { Box, Link } from "@mui/material";
import { deferredView } from "../../platform/deferred_view";
import type { PageNavigator } from "../../platform/navigator";
import type { ChordNamerPageProps } from "./chord_namer_page";
import { NAMER_TITLE } from "./namer_title";
import type { Shape } from "./shape_links";
import { useDiagramOptions } from "../settings/diagram_style";
import { useGuitarSetup } from "../settings/guitar_setup";
import { TopBar } from "../shared/top_bar";

const ChordNamerPage = deferredView("The namer page", () => import("./chord_namer_page").then((module) => module.ChordNamerPage));
export const preloadNamerPage = ChordNamerPage.preload;

// The title, so the page reads as itself while its code loads.
const LOADING = <TopBar title={NAMER_TITLE} size={20} />;

/** The page in the user's tuning, capo and hand, following changes made while it is open. */
function ChordNamerInSettings({ initial }: Pick<ChordNamerPageProps, "initial">) {
  const { tuning, capo } = useGuitarSetup();
  const { mirrored } = useDiagramOptions();
  return <ChordNamerPage.View fallback={LOADING} initial={initial} tuning={tuning} capo={capo} mirrored={mirrored === true} />;
}

export function openChordNamer(navigator: PageNavigator, initial?: Shape | "unreadable") {
  return navigator.push(<ChordNamerInSettings initial={initial} />);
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
