/**
 * Pages whose first paint is timed from the home screen: one line each.
 * `open` is the accessible name of the home screen's button that opens the
 * page; `path` its link, also timed on a warm tab; the page's first screen
 * is drawn once `readySelector` matches `count` elements (one if absent).
 */
export interface TimedPage {
  name: string;
  open: string;
  path: string;
  readySelector: string;
  /** Opened from the home menu, where a phone held upright has it, rather than the bar. */
  inMenu?: boolean;
  count?: number;
  /** Put in localStorage before the page loads, keyed by item (say, a heavy user's stars). */
  stored?: () => Record<string, string>;
}

/** The drawn diagrams in the cells of the shown page's lists named so. */
const drawnCells = (listName: string) => `[data-page]:not([aria-hidden]) [role=list][aria-label^="${listName}"] > [role=listitem] span svg`;

export function timedPages(fiveHundredStars: () => string): TimedPage[] {
  return [
    {
      name: "Favourites with 500 stars",
      open: "Favourites",
      path: "/favourites",
      readySelector: drawnCells("Favourite voicings of"),
      count: 12,
      stored: () => ({ Favourites: fiveHundredStars() }),
    },
    {
      name: "Tuner",
      open: "Tuner",
      inMenu: true,
      path: "/tuner",
      // The play buttons of the six strings: the page's own content, not its loading bar.
      readySelector: `[data-page]:not([aria-hidden]) button[aria-label^="Play "]`,
      count: 6,
    },
    {
      name: "Songs (none saved)",
      open: "Songs",
      inMenu: true,
      path: "/songs",
      readySelector: `[data-page]:not([aria-hidden]) [aria-label="Saved songs"]`,
    },
  ];
}
