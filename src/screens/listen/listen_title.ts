/**
 * Shared by the listen page and its opener, which thus needn't load the page to show its title.
 */
export const LISTEN_TITLE = "What Am I Playing?";
