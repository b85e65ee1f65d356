/** "Share as image": the chord's PNG (title, notes, the first six voicings shown) to the share sheet, or a download. */
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import { Button } from "@mui/material";
import { TOUCH_TARGET } from "../shared/touch_target";
import { useState } from "react";
import { chordNotesLine } from "../../core/catalogue/note_spelling";
import { compactName, type ChordTypeKey, type RootName } from "../../core/catalogue/tonvera_chords";
import type { ShownVoicings } from "../voicings/shown_voicings";
import { SHEET_MAX_VOICINGS, type ChordSheet } from "../../diagram/chord_sheet";
import { debugLog, describeError } from "../../platform/debug_log";
import { platformService } from "../../platform/services";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { makeChordImage, shareImage, type ChordImage } from "./chord_image";
import { chordSlug } from "./chord_share";

export const SHARE_IMAGE_FAILED = "Couldn't make the image. Please try again.";

/** The sheet of a chord: its page title, its notes line and the first six of `shown`, in their order, with their marks. */
export function chordSheetOf(root: RootName, chordType: ChordTypeKey, shown: ShownVoicings): ChordSheet {
  return {
    title: compactName(root, chordType),
    notesLine: chordNotesLine(root, chordType),
    voicings: shown.formula
      .slice(0, SHEET_MAX_VOICINGS)
      .map((voicing, i) => ({ voicing, fingering: shown.fingering[i] ?? [], ...(shown.marks[i] ? { mark: shown.marks[i] } : {}) })),
  };
}

interface ShareImageButtonProps {
  readonly root: RootName;
  readonly chordType: ChordTypeKey;
  /** The voicings as the page shows them: current order and filters. */
  readonly shown: ShownVoicings;
  /** Its icon alone, named for screen readers: a narrow line leaves room for the options' summary. */
  readonly compact?: boolean;
}

/**
 * Busy only while the image is being made, which is the page's own work and
 * ends. The share sheet is the system's: a sheet that never answers must not
 * hold the button, so a new tap shares again (a browser still holding the
 * earlier share refuses the new one, and the image is downloaded instead).
 */
export function ShareImageButton({ root, chordType, shown, compact = false }: ShareImageButtonProps) {
  const [making, setMaking] = useState(false);
  const share = async () => {
    setMaking(true);
    try {
      let image: ChordImage;
      try {
        image = await makeChordImage(root, chordType, chordSheetOf(root, chordType, shown));
      } finally {
        setMaking(false);
      }
      const outcome = await shareImage(image, platformService("imageShare"));
      // A download may land silently on a phone; say where it went. A closed share sheet needs no word.
      if (outcome === "downloaded") showSnackBar(`Saved ${chordSlug(root, chordType)}.png`, 2000);
    } catch (error) {
      debugLog(`Share as image failed: ${describeError(error)}`);
      showSnackBar(SHARE_IMAGE_FAILED, 4000);
    }
  };
  return (
    <Button
      variant="outlined"
      size="small"
      startIcon={compact ? undefined : <ImageOutlined />}
      aria-label={compact ? "Share as image" : undefined}
      disabled={making || shown.formula.length === 0}
      onClick={() => void share()}
      sx={compact ? { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, px: 1, borderRadius: 6 } : { minHeight: TOUCH_TARGET }}
    >
      {compact ? <ImageOutlined /> : "Share as image"}
    </Button>
  );
}
