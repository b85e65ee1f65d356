import react from "@vitejs/plugin-react";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { cacheControlOf, REVALIDATE } from "./src/app/cache_headers";
import scheme from "./src/app/m3_light_scheme.json" with { type: "json" };
import { OFFLINE_ADDRESSES } from "./src/app/route_paths";

// The sound fonts stay out of the precache: a font that fails to download
// would fail the install, and the app would never work offline. Each is kept
// in a cache of its own once fetched (the guitar's at start, the one of nylon
// and banjo at its first need), and a cache-first route serves them from
// there. The cache name carries the fonts' hash, so new fonts replace the old.
const SOUND_FONTS = ["assets/sf2/Guitar_QX.sf2", "assets/sf2/Plucked_QX.sf2"];
const SOUND_FONT_CACHE_PREFIX = "tonvera-sound-font-";
const soundFontCache = `${SOUND_FONT_CACHE_PREFIX}${SOUND_FONTS.reduce(
  (hash, font) => hash.update(readFileSync(new URL(`./public/${font}`, import.meta.url))),
  createHash("sha256"),
)
  .digest("hex")
  .slice(0, 12)}`;
const SOUND_FONT_SW = "sw-sound-font.js";

/**
 * Emits the service-worker script that drops older fonts' caches. Each font
 * is downloaded once, by the page (the guitar's when it is idle, the other at
 * its first need), which keeps it in the worker's cache (the name goes to the
 * page as __SOUND_FONT_CACHE__); the worker's route below serves them from there.
 */
function soundFontWorkerScript(): Plugin {
  const source = `const CACHE = ${JSON.stringify(soundFontCache)};
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(${JSON.stringify(SOUND_FONT_CACHE_PREFIX)}) && name !== CACHE).map((name) => caches.delete(name)))),
  );
});
`;
  return {
    name: "tonvera-sound-font-sw",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: SOUND_FONT_SW, source });
    },
  };
}

/**
 * The dev server's React refresh needs an inline script and its updates a
 * websocket, which the shipped policy forbids; the policy applies to builds.
 */
function policyInBuildsOnly(): Plugin {
  return {
    name: "tonvera-csp-in-builds-only",
    apply: "serve",
    transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/, ""),
  };
}

/**
 * The entry (boot.ts) loads the app with import(), after it has sent the home
 * screen's requests; the page still fetches the app's chunks from the start,
 * beside the entry, instead of when the entry gets to that line.
 */
function preloadApp(): Plugin {
  return {
    name: "tonvera-preload-app",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
        const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith("/src/app/main.tsx"));
        if (!app) throw new Error("The app's chunk (src/app/main.tsx) is missing from the build");
        const files = new Set<string>();
        const add = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          const chunk = chunks.find((c) => c.fileName === file);
          chunk?.imports.forEach(add);
        };
        add(app.fileName);
        const links = [...files]
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`)
          .join("\n    ");
        return html.replace("</head>", `  ${links}\n  </head>`);
      },
    },
  };
}

/** `npm start` serves the build with the caching headers a production host sends (src/app/cache_headers.ts). */
function cachingHeaders(): Plugin {
  return {
    name: "tonvera-caching-headers",
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? "/", "http://localhost").pathname;
        // A missing file's address (answered with the shell or a 404) is never kept as if it were that file.
        let file = "";
        try {
          file = decodeURIComponent(path);
        } catch {
          // a malformed escape names no file
        }
        const exists = file !== "" && existsSync(join(root, file)) && statSync(join(root, file)).isFile();
        response.setHeader("Cache-Control", exists ? cacheControlOf(path) : REVALIDATE);
        next();
      });
    },
  };
}

/** What the first screen must not wait for: MUI and emotion load after it has painted. */
const NOT_ON_START_PATH = /\/node_modules\/@(mui|emotion)\//;

/**
 * Fails the build when the start path (the entry, the app's chunk and what
 * they import statically) holds a module of MUI or emotion: the home screen
 * and the top bars are static CSS, and a stray import would put MUI's
 * download and evaluation back between a start and the home rows.
 */
function startPathWithoutMui(): Plugin {
  return {
    name: "tonvera-start-path-without-mui",
    apply: "build",
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
      const starts = chunks.filter((chunk) => chunk.isEntry || chunk.facadeModuleId?.endsWith("/src/app/main.tsx"));
      // Only the page's build: the harness and the workers have their own entries.
      if (!starts.some((chunk) => chunk.facadeModuleId?.endsWith("/src/app/main.tsx"))) return;
      const seen = new Set<string>();
      const visit = (fileName: string) => {
        if (seen.has(fileName)) return;
        seen.add(fileName);
        const chunk = chunks.find((c) => c.fileName === fileName);
        if (!chunk) return;
        const stray = chunk.moduleIds.filter((id) => NOT_ON_START_PATH.test(id));
        if (stray.length) this.error(`The start path (${fileName}) holds ${stray.length} MUI or emotion modules, e.g. ${stray[0]}`);
        chunk.imports.forEach(visit);
      };
      starts.forEach((chunk) => visit(chunk.fileName));
    },
  };
}

const UNIT_TESTS = "src/**/*.test.{ts,tsx}";
/** The bench's pure helpers (its tables, its server's caching): the figures are read through them. */
const BENCH_TESTS = "bench/**/*.test.ts";
/**
 * The unit tests that need a DOM: those that ask for jsdom in their first line. They run apart,
 * with a longer timeout, so that the pure ones run in Node without a DOM to set up.
 */
const DOM_TESTS = readdirSync(new URL("./src/", import.meta.url), { recursive: true, encoding: "utf8" })
  .map((file) => `src/${file.replaceAll("\\", "/")}`)
  .filter(
    (file) => /\.test\.tsx?$/.test(file) && readFileSync(new URL(file, import.meta.url), "utf8").startsWith("// @vitest-environment jsdom"),
  );

export default defineConfig({
  plugins: [
    react(),
    policyInBuildsOnly(),
    soundFontWorkerScript(),
    preloadApp(),
    cachingHeaders(),
    startPathWithoutMui(),
    VitePWA({
      // A new version waits until the user takes it from the update snack bar.
      registerType: "prompt",
      injectRegister: false,
      includeAssets: ["icons/favicon.svg", "icons/apple-touch-icon.png"],
      // The manifest's icons are for the launcher, which fetches them itself when the app is installed
      // (online); no page shows them, so precaching them would only add 31 kB to the first visit.
      includeManifestIcons: false,
      manifest: {
        name: "Tonvera Chords",
        short_name: "Tonvera Chords",
        description: "Every way to play 48 chord types in 17 roots: diagrams, fingerings and sound.",
        lang: "en-US",
        start_url: "/",
        scope: "/",
        // Status bar hidden, navigation bar kept; where fullscreen is not offered, a standalone window.
        display: "fullscreen",
        display_override: ["fullscreen", "standalone"],
        orientation: "portrait",
        // A manifest has one colour per member and no dark variant: light's. In the running app the
        // theme-color metas of index.html, which the app keeps on the theme in use, take precedence.
        theme_color: scheme.primary,
        background_color: scheme.surface,
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The app shell: the app, its worker and worklet, and the fonts. The sound fonts are cached apart (above).
        // The favicon, the touch icon and the manifest are added by the plugin itself; listing them here too would precache them twice.
        globPatterns: ["**/*.{js,css,html,woff2}"],
        globIgnores: [SOUND_FONT_SW],
        importScripts: [SOUND_FONT_SW],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.endsWith(".sf2"),
            handler: "CacheFirst",
            options: { cacheName: soundFontCache, cacheableResponse: { statuses: [200] } },
          },
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "/index.html",
        // Every page's address opens the app offline: the route table's patterns.
        navigateFallbackAllowlist: [...OFFLINE_ADDRESSES],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
      },
    }),
  ],
  define: { __SOUND_FONT_CACHE__: JSON.stringify(soundFontCache) },
  // Both sound fonts are SF2: the synthesizer's SF3 (Ogg Vorbis) decoder never runs in the app.
  resolve: { alias: { "stb-vorbis": fileURLToPath(new URL("./src/sound/stubs/stb_vorbis.ts", import.meta.url)) } },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  worker: { format: "es" },
  build: { target: "es2022" },
  test: {
    setupFiles: ["./vitest.setup.ts"],
    // Any order must pass: a test that leans on an earlier one fails here.
    sequence: { shuffle: true },
    server: { deps: { inline: ["@material/material-color-utilities"] } },
    // Timeouts are set for a machine whose every core is busy, as a shared CI runner's are: they catch
    // a test that hangs, never a slow one. A DOM test's waits give up at a third of it (vitest.setup.ts),
    // and its hooks unmount whole pages.
    projects: [
      {
        extends: true,
        test: { name: "node", environment: "node", include: [UNIT_TESTS, BENCH_TESTS], exclude: DOM_TESTS, testTimeout: 30_000 },
      },
      {
        extends: true,
        test: { name: "jsdom", environment: "jsdom", include: DOM_TESTS, testTimeout: 120_000, hookTimeout: 60_000 },
      },
    ],
  },
});
