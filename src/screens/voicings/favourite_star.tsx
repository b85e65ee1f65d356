/** The star of a voicing cell: stars or unstars that voicing at once. */
import Star from "@mui/icons-material/Star";
import StarBorder from "@mui/icons-material/StarBorder";
import { IconButton } from "@mui/material";
import { useEffect, useState, type CSSProperties } from "react";
import { fullName, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";
import { shapeWords } from "../shared/diagram_label";
import { showSnackBar } from "../../platform/ui/snack_bar";
import {
  isFavourite,
  loadFavourites,
  restoreFavourite,
  starredEntry,
  toggleFavourite,
  useFavourites,
  type FavouritePlace,
} from "./favourites";

export const REMOVED_TEXT = "Removed from favourites";
const UNDO_TIME = 8000;

/** Unstars or stars; a removal can be undone from the snack bar, as a deleted song can. */
function toggleWithUndo(root: RootName, chordType: ChordTypeKey, voicing: string, tuning?: string, place?: FavouritePlace): void {
  const removed = starredEntry(root, chordType, voicing, tuning, place);
  const starred = toggleFavourite(root, chordType, voicing, tuning, place);
  if (removed && !starred)
    showSnackBar(`${REMOVED_TEXT}: ${fullName(root, chordType)}`, UNDO_TIME, {
      label: "Undo",
      onPressed: () => restoreFavourite(removed.entry, removed.index),
    });
}

/** @example favouriteStarLabel(true, "C", "major", "0,1,0,2,3,-1") // "Remove from favourites: C major x 3 2 0 1 0" */
function favouriteStarLabel(starred: boolean, root: RootName, chordType: ChordTypeKey, voicing: string): string {
  return `${starred ? "Remove from" : "Add to"} favourites: ${fullName(root, chordType)} ${shapeWords(voicing)}`;
}

/**
 * Reads the stored favourites for the calling page, so its stars show what
 * was starred in earlier runs and other tabs. True once the read is done (or
 * failed: the page then shows what it knew, and the failure is told).
 */
export function useStoredFavourites(): boolean {
  const [read, setRead] = useState(false);
  useEffect(() => {
    let live = true;
    void loadFavourites().finally(() => live && setRead(true));
    return () => void (live = false);
  }, []);
  return read;
}

interface FavouriteStarProps {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  readonly voicing: string;
  /** A tuning id other than standard; absent in standard tuning. */
  readonly tuning?: string;
  /** Another instrument or the user's own strings; keep it stable. */
  readonly place?: FavouritePlace;
  /** Where the cell places it. */
  readonly style?: CSSProperties;
}

/**
 * A button of its own, beside the cell's play button rather than inside it,
 * so a tap on it never strums.
 */
export function FavouriteStar({ root, chordType, voicing, tuning, place, style }: FavouriteStarProps) {
  // Re-renders on every change of the list; the lookup itself is a set.
  useFavourites();
  const starred = isFavourite(root, chordType, voicing, tuning, place);
  return (
    <IconButton
      size="small"
      aria-label={favouriteStarLabel(starred, root, chordType, voicing)}
      onClick={() => toggleWithUndo(root, chordType, voicing, tuning, place)}
      sx={{ color: starred ? "primary.main" : "text.secondary" }}
      style={style}
      data-starred={starred}
    >
      {starred ? <Star fontSize="small" /> : <StarBorder fontSize="small" />}
    </IconButton>
  );
}
