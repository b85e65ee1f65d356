/** Where the browser suite finds the harness pages (see playwright.config.ts). */
export const HARNESS_PORT = 4175;
export const HARNESS = `http://127.0.0.1:${HARNESS_PORT}`;
