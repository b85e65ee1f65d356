/** The namer page's title: its top bar, and the bar shown while the page's code loads. */
export const NAMER_TITLE = "What Chord Is This?";
