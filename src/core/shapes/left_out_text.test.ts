/*
 * Pins the wording for left-out tones, including that input order does not matter ([14, 7] still
 * names the 5th first) and that unknown intervals throw.
 */
import { describe, expect, it } from "vitest";
import { leftOutText } from "./left_out_text";

describe("leftOutText", () => {
  it.each([
    [[], ""],
    [[7], "no 5th"],
    [[4], "no 3rd"],
    [[14, 7], "no 5th or 9th"],
    [[4, 7, 14], "no 3rd, 5th or 9th"],
    [[17], "no 11th"],
    [[0], "no root"],
    [[0, 7], "no root or 5th"],
  ])("%j → %j", (leftOut, text) => {
    expect(leftOutText(leftOut)).toBe(text);
  });

  it("refuses a tone it has no name for", () => {
    expect(() => leftOutText([10])).toThrow(/interval 10/);
  });
});
