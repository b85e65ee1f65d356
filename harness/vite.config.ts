import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// Pages that put single modules in a real browser for the benchmarks and the
// browser suite. Built apart from the app, so they never ship in dist/.
export default defineConfig({
  root: here("."),
  publicDir: here("../public"),
  plugins: [react()],
  build: {
    outDir: here("../harness-dist"),
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: { input: { diagrams: here("index.html"), sound: here("sound.html"), levels: here("levels.html") } },
  },
  worker: { format: "es" },
  logLevel: "warn",
});
