/**
 * Touch targets of 48 × 48 CSS px, as a finger needs, for MUI's smaller
 * controls. Where a control keeps its look (a chip, a switch), its hit area
 * reaches 48 px beyond what it draws.
 */
export const TOUCH_TARGET = 48;

/**
 * A 32 px chip whose hit area is 48 px tall: an invisible band of 8 px above
 * and below. Rows of them need 16 px between them, or the bands overlap.
 */
export const TALL_CHIP = {
  position: "relative",
  overflow: "visible",
  "&::after": { content: '""', position: "absolute", left: 0, right: 0, top: -8, bottom: -8 },
} as const;
export const TALL_CHIP_ROW_GAP = 2;

/** A switch drawn as MUI draws it in a 48 px tall box, whose input takes taps over the whole height. */
export const TALL_SWITCH = {
  height: TOUCH_TARGET,
  py: "17px",
  "& .MuiSwitch-switchBase": { top: 5 },
  "& .MuiSwitch-input": { top: -5, height: TOUCH_TARGET },
} as const;
