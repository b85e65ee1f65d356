/**
 * "Share as image": the chord sheet painted through the Canvas2D back end
 * into a PNG, then shared or downloaded as <slug>.png.
 */
import { chordSheetSize, paintChordSheet, sheetMarked, type ChordSheet } from "../../diagram/chord_sheet";
import { Canvas2DCanvas } from "../../diagram/canvas2d";
import { debugLog, describeError } from "../../platform/debug_log";
import { shareOrDownloadImage, type ImageShareHost, type ImageShareOutcome } from "../../platform/share_image";
import type { ChordTypeKey, RootName } from "../../core/catalogue/tonvera_chords";
import { chordSlug } from "./chord_share";
import { diagramOptionsOf } from "../settings/diagram_style";
import { userSettings } from "../settings/user_settings";

/** The part of a <canvas> element that the export uses. */
export interface ImageSurface {
  width: number;
  height: number;
  getContext(contextId: "2d"): CanvasRenderingContext2D | null;
  toBlob(callback: (blob: Blob | null) => void, type?: string): void;
}

export interface ChordImageDeps {
  readonly createSurface: () => ImageSurface;
  /** Loads a font face (CSS font shorthand); canvas text does not wait for web fonts. */
  readonly loadFont: (font: string) => Promise<unknown>;
}

const browserDeps: ChordImageDeps = {
  createSurface: () => document.createElement("canvas"),
  loadFont: (font) => document.fonts.load(font),
};

// Every face the sheet draws with: title, notes line, finger digits, markers and base fret.
const SHEET_FONTS = ['600 24px "ExpresswayVT"', '400 16px "Expressway"', '400 16px "HelveticaNeue"', '600 16px "HelveticaNeue"'];

/** The sheet as a PNG, `scale` pixels per logical pixel. */
export async function chordSheetPng(sheet: ChordSheet, scale = 3, deps: ChordImageDeps = browserDeps): Promise<Blob> {
  await Promise.all(
    SHEET_FONTS.map((font) =>
      // A face that fails to load only costs its look: the canvas falls back to another.
      deps.loadFont(font).catch((error: unknown) => debugLog(`Chord image: font ${font} did not load (${describeError(error)})`)),
    ),
  );
  const size = chordSheetSize(sheet.voicings.length, scale, sheetMarked(sheet));
  const surface = deps.createSurface();
  surface.width = Math.ceil(size.width);
  surface.height = Math.ceil(size.height);
  const ctx = surface.getContext("2d");
  if (!ctx) throw new Error("Chord image: this browser gives no 2D canvas");
  paintChordSheet(new Canvas2DCanvas(ctx), sheet, scale);
  const blob = await new Promise<Blob | null>((resolve) => surface.toBlob(resolve, "image/png"));
  if (!blob) throw new Error(`Chord image: the ${surface.width}×${surface.height} canvas could not be encoded as PNG`);
  return blob;
}

/** A chord's image, ready for the share sheet. */
export interface ChordImage {
  readonly png: Blob;
  /** <slug>.png */
  readonly fileName: string;
  readonly title: string;
}

/**
 * Makes the chord's image. Its diagrams are drawn as the settings draw them
 * on screen (mirrored, capo label), unless the sheet brings its own options.
 */
export async function makeChordImage(
  root: RootName,
  chordType: ChordTypeKey,
  sheet: ChordSheet,
  deps: ChordImageDeps = browserDeps,
): Promise<ChordImage> {
  const png = await chordSheetPng({ ...sheet, diagramOptions: sheet.diagramOptions ?? diagramOptionsOf(userSettings()) }, 3, deps);
  return { png, fileName: `${chordSlug(root, chordType)}.png`, title: sheet.title };
}

/** Hands a made image to the share sheet, or downloads it. A cancelled share resolves "cancelled". */
export function shareImage(image: ChordImage, host?: ImageShareHost): Promise<ImageShareOutcome> {
  return shareOrDownloadImage(image.png, image.fileName, image.title, host);
}

/**
 * Makes the chord's image and shares it, or downloads it as <slug>.png.
 * Failures to make the image reject; a cancelled share resolves "cancelled".
 */
export async function shareChordImage(
  root: RootName,
  chordType: ChordTypeKey,
  sheet: ChordSheet,
  deps: ChordImageDeps = browserDeps,
  host?: ImageShareHost,
): Promise<ImageShareOutcome> {
  return shareImage(await makeChordImage(root, chordType, sheet, deps), host);
}
