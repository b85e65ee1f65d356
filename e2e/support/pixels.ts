import type { Page } from "@playwright/test";

export type Pixel = readonly [number, number, number];

/** Decodes a PNG in the page and reads the pixels at the given device-pixel points. */
export async function readPixels(page: Page, png: Buffer, points: readonly (readonly [number, number])[]): Promise<Pixel[]> {
  return page.evaluate(
    async ({ data, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(image, 0, 0);
      return points.map(([x, y]) => {
        const [r, g, b] = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [r!, g!, b!] as const;
      });
    },
    { data: png.toString("base64"), points },
  );
}

/** All pixels of a device-pixel square, for checks like "some white in this dot". */
export async function readSquare(page: Page, png: Buffer, cx: number, cy: number, half: number): Promise<Pixel[]> {
  const points: [number, number][] = [];
  for (let y = cy - half; y <= cy + half; y++) for (let x = cx - half; x <= cx + half; x++) points.push([x, y]);
  return readPixels(page, png, points);
}

export const near = (pixel: Pixel, expected: Pixel, tolerance = 6) => pixel.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);
