/*
 * Shares one React root among the bench functions and puts them on window, where page scripts can
 * call them.
 */
import { createRoot } from "react-dom/client";
import "../src/app/fonts.css";
import { drawOnCanvas } from "./canvas2d_export";
import { diagramBench, referenceBuild, showDetailGrid, showGrid } from "./diagram_bench";

const root = createRoot(document.getElementById("root")!);

// The runner calls these through page.evaluate.
Object.assign(window, {
  benches: {
    diagram: (runs: number) => diagramBench(root, runs),
    reference: () => referenceBuild(root),
    show: (drawer: "app" | "reactChords" | null) => showGrid(root, drawer),
    detailGrid: (show: boolean) => showDetailGrid(root, show),
  },
  drawOnCanvas,
});
// Set last, so whoever sees it true finds benches and drawOnCanvas already there.
(window as unknown as { benchReady: boolean }).benchReady = true;
