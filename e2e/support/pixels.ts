import type { Page } from "@playwright/test";

export type Pixel = readonly [number, number, number];

/**
 * Decodes a PNG in the page, then reads the pixels at the given device-pixel
 * points, or counts the pixels within `tolerance` of a colour on every channel.
 */
function inImage(page: Page, png: Buffer, query: { points: readonly (readonly [number, number])[] }): Promise<Pixel[]>;
function inImage(page: Page, png: Buffer, query: { near: Pixel; tolerance: number }): Promise<number>;
function inImage(
  page: Page,
  png: Buffer,
  query: { points?: readonly (readonly [number, number])[]; near?: Pixel; tolerance?: number },
): Promise<Pixel[] | number> {
  return page.evaluate(
    async ({ data, points, near, tolerance }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(image, 0, 0);
      if (points)
        return points.map(([x, y]) => {
          const [r, g, b] = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
          return [r!, g!, b!] as const;
        });
      const [r, g, b] = near!;
      const pixels = ctx.getImageData(0, 0, image.width, image.height).data;
      let count = 0;
      for (let i = 0; i < pixels.length; i += 4)
        if (
          Math.abs(pixels[i]! - r) <= tolerance! &&
          Math.abs(pixels[i + 1]! - g) <= tolerance! &&
          Math.abs(pixels[i + 2]! - b) <= tolerance!
        )
          count++;
      return count;
    },
    { data: png.toString("base64"), ...query },
  );
}

/** The pixels of a PNG at the given device-pixel points. */
export function readPixels(page: Page, png: Buffer, points: readonly (readonly [number, number])[]): Promise<Pixel[]> {
  return inImage(page, png, { points });
}

/** How many pixels of a PNG are within `tolerance` of a colour. */
export function countPixelsNear(page: Page, png: Buffer, colour: Pixel, tolerance: number): Promise<number> {
  return inImage(page, png, { near: colour, tolerance });
}

/** All pixels of a device-pixel square, for checks like "some white in this dot". */
export async function readSquare(page: Page, png: Buffer, cx: number, cy: number, half: number): Promise<Pixel[]> {
  const points: [number, number][] = [];
  for (let y = cy - half; y <= cy + half; y++) for (let x = cx - half; x <= cx + half; x++) points.push([x, y]);
  return readPixels(page, png, points);
}

export const near = (pixel: Pixel, expected: Pixel, tolerance = 6) => pixel.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);
