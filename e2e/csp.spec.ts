/*
 * Checks that the built app runs under its own Content-Security-Policy without a violation. The
 * policy is read from dist/index.html as the module loads, so a build has to exist before these
 * tests start. One test inspects the policy's text, and two take the same walk through the
 * screens, first with the policy also sent as a header by a small local server, then with the
 * <meta> alone. watchPolicy must be called before the walk, since it installs the listeners whose
 * arrays the walk and the final assertions read.
 */
import { expect, test, type Page } from "@playwright/test";
import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

// The policy the app ships in its <meta http-equiv>, which hosts are asked to send as a header too.
const POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(readFileSync("dist/index.html", "utf8"))?.[1];

/**
 * Browsers refuse module scripts and, in standards mode, stylesheets that come with the wrong
 * type, so the walk depends on these entries. An extension not listed is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".sf2": "application/octet-stream",
  ".txt": "text/plain; charset=utf-8",
};

/** dist/ as a static host serves it: the policy as a header on every response, index.html for app paths. */
function serveWithPolicy(policy: string): Promise<Server> {
  const root = normalize("dist");
  const server = createServer((request, response) => {
    // request.url holds just a path and query, so a dummy base is needed to parse it. Taking
    // pathname drops the query.
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    let file = normalize(join(root, path));
    // "/" maps to the dist directory, which isn't a file, and an app path such as /chords/c-major
    // has no file at all: both get index.html. The status is 200 even for a missing asset.
    if (!file.startsWith(root) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(root, "index.html");
    response.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream", "Content-Security-Policy": policy });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, so
  // address() already has the port when the caller asks.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** Every report the page can see: violation events, refusals in the console (workers, worklets), uncaught errors. */
async function watchPolicy(page: Page) {
  const problems: string[] = [];
  const lines: string[] = [];
  await page.addInitScript(() => {
    localStorage.setItem("tonvera.traceChannels", "1");
    document.addEventListener("securitypolicyviolation", (event) =>
      console.error(`securitypolicyviolation ${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    );
  });
  page.on("console", (message) => {
    const text = message.text();
    lines.push(text);
    // Every console line is kept in lines for the walk to search, while problems takes just those
    // that match. "Unhandled error" counts only at the start of a line.
    if (/securitypolicyviolation|Content Security Policy|Refused to|^Unhandled error/.test(text)) problems.push(text);
  });
  page.on("pageerror", (error) => problems.push(`pageerror ${error.message}`));
  // Both arrays keep filling after the return, so callers should hold on to them and not copy them
  // early.
  return { problems, lines };
}

const rows = (page: Page) => page.locator("[data-page]:not([aria-hidden]) [data-chord-row]");

/** Opens every screen and strums: home, menu, library, root picker, detail, search, quit dialog. */
async function walk(page: Page, lines: string[]) {
  await page.goto("/");
  await expect(rows(page)).toHaveCount(7);
  await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
  // A computed size of 17px shows that the stylesheet was applied under the policy, which the
  // text's presence alone wouldn't.
  await expect(page.getByText("Common chords to check out ↓")).toHaveCSS("font-size", "17px");

  await page.getByRole("button", { name: "More options" }).click();
  await expect(page.getByRole("menuitem", { name: "Contact Us" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toBeHidden();

  await page.getByRole("button", { name: "Browse Chord Library" }).click();
  await expect(rows(page)).toHaveCount(47);
  await page.getByRole("button", { name: "SET ROOT" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "E♭", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Root of E♭" })).toBeVisible();
  await page.getByRole("button", { name: "E♭ major: open all voicings" }).click();
  await expect(page.getByRole("heading", { name: "E♭maj" })).toBeVisible();
  await page.getByRole("list", { name: "Voicings of E♭ major" }).getByRole("listitem").first().click();
  // Counts play_note lines whose note doesn't start with 127, and waits for at least three of
  // them.
  await expect.poll(() => lines.filter((line) => /^channel midi_player\.play_note \{"note":(?!127)/.test(line)).length).toBeGreaterThan(2);
  await page.getByRole("button", { name: "Back" }).click();
  // The first Back leaves the chord for the library, the second leaves the library for the home
  // screen, where the search button is.
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Search chords" }).click();
  await page.getByRole("searchbox").fill("Cmin");
  await expect(rows(page).first()).toHaveAttribute("data-chord-row", "C minor");
  await page.getByRole("button", { name: "Close search" }).click();

  await page.keyboard.press("Escape");
  const quit = page.getByRole("dialog");
  await expect(quit.getByText("Quit Tonvera Chords?")).toBeVisible();
  await quit.getByRole("button", { name: "CANCEL" }).click();
  await expect(quit).toBeHidden();
  // The service worker installs under the policy too.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  // The whole walk, strum included, may log just one load call on the player.
  expect(lines.filter((line) => line.startsWith("channel midi_player.load"))).toHaveLength(1);
}

test.describe("Content-Security-Policy", () => {
  test("the build ships a policy that allows only this origin", () => {
    expect(POLICY).toBeDefined();
    // The quotes in the pattern matter: 'wasm-unsafe-eval' contains unsafe-eval but not directly
    // after a quote, so it passes here and is required on the next line.
    expect(POLICY).not.toMatch(/https?:|\*|'unsafe-eval'/);
    expect(POLICY).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // The hosting notes give the same policy, as a header.
    expect(readFileSync("README.md", "utf8")).toContain(`Content-Security-Policy: ${POLICY}`);
  });

  test("served as a header, the policy reports no violation over every screen and a strum", async ({ browser }) => {
    const server = await serveWithPolicy(POLICY!);
    // The baseURL makes the walk's goto("/") reach this server and not the one the page fixture
    // uses.
    const context = await browser.newContext({ baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    try {
      const page = await context.newPage();
      const { problems, lines } = await watchPolicy(page);
      await walk(page, lines);
      expect(problems).toEqual([]);
    } finally {
      // The context goes first because server.close() only stops new connections and lets open
      // ones finish.
      await context.close();
      server.close();
    }
  });

  test("as the shipped <meta>, the policy reports no violation either", async ({ page }) => {
    const { problems, lines } = await watchPolicy(page);
    await walk(page, lines);
    expect(problems).toEqual([]);
  });
});
