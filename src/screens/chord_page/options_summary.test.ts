/*
 * Checks the one-line summary by changing a few options at a time from a default set: changed
 * choices appear in the panel's order, and no change gives the default text.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SUMMARY, optionsSummary, type ShownOptions } from "./options_summary";

/**
 * Order, dot labels and play-as must equal DEFAULT_SETTINGS, or the row without changes would not
 * give DEFAULT_SUMMARY. `strings` is absent, which the labels treat as six.
 */
const DEFAULTS: ShownOptions = {
  order: "asFound",
  filters: [],
  partialChords: false,
  dotLabels: "fingers",
  highlightRoot: false,
  playAs: "strum-down",
};

describe("optionsSummary", () => {
  it.each<[Partial<ShownOptions>, string]>([
    [{}, DEFAULT_SUMMARY],
    [{ order: "easiestFirst", filters: ["noBarre"] }, "Easiest first · No barre"],
    // The filters in the panel's order, whatever order they were turned on in.
    [{ filters: ["allSixStrings", "noBarre", "frets1to5"] }, "No barre · Frets 1–5 · All six strings"],
    [{ filters: ["allSixStrings"], strings: 6 }, "All six strings"],
    [{ filters: ["allSixStrings"], strings: 4 }, "All strings"],
    [{ order: "upTheNeck", partialChords: true }, "Up the neck · Partial chords"],
    [{ dotLabels: "intervals", highlightRoot: true, playAs: "arpeggio" }, "Dots: intervals · Root highlighted · Arpeggio"],
    [{ dotLabels: "notes", playAs: "strum-up" }, "Dots: notes · Strum up"],
  ])("%j: %s", (changed, text) => {
    expect(optionsSummary({ ...DEFAULTS, ...changed })).toBe(text);
  });
});
