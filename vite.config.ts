import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import scheme from "./src/app/m3_light_scheme.json" with { type: "json" };

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // A new version waits until the user takes it from the update snack bar.
      registerType: "prompt",
      injectRegister: false,
      includeAssets: ["icons/favicon.svg", "icons/apple-touch-icon.png"],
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
        theme_color: scheme.primary,
        background_color: scheme.surface,
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The app, its worker and worklet, the fonts and the sound font: everything needed offline.
        // Icons and the manifest are added by the plugin itself; listing them here too would precache them twice.
        globPatterns: ["**/*.{js,css,html,woff2,sf2}"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "/index.html",
        navigateFallbackAllowlist: [/^\/$/, /^\/chords\//],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
      },
    }),
  ],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  worker: { format: "es" },
  build: { target: "es2022" },
  test: {
    include: ["src/**/*.test.{ts,tsx}"],
    environment: "node",
    setupFiles: ["./vitest.setup.ts"],
    // Any order must pass: a test that leans on an earlier one fails here.
    sequence: { shuffle: true },
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
