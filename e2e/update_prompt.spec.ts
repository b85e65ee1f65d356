import { expect, test } from "@playwright/test";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".sf2": "application/octet-stream",
};

/** A static host whose folder can be swapped between requests, as a deploy swaps a site's files. */
async function host(): Promise<{ server: Server; url: string; serve: (folder: string) => void }> {
  let folder = "";
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(folder, path);
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      // The app's addresses are the one page's, as the README asks of a host.
      file = join(folder, "index.html");
      body = readFileSync(file);
    }
    response.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream", "Cache-Control": "no-cache" });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, serve: (next) => (folder = next) };
}

/** The same build with one change a test can see: a marker in the page, and the revision the service worker precaches the page by. */
function nextVersion(build: string, into: string): void {
  cpSync(build, into, { recursive: true });
  const index = join(into, "index.html");
  writeFileSync(index, readFileSync(index, "utf8").replace("<head>", '<head>\n    <meta name="x-version" content="next">'));
  const sw = join(into, "sw.js");
  writeFileSync(sw, readFileSync(sw, "utf8").replace(/url:"index\.html",revision:"[^"]+"/, 'url:"index.html",revision:"next"'));
}

test("a new version on the host is offered once it is ready, and RELOAD opens it", async ({ page }) => {
  const scratch = mkdtempSync(join(tmpdir(), "tonvera-update-"));
  const next = join(scratch, "next");
  nextVersion("dist", next);
  const site = await host();
  site.serve("dist");
  try {
    await page.goto(site.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
    await expect(page.locator('meta[name="x-version"]')).toHaveCount(0);

    site.serve(next);
    // A reload checks for a new service worker; the installed one answers until the user takes the new.
    await page.reload();
    const offer = page.getByText("A new version of Tonvera Chords is ready");
    await expect(offer).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('meta[name="x-version"]')).toHaveCount(0);

    await page.getByRole("button", { name: "RELOAD" }).click();
    await expect(page.locator('meta[name="x-version"]')).toHaveCount(1, { timeout: 20_000 });
    await expect(page.locator("[data-chord-row='C major'] [role=img] svg")).toHaveCount(4);
    await expect(offer).toBeHidden();
  } finally {
    site.server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
});
