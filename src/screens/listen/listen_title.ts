export const LISTEN_TITLE = "What Am I Playing?";
export const CHECK_MENU_TEXT = "Check my playing";
