/*
 * Feeds fixed samples to the helpers that format and judge bench figures, and fixed paths to the
 * function that picks a cache header, so no browser or server is started. Each table row is one
 * test: its first entry names the case, its last is the exact result.
 */
import { describe, expect, it } from "vitest";
import { cacheControlOf as cacheControl } from "../src/app/cache_headers";
import { pairRatios } from "./stats";
import { figureCells, type Figure } from "./targets";

describe("a figure's cells in the targets tables", () => {
  // The first median equals its target, and `met` compares with `<=`, so 2 against 2 passes. In
  // the last, the reference's two samples average to 45.0, with one decimal whatever the figure's
  // `digits`.
  it.each<[string, Figure, ReturnType<typeof figureCells>]>([
    [
      "a ratio at its target is met, with the floor beside it",
      { label: "", values: [1.9, 2, 2.4], unit: "×", target: 2, digits: 2, referenceText: "floor 140 ms" },
      ["2.00 (1.90–2.40, n=3) ×", "≤ 2 ×", "met", "floor 140 ms"],
    ],
    [
      "a score under its floor is MISSED",
      { label: "", values: [97, 98, 99], unit: "", target: 100, atLeast: true, digits: 0 },
      ["98 (97–99, n=3)", "≥ 100", "MISSED", ""],
    ],
    [
      "a single count has no range, and without a target no verdict",
      { label: "", values: [2], unit: "", digits: 0, reference: [40, 50] },
      ["2", "", "", "react-chords 45.0 (40.0–50.0, n=2) ms"],
    ],
  ])("%s", (_, figure, cells) => {
    expect(figureCells(figure)).toEqual(cells);
  });

  it("pairs each start with the floor's taken beside it, not with the floor's median", () => {
    // 300/100 and 200/200; dividing by the floor's median of 150 would give 2 and 1.33.
    expect(pairRatios([300, 200], [100, 200])).toEqual([3, 1]);
    expect(() => pairRatios([1, 2], [1])).toThrow(/pairs/);
  });
});

describe("the caching of the bench server and npm start, as a production host's", () => {
  // A hash may itself hold underscores, as `_rqv6_k3` does.
  it.each([
    ["/assets/main-Bsr7qW7N.js", "public, max-age=31536000, immutable"],
    ["/assets/chord_library-_rqv6_k3.js", "public, max-age=31536000, immutable"],
    ["/assets/overpass-latin-400-normal-BpeLJ0bs.woff2", "public, max-age=31536000, immutable"],
    ["/workbox-34d0d577.js", "public, max-age=31536000, immutable"],
    // Named without a content hash: a new build may change them under the same name.
    ["/assets/sf2/Guitar_QX.sf2", "no-cache"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/floor/index.html", "no-cache"],
  ])("%s: %s", (path, header) => {
    expect(cacheControl(path)).toBe(header);
  });
});
