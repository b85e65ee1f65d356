/**
 * What every top bar shares (the pages' and the search page's): touch targets
 * of at least 48 × 48 px, buttons 4 px from the end, and a dense 48 px bar on
 * a short screen such as a phone in landscape.
 */
export const TOP_BAR_SX = {
  pr: 0.5,
  "@media (max-height: 500px)": { minHeight: 48 },
  "& .MuiIconButton-root": { p: 1.5 },
  "& .MuiButton-root": { minHeight: 48 },
} as const;
