/** The app's font families as CSS stacks; the faces are registered in app/fonts.css. */
export const BODY_FONT = '"Expressway", "Helvetica Neue", Arial, sans-serif';
export const DISPLAY_FONT = '"ExpresswayVT", "Expressway", Arial, sans-serif';
