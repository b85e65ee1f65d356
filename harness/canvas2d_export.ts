/** Draws a diagram with the Canvas2D back end, as image export would, and reads pixels back. */
import { ChordDiagram } from "../src/diagram/chord_diagram";
import { Canvas2DCanvas } from "../src/diagram/canvas2d";

export async function drawOnCanvas(voicing: string, fingers: number[], size: number, points: [number, number][]): Promise<number[][]> {
  // Canvas text does not wait for web fonts.
  await Promise.all([document.fonts.load('400 16px "HelveticaNeue"'), document.fonts.load('600 20px "HelveticaNeue"')]);
  const scale = window.devicePixelRatio;
  const canvas = document.createElement("canvas");
  canvas.width = size * scale;
  canvas.height = size * scale;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = "#fff";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.scale(scale, scale);
  ChordDiagram.fromVoicing(voicing, fingers, true).paint(new Canvas2DCanvas(ctx), { width: size, height: size });
  return points.map(([x, y]) => [...ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data].slice(0, 3));
}
