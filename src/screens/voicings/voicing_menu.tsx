/** A voicing cell's "more" button and its menu: what a cell offers beyond playing and starring. */
import MoreVert from "@mui/icons-material/MoreVert";
import { IconButton, Menu, MenuItem } from "@mui/material";
import { useState, type CSSProperties } from "react";
import { shapeWords } from "../shared/diagram_label";

/** The menu entry that opens the check of a strum of this voicing. */
export const CHECK_MENU_TEXT = "Check my playing";

export const SHARE_VOICING_TEXT = "Share link to this voicing";

interface VoicingMenuProps {
  readonly chordName: string;
  readonly voicing: string;
  onShareLink(voicing: string): void;
  /** Opens "Check my playing" for this voicing. */
  onCheckPlaying?: () => void;
  /** Where the cell places the button. */
  readonly style?: CSSProperties;
}

export function VoicingMenu({ chordName, voicing, onShareLink, onCheckPlaying, style }: VoicingMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        size="small"
        aria-label={`More for voicing ${chordName} ${shapeWords(voicing)}`}
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: "text.secondary" }}
        style={style}
      >
        <MoreVert fontSize="small" />
      </IconButton>
      {/* Built only while open: a grid of hundreds of cells holds no menus. */}
      {anchor && (
        <Menu open anchorEl={anchor} onClose={() => setAnchor(null)}>
          <MenuItem
            onClick={() => {
              setAnchor(null);
              onShareLink(voicing);
            }}
          >
            {SHARE_VOICING_TEXT}
          </MenuItem>
          {onCheckPlaying && (
            <MenuItem
              onClick={() => {
                setAnchor(null);
                onCheckPlaying();
              }}
            >
              {CHECK_MENU_TEXT}
            </MenuItem>
          )}
        </Menu>
      )}
    </>
  );
}
