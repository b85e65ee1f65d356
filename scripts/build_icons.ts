/**
 * npm run build:icons: the app icons, drawn by our own chord-diagram painter
 * (an F major barre, which needs no text) on the theme's primary colour, and
 * rendered to PNG. The results are committed under public/icons.
 */
import { Resvg } from "@resvg/resvg-js";
import { writeFileSync } from "node:fs";
import scheme from "../src/app/m3_light_scheme.json";
import { ChordDiagram } from "../src/diagram/chord_diagram";
import { SvgCanvas } from "../src/diagram/svg_canvas";

/** The icon as SVG: a white card with the diagram, on primary; `inset` keeps maskable icons inside their safe zone. */
function iconSvg(size: number, inset: number, rounded: boolean): string {
  const card = size * (1 - 2 * inset);
  const diagramWidth = card * 0.78;
  const canvas = new SvgCanvas();
  new ChordDiagram([1, 3, 3, 2, 1, 1], [1, 3, 4, 2, 1, 1], false).paint(canvas, { width: diagramWidth, height: diagramWidth });
  const x = (size - diagramWidth) / 2 - diagramWidth * 0.05;
  const y = (size - diagramWidth) / 2 - diagramWidth * 0.08;
  const radius = rounded ? size * 0.22 : 0;
  const cardRadius = card * 0.16;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" rx="${radius}" fill="${scheme.primary}"/>
  <rect x="${(size - card) / 2}" y="${(size - card) / 2}" width="${card}" height="${card}" rx="${cardRadius}" fill="#ffffff"/>
  <g transform="translate(${x} ${y})">${canvas.content()}</g>
</svg>`;
}

function png(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();
}

const icons = [
  { file: "icon-192.png", size: 192, inset: 0.08, rounded: true },
  { file: "icon-512.png", size: 512, inset: 0.08, rounded: true },
  { file: "maskable-512.png", size: 512, inset: 0.2, rounded: false },
  { file: "apple-touch-icon.png", size: 180, inset: 0.1, rounded: false },
];
for (const { file, size, inset, rounded } of icons) writeFileSync(`public/icons/${file}`, png(iconSvg(size, inset, rounded), size));
writeFileSync("public/icons/favicon.svg", iconSvg(64, 0.06, true));
console.log(`wrote ${icons.length} PNG icons and favicon.svg to public/icons`);
