/**
 * Serves `dist` as a production host would: Brotli or gzip by the request's
 * Accept-Encoding, so that Lighthouse sees the transfer sizes users get, and
 * the caching headers of `npm start` (src/app/cache_headers.ts), with an ETag
 * that lets an unchanged file answer 304. Unknown paths get index.html, as
 * the app's routes expect.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, relative, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { cacheControlOf } from "../src/app/cache_headers";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".sf2": "application/octet-stream",
  ".sf3": "application/octet-stream",
};
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg"]);

interface Encoded {
  etag: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** What one response carried: its path, the bytes sent (compressed where it was) and its status (200, or 304 with none). */
export type Served = (path: string, bytes: number, status: number) => void;

export function serveCompressed(root: string, port: number, onServe?: Served): Promise<{ base: string; close(): Promise<void> }> {
  const cache = new Map<string, Encoded>();
  const read = (file: string): Encoded => {
    let entry = cache.get(file);
    if (!entry) {
      const identity = readFileSync(file);
      const etag = `"${createHash("sha256").update(identity).digest("base64url").slice(0, 16)}"`;
      entry = COMPRESSIBLE.has(extname(file))
        ? {
            etag,
            identity,
            br: brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
            gzip: gzipSync(identity, { level: 9 }),
          }
        : { etag, identity };
      cache.set(file, entry);
    }
    return entry;
  };
  const server: Server = createServer((request, response) => {
    let path = new URL(request.url ?? "/", "http://localhost").pathname;
    try {
      path = decodeURIComponent(path);
    } catch {
      // a malformed escape names no file: the shell below
    }
    // Only files under root; anything else is the app shell.
    let file = normalize(join(root, path));
    if (!file.startsWith(normalize(root) + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, "index.html");
    const entry = read(file);
    // By the file served: a missing chunk's address answered with the shell must not be kept as that chunk.
    const served = `/${relative(root, file).split(sep).join("/")}`;
    const cached = { "Cache-Control": cacheControlOf(served), ETag: entry.etag, Vary: "Accept-Encoding" };
    if (request.headers["if-none-match"] === entry.etag) {
      response.writeHead(304, cached);
      response.end();
      onServe?.(path, 0, 304);
      return;
    }
    const accepts = String(request.headers["accept-encoding"] ?? "");
    const [encoding, body] =
      entry.br && /\bbr\b/.test(accepts)
        ? ["br", entry.br]
        : entry.gzip && /\bgzip\b/.test(accepts)
          ? ["gzip", entry.gzip]
          : [undefined, entry.identity];
    response.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Content-Length": body.length,
      ...cached,
      ...(encoding ? { "Content-Encoding": encoding } : {}),
    });
    response.end(request.method === "HEAD" ? undefined : body);
    if (request.method !== "HEAD") onServe?.(path, body.length, 200);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () =>
      resolve({ base: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) }),
    );
  });
}
