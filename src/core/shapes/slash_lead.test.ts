import { describe, expect, it } from "vitest";
import { evaluateRequest } from "../voicing_service/script_evaluator";
import { contextRequestOf, type StringsRequest } from "../voicing_service/voicing_engine";
import type { RootName } from "../catalogue/tonvera_chords";
import type { PartialVoicing } from "./partial_search";

const GUITAR = [40, 45, 50, 55, 59, 64];
/** "2x0232" (low E first) → the voicing text, high E first. */
const text = (shape: string) =>
  [...shape]
    .map((c) => (c === "x" ? -1 : Number(c)))
    .reverse()
    .join(",");

/** What the worker answers for a chord's searched shapes over a chosen bass. */
const searched = (root: RootName, notes: string, bass: number, strings = GUITAR): PartialVoicing[] => {
  const request: StringsRequest = { strings, bassIsLowest: true, scaleLengthMm: 648, bassPitchClass: bass };
  return evaluateRequest(contextRequestOf(root, notes, request, "partial")) as PartialVoicing[];
};

describe("the shape a slash chord is taught with", () => {
  it.each([
    ["D/F♯", "D", "[0, 4, 7]", 6, "2x0232"],
    ["C/E", "C", "[0, 4, 7]", 4, "032010"],
    ["G/B", "G", "[0, 4, 7]", 11, "x20003"],
    // The open A a tone above the G would blur the bass: that string is muted.
    ["Am/G", "A", "[0, 3, 7]", 7, "3x2210"],
    // The bass on the lowest string it can take, not a thin shape higher up (xxx010).
    ["C/G", "C", "[0, 4, 7]", 7, "332010"],
  ] as const)("%s leads with %s", (_, root, notes, bass, shape) => {
    const leads = searched(root, notes, bass).filter((v) => v.lead);
    expect(leads.map((v) => v.voicing)).toEqual([text(shape)]);
  });

  it("marks no lead over the root itself, and none where the bass is no slash", () => {
    expect(searched("C", "[0, 4, 7]", 0).some((v) => v.lead)).toBe(false);
    const request: StringsRequest = { strings: GUITAR, bassIsLowest: true, scaleLengthMm: 648 };
    const plain = evaluateRequest(contextRequestOf("C", "[0, 4, 7]", request, "partial")) as PartialVoicing[];
    expect(plain.some((v) => v.lead)).toBe(false);
  });
});
