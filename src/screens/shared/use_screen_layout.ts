/** The layout of screen_layout.ts for the window the app runs in, following resizes and rotations. */
import { useScreenWidth } from "../../platform/ui/screen_size";
import { contentWidth, listColumns, listRowWidth } from "./screen_layout";

/** The content column's width. */
export function useContentWidth(): number {
  return contentWidth(useScreenWidth());
}

/** How many columns of rows a chord list has. */
export function useListColumns(): number {
  return listColumns(useContentWidth());
}

/** The width of one chord row, what its diagrams are sized from. */
export function useListRowWidth(): number {
  return listRowWidth(useContentWidth());
}
