/**
 * The app's font families as CSS stacks; the faces are registered in app/fonts.css. While the body
 * face loads, the first screen's cut of it (app/shell.css) draws the characters it has.
 */
export const BODY_FONT = '"Expressway", "ExpresswayShell", "Helvetica Neue", Arial, sans-serif';
export const DISPLAY_FONT = '"ExpresswayVT", "Expressway", Arial, sans-serif';
