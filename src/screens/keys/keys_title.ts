/**
 * One title for the keys page and its loading fallback, importable without the page.
 */
export const KEYS_TITLE = "Chords in a Key";
