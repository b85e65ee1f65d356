/*
 * Turns a chord sheet into a PNG and hands it to a download host without a real browser canvas.
 * fakes() builds a recording surface and a font loader around one shared events array, so a test
 * can compare the order of font loads, paint calls and encoding. The first group calls
 * chordSheetPng directly, failures included. The second goes through shareChordImage, where the
 * file name and the user's settings come in.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chordSheetSize, type ChordSheet } from "../../diagram/chord_sheet";
import { setDebugLogSink } from "../../platform/debug_log";
import { MemoryPreferences } from "../../platform/preferences";
import { setPlatformServices } from "../../platform/services";
import type { ImageShareHost } from "../../platform/share_image";
import { chordSheetPng, shareChordImage, type ChordImageDeps, type ImageSurface } from "./chord_image";
import { updateSettings } from "../settings/user_settings";

/**
 * Has no diagramOptions, so shareChordImage fills them in from the user settings; the capo test
 * depends on that.
 */
const sheet: ChordSheet = {
  title: "F♯min7",
  notesLine: "F♯ – A – C♯ – E",
  voicings: [{ voicing: "2,2,2,2,4,2", fingering: [1, 3, 1, 1, 1, 1] }],
};

let log: string[];
beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => setDebugLogSink((line) => console.debug(line)));

/** A canvas that records what is drawn and hands back a fixed PNG, or none. */
function fakes(options: { context?: boolean; encodes?: boolean } = {}) {
  const events: string[] = [];
  // Assigned properties such as a fill style land on the target and read back. Any name not found
  // there reads as a function that records its call, with the text added for fillText.
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, name) =>
      name in target ? target[name] : (...args: unknown[]) => events.push(`${String(name)}${name === "fillText" ? ` ${args[0]}` : ""}`),
  });
  // Starts at the default size of a canvas element, so the size assertion fails if the code never
  // sets width and height.
  const surface: ImageSurface & { type?: string } = {
    width: 300,
    height: 150,
    getContext: () => (options.context === false ? null : (ctx as unknown as CanvasRenderingContext2D)),
    toBlob(callback, type) {
      surface.type = type;
      events.push("toBlob");
      callback(options.encodes === false ? null : new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }));
    },
  };
  const deps: ChordImageDeps = {
    createSurface: () => surface,
    loadFont: async (font) => {
      events.push(`font ${font}`);
      // The closing quote in the match keeps "ExpresswayVT" out, so one of the four faces fails.
      // Throwing inside an async function gives a rejected promise, which chordSheetPng catches
      // for each font.
      if (font.includes('Expressway"') && font.startsWith("400")) throw new Error("network");
    },
  };
  return { events, surface, deps };
}

describe("chordSheetPng", () => {
  it("loads the faces, sizes the canvas at 3×, paints through the 2D context and encodes a PNG", async () => {
    const { events, surface, deps } = fakes();
    const blob = await chordSheetPng(sheet, 3, deps);
    expect(blob.type).toBe("image/png");
    expect(surface.type).toBe("image/png");
    const size = chordSheetSize(1, 3);
    expect([surface.width, surface.height]).toEqual([size.width, size.height]);
    // A load is recorded before it can throw, so the failing face still counts among the four
    // events ahead of the first paint call.
    const firstPaint = events.findIndex((e) => !e.startsWith("font"));
    expect(events.slice(0, firstPaint)).toHaveLength(4);
    expect(events).toContain("fillText F♯min7");
    expect(events).toContain("fillText F♯ – A – C♯ – E");
    expect(events.at(-1)).toBe("toBlob");
    // The face that failed to load is logged, and the image is made without it.
    expect(log).toEqual(['Chord image: font 400 16px "Expressway" did not load (Error: network)']);
  });

  // Both cases yield null, at different stages: a missing context stops the work before painting,
  // a null blob after it.
  it.each([
    ["no 2D context", { context: false }, /gives no 2D canvas/],
    ["a canvas that cannot be encoded", { encodes: false }, /could not be encoded as PNG/],
  ])("fails clearly with %s", async (_, options, message) => {
    await expect(chordSheetPng(sheet, 3, fakes(options).deps)).rejects.toThrow(message);
  });
});

describe("shareChordImage", () => {
  it("names the image after the chord's link slug", async () => {
    const names: string[] = [];
    const host: ImageShareHost = { download: (_, name) => void names.push(name) };
    expect(await shareChordImage("F♯", "minor 7th", sheet, fakes().deps, host)).toBe("downloaded");
    expect(names).toEqual(["f-sharp-minor-7th.png"]);
  });

  it("draws the diagrams as the settings do on screen, the capo said beside them", async () => {
    const host: ImageShareHost = { download: () => undefined };
    const plain = fakes();
    await shareChordImage("F♯", "minor 7th", sheet, plain.deps, host);
    expect(plain.events.some((e) => e.includes("Capo"))).toBe(false);

    setPlatformServices({ preferences: new MemoryPreferences() });
    // The plain image is made before this, because the options are read from the settings at each
    // call.
    updateSettings({ capo: 2, leftHanded: true });
    const capo = fakes();
    await shareChordImage("F♯", "minor 7th", sheet, capo.deps, host);
    // The image's diagrams are too small for a capo label each: its notes line says it once.
    expect(capo.events.filter((e) => e.includes("Capo"))).toEqual([expect.stringMatching(/^fillText .* · Capo 2$/)]);
  });
});
