/** Where the browser suite finds the harness pages (see playwright.config.ts). */
// Overridable so that several checkouts can run the suite side by side.
export const HARNESS_PORT = Number(process.env.E2E_HARNESS_PORT ?? 4175);
export const HARNESS = `http://127.0.0.1:${HARNESS_PORT}`;
