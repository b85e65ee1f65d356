/** Opening the namer page, loaded on first use; and the search page's lines that lead to it. */
import { deferredView } from "../../platform/ui/deferred_view";
import type { PageNavigator } from "../../platform/ui/navigator";
import type { ChordNamerPageProps } from "./chord_namer_page";
import { NAMER_TITLE } from "./namer_title";
import { EMPTY_SHAPE, shapePath, type Shape } from "./shape_links";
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

// The search page's lines are MUI's, which the route table (importing this module) must not pull into the start.
const SearchLines = deferredView("The namer's search lines", () => import("./namer_search").then((module) => module.NamerSearchLine));
const ShapeRows = deferredView("The namer's search lines", () => import("./namer_search").then((module) => module.NamerShapeRow));
export const preloadNamerSearchLines = () => Promise.all([SearchLines.preload(), ShapeRows.preload()]);

/** Under the search hint: for a shape whose name the user does not know. */
export function NamerSearchLine(props: { navigator: PageNavigator }) {
  return <SearchLines.View {...props} />;
}

/** A shape typed into search, such as x32010: one row that names it on the namer page. */
export function NamerShapeRow(props: { navigator: PageNavigator; shape: Shape }) {
  return <ShapeRows.View {...props} />;
}
