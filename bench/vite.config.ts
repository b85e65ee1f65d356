import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The benchmark pages: built apart from the app so that they never ship in dist/.
export default defineConfig({
  root: fileURLToPath(new URL("./browser", import.meta.url)),
  plugins: [react()],
  build: { outDir: fileURLToPath(new URL("../bench-dist", import.meta.url)), emptyOutDir: true, target: "es2022" },
  worker: { format: "es" },
  logLevel: "warn",
});
